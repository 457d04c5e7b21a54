/*
 * Checks that the fetch client never passes off a redirected answer as the answer to the request.
 * The first group sends real requests to a local server, whose request log shows whether a second
 * address was contacted. The other two give the client a made-up fetch, to imitate platforms that
 * hide a redirect or follow it themselves, and to show that harmless differences in the reported
 * address are accepted. The server is shared by all tests, so its log is emptied before each one.
 */
import { startLocalServer, type LocalServer } from '@/testing/localHttpServer';

import { createFetchHttpClient } from './httpClient';
import { HttpRedirectError, type HttpRequest } from './types';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * With GET and POST these give ten cases. After 301, 302 or 303 a following client may turn a POST
 * into a GET; 307 and 308 keep the method.
 */
const REDIRECTS = [301, 302, 303, 307, 308];

describe('redirects', () => {
  // The target answers the way a stored write would; a client that follows would report success.
  it.each(
    REDIRECTS.flatMap((status) =>
      (['GET', 'POST'] as const).map((method) => [status, method] as const),
    ),
  )(
    'answers %i to a %s with that status, without asking the new address',
    async (status, method) => {
      server.handler = (req) =>
        req.rawUrl === '/moved'
          ? { status: 200, body: '{"status":"success","data":{"balance":9}}' }
          : { status, headers: { Location: '/moved' }, body: 'moved' };
      const request: HttpRequest = {
        method,
        url: `${server.baseUrl}/api/x`,
        body: method === 'POST' ? '{}' : undefined,
        timeoutMs: 2000,
      };
      const response = await createFetchHttpClient().send(request);
      expect(response.status).toBe(status);
      // Exactly one request may arrive. A client that followed the redirect would add a second
      // entry for /moved.
      expect(server.requests.map((r) => `${r.method} ${r.rawUrl}`)).toEqual([`${method} /api/x`]);
    },
  );

  // Builds a fetch that ignores its arguments and returns only the response fields that send
  // reads. The defaults describe a plain success with no reported address, so each row changes
  // just the signal it tests.
  const answered = (fields: Partial<Response>) => async () =>
    ({
      type: 'basic',
      redirected: false,
      url: '',
      status: 200,
      text: async () => '{"status":"success"}',
      ...fields,
    }) as Response;

  // The first row is caught by the response type, the second by the redirected flag, and the last
  // two only by comparing the address asked with the address reported.
  it.each<[string, Partial<Response>]>([
    ["a browser's opaque redirect", { type: 'opaqueredirect', status: 0 }],
    ['an answer marked as redirected', { redirected: true, url: 'http://api.test/elsewhere' }],
    [
      'an answer from another address (a platform that followed the redirect)',
      { url: 'http://api.test/elsewhere' },
    ],
    [
      'an answer from another host',
      { url: 'http://other.test/api/token-state/zivora/android:a%7Cb' },
    ],
  ])('refuses %s', async (_label, fields) => {
    const client = createFetchHttpClient(answered(fields));
    // The error class matters: send wraps other failures as network or timeout errors, but must
    // let its own redirect error through unchanged.
    await expect(
      client.send({
        method: 'POST',
        url: 'http://api.test/api/token-state/zivora/android:a%7Cb',
        timeoutMs: 1000,
      }),
    ).rejects.toBeInstanceOf(HttpRedirectError);
  });

  // Addresses are compared after decoding, so android:a%7Cb and android%3Aa%7cb both become
  // android:a|b and match. An empty address gives nothing to compare and is accepted.
  it.each([
    ['the address asked', 'http://api.test/api/token-state/zivora/android:a%7Cb'],
    [
      'the same address encoded otherwise',
      'http://api.test/api/token-state/zivora/android%3Aa%7cb',
    ],
    ['no address (a platform that does not say)', ''],
  ])('takes an answer from %s', async (_label, url) => {
    const client = createFetchHttpClient(answered({ url }));
    await expect(
      client.send({
        method: 'GET',
        url: 'http://api.test/api/token-state/zivora/android:a%7Cb',
        timeoutMs: 1000,
      }),
    ).resolves.toEqual({
      status: 200,
      body: '{"status":"success"}',
    });
  });
});
