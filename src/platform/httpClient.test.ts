/*
 * Runs the fetch client against real local servers where the wire behaviour matters, and against a
 * faked fetch for answers a Node server cannot produce, such as an opaque redirect. The redirect
 * cases check both what the caller receives and which requests reached the server, since a
 * followed redirect could look like success. The size cases use a second server that streams a
 * body of the length named in the query and reports how much it had written when the connection
 * closed, which shows that a refusal really stops the download.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { logExchangeFailure } from '@/services/httpExchange';
import { startLocalServer, type LocalServer } from '@/testing/localHttpServer';

import { createFetchHttpClient, MAX_ANSWER_BYTES } from './httpClient';
import { HttpAnswerTooLargeError, HttpRedirectError, type HttpRequest } from './types';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the request list asserted below holds only the current test's traffic.
  server.requests.length = 0;
});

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
      // The status alone would not prove that nothing was followed: a client that went on to the
      // target would leave a second entry for /moved here.
      expect(server.requests.map((r) => `${r.method} ${r.rawUrl}`)).toEqual([`${method} /api/x`]);
    },
  );

  // A fetch that answers without a network. It has neither headers nor a body stream, so the
  // client reads it through text(), and its empty url counts as an address the platform did not
  // report.
  const answered = (fields: Partial<Response>) => async () =>
    ({
      type: 'basic',
      redirected: false,
      url: '',
      status: 200,
      text: async () => '{"status":"success"}',
      ...fields,
    }) as Response;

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
    await expect(
      client.send({
        method: 'POST',
        url: 'http://api.test/api/token-state/zivora/android:a%7Cb',
        timeoutMs: 1000,
      }),
    ).rejects.toBeInstanceOf(HttpRedirectError);
  });

  // Addresses are compared after decoding: `android:a%7Cb` and `android%3Aa%7cb` both become
  // `android:a|b`, so a platform that re-encodes the URL is not mistaken for a redirect.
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

describe('answers larger than the client takes', () => {
  const MB = 1024 * 1024;
  let big: http.Server;
  let baseUrl = '';
  /** Bytes of the last answer the server had sent when its connection closed. */
  let sent: Promise<number>;

  beforeAll(async () => {
    big = http.createServer((req, res) => {
      const size = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('bytes'));
      const withLength = req.url?.startsWith('/length') ?? false;
      // Without a Content-Length Node sends the body chunked, so the client has no declared size
      // to refuse and must count the bytes as they arrive.
      res.writeHead(200, {
        'content-type': 'application/json',
        ...(withLength ? { 'content-length': String(size) } : {}),
      });
      let written = 0;
      // Set anew for each request and resolved on close, which also fires when the client aborts,
      // so a test can await it after a refusal.
      sent = new Promise((resolve) => res.on('close', () => resolve(written)));
      // Filled with ASCII spaces: one byte decodes to one character, so the length of the text
      // equals the number of bytes sent.
      const chunk = Buffer.alloc(16 * 1024, 0x20);
      const pump = () => {
        while (written < size) {
          const part = chunk.subarray(0, Math.min(chunk.length, size - written));
          written += part.length;
          // A false from write means the buffer is full, so pumping waits for drain. Once the
          // client has gone, no drain restarts it and `written` stays near what the sockets took;
          // without this pause the loop would count the whole 50 MB at once.
          if (!res.write(part)) return void res.once('drain', pump);
        }
        res.end();
      };
      pump();
    });
    // Port 0 lets the system pick a free port, which is read back for the base URL.
    await new Promise<void>((r) => big.listen(0, '127.0.0.1', r));
    baseUrl = `http://127.0.0.1:${(big.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => big.close(() => r())));

  const get = (path: string) =>
    createFetchHttpClient().send({ method: 'GET', url: `${baseUrl}${path}`, timeoutMs: 10_000 });

  it.each([
    ['announced by its Content-Length', '/length'],
    ['sent without a length', '/chunked'],
  ])('refuses a 50 MB answer %s without downloading it', async (_label, path) => {
    await expect(get(`${path}?bytes=${50 * MB}`)).rejects.toBeInstanceOf(HttpAnswerTooLargeError);
    // What was in flight in the socket buffers when the client let go, not the whole answer.
    expect(await sent).toBeLessThan(16 * MB);
  });

  // The limit is inclusive: 65,536 bytes arrive as four 16 KB writes, and the client refuses only
  // when the count is greater than the limit.
  it.each(['/length', '/chunked'])('takes an answer at the limit whole (%s)', async (path) => {
    const response = await get(`${path}?bytes=${MAX_ANSWER_BYTES}`);
    expect(response.body).toHaveLength(MAX_ANSWER_BYTES);
  });

  it('logs a refused answer as the clients log every other failure', () => {
    const lines: string[] = [];
    logExchangeFailure((l) => lines.push(l), new HttpAnswerTooLargeError('too large'));
    expect(lines).toEqual(['❌ EXCEPTION: HttpAnswerTooLargeError: too large']);
  });
});
