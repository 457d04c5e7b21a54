/*
 * Runs VersionService against a local HTTP server and fake package info, checking the answer to
 * the caller, the request sent and the lines logged. A call to needsUpdate posts the installed
 * version, resolves to the server's flag and leaves the newest version in latestVersion. The
 * failures tried here resolve to false instead of rejecting, so a caller sees them as no update
 * needed. The installed version is kept after the first successful read, so the fake version has
 * to be set before that read.
 */
import type { Answer } from '@/testing/localHttpServer';
import { setUpServiceTestServer } from '@/testing/serviceTestServer';

import { DEFAULT_SERVICE_OPTIONS } from './servicePlatform';
import { VersionService } from './versionService';

/**
 * The limit has to stay below the 2500 ms delay of the late answer, and its number is part of the
 * expected timeout line.
 */
const api = setUpServiceTestServer({
  tag: '[VersionService] ',
  serviceOptions: { versionCheckTimeoutMs: 1500 },
  setUp: (platform) => {
    platform.packageInfo.version = '1.2.0';
  },
});
const { answer, lines } = api;
/**
 * The second parameter is the status inside the JSON body, not the HTTP status: ok({},
 * 'maintenance') still answers with 200.
 */
const ok = (data: object, status = 'success') => ({
  status: 200,
  body: JSON.stringify({ status, data }),
});

describe('needsUpdate', () => {
  it('POSTs the app id and installed version with the two JSON headers, logging every step', async () => {
    answer(ok({ is_update_required: true, latest_version: '2.0.0' }));
    await expect(VersionService.needsUpdate()).resolves.toBe(true);
    const req = api.server.requests[0];
    expect(req.method).toBe('POST');
    expect(req.rawUrl).toBe('/api/check-version/zivora');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(req.body.toString('utf8')).toBe('{"unique_id":"zivora","current_version":"1.2.0"}');
    // Read after the call has resolved, since the value comes from that answer.
    expect(VersionService.latestVersion).toBe('2.0.0');
    // The whole list is compared, so a line added, dropped or moved fails here. The response line
    // is built with the same member order as the answer, because the body is logged as text.
    expect(lines()).toEqual([
      '▶️ needsUpdate() CALLED',
      '🔧 Getting current version...',
      'Current app version: 1.2.0',
      '✅ Current version: 1.2.0',
      '🔧 Building URL...',
      '🔍 POST Request Details:',
      `URL: ${api.server.baseUrl}/api/check-version/zivora`,
      'App ID: zivora',
      'Current Version: 1.2.0',
      'Environment: 🔴 PRODUCTION',
      'Request Body: {"unique_id":"zivora","current_version":"1.2.0"}',
      '📤 Sending POST request...',
      '📡 Response Received:',
      'Status Code: 200',
      `Response Body: ${JSON.stringify({ status: 'success', data: { is_update_required: true, latest_version: '2.0.0' } })}`,
      '✅ Got 200 OK, parsing JSON...',
      '✅ Response parsed successfully',
      '✅ Update Required: true',
      '📦 Latest Version: 2.0.0',
    ]);
  });

  // The columns are the name, the answer, the result, latestVersion afterwards and lines that must
  // be logged. A missing or null flag means false, but the text "true" is refused as a wrong type.
  // One bad field rejects the whole answer: with the numeric version 2 the result is false
  // although the flag is true. The dropped connection lists no line because the rest of its
  // message varies; a later test checks how it begins.
  it.each<[string, Answer, boolean, string | undefined, string[]]>([
    [
      'up to date',
      ok({ is_update_required: false, latest_version: '1.2.0' }),
      false,
      '1.2.0',
      ['✅ Update Required: false', '📦 Latest Version: 1.2.0'],
    ],
    [
      'no "is_update_required"',
      ok({ latest_version: '1.3.0' }),
      false,
      '1.3.0',
      ['✅ Update Required: false'],
    ],
    [
      'a null "is_update_required" and latest version',
      ok({ is_update_required: null, latest_version: null }),
      false,
      undefined,
      ['📦 Latest Version: null'],
    ],
    [
      'another status',
      ok({ is_update_required: true, latest_version: '9' }, 'maintenance'),
      false,
      undefined,
      ['❌ Status is not success: maintenance', 'ℹ️ Returning false (API unavailable or error)'],
    ],
    [
      'a server error',
      { status: 500, body: 'not json' },
      false,
      undefined,
      ['⚠️ Unexpected status: 500', 'ℹ️ Returning false (API unavailable or error)'],
    ],
    [
      'a redirect',
      { status: 302, headers: { Location: '/elsewhere' } },
      false,
      undefined,
      ['⚠️ Unexpected status: 302'],
    ],
    [
      '"is_update_required" as the text "true"',
      ok({ is_update_required: 'true', latest_version: '2.0.0' }),
      false,
      undefined,
      ['❌ EXCEPTION: TypeError: "is_update_required" is "true", not a boolean'],
    ],
    [
      'a numeric latest version',
      ok({ is_update_required: true, latest_version: 2 }),
      false,
      undefined,
      ['❌ EXCEPTION: TypeError: "latest_version" is 2, not a string'],
    ],
    [
      '"data" that is not an object',
      { status: 200, body: '{"status":"success","data":[1]}' },
      false,
      undefined,
      ['❌ EXCEPTION: TypeError: "data" is [1], not an object'],
    ],
    [
      'a body that is not JSON',
      { status: 200, body: 'OK' },
      false,
      undefined,
      ['❌ EXCEPTION: FormatException: Unexpected character "O" at offset 0'],
    ],
    [
      'an answer after the time limit',
      { ...ok({ is_update_required: true }), delayMs: 2500 },
      false,
      undefined,
      ['⏱️ TIMEOUT: Request took too long: HttpTimeoutError: TimeoutException after 1500 ms'],
    ],
    ['a dropped connection', { status: 200, destroy: true }, false, undefined, []],
  ])('answered with %s', async (_name, a, expected, latest, expectedLines) => {
    answer(a);
    await expect(VersionService.needsUpdate()).resolves.toBe(expected);
    // A version left over from an earlier row would show here: one row ends with '1.3.0' and the
    // next expects undefined.
    expect(VersionService.latestVersion).toBe(latest);
    for (const line of expectedLines) expect(lines()).toContain(line);
  });

  it('does not decode the body of a status other than 200', async () => {
    // The body asks for an update, so decoding it by mistake would turn the result into true.
    answer({ status: 500, body: '{"status":"success","data":{"is_update_required":true}}' });
    await expect(VersionService.needsUpdate()).resolves.toBe(false);
    expect(lines()).not.toContain('✅ Got 200 OK, parsing JSON...');
  });

  it('logs a socket error when the connection drops', async () => {
    answer({ status: 200, destroy: true });
    await VersionService.needsUpdate();
    expect(lines().some((l) => l.startsWith('🔌 SOCKET ERROR (Network): '))).toBe(true);
  });

  it('sends "unknown" when the version cannot be read, and asks again next time', async () => {
    api.platform.packageInfo.error = new Error('no package');
    answer(ok({ is_update_required: false }));
    await VersionService.needsUpdate();
    expect(api.server.requests[0].body.toString()).toBe(
      '{"unique_id":"zivora","current_version":"unknown"}',
    );
    expect(lines()).toContain('Error getting version: Error: no package');
    // With the error removed, the next read gives the real version, which shows that "unknown" was
    // sent but not kept. Keeping it would report a wrong version until the process ended.
    api.platform.packageInfo.error = undefined;
    await expect(VersionService.getCurrentVersion()).resolves.toBe('1.2.0');
  });
});

describe('getCurrentVersion and getUpdateUrl', () => {
  it('reads the version once and keeps it', async () => {
    await VersionService.getCurrentVersion();
    // The fake changes after the first read, so getting 1.2.0 again proves that the value was
    // kept, and the call count of 1 shows that the platform was not asked twice.
    api.platform.packageInfo.version = '9.9.9';
    await expect(VersionService.getCurrentVersion()).resolves.toBe('1.2.0');
    expect(api.platform.packageInfo.calls).toBe(1);
  });

  it('gives the store page on the same server', async () => {
    await expect(VersionService.getUpdateUrl()).resolves.toBe(
      `${api.server.baseUrl}/appstore/zivora`,
    );
    // The address is compared with the test server's own base URL, so a store page with a fixed
    // host would fail. The full list also shows that this call logs a single line.
    expect(lines()).toEqual([
      `📱 Platform: Android - Using URL: ${api.server.baseUrl}/appstore/zivora`,
    ]);
  });
});

// Checked on the constant because the tests above replace this limit with 1500 ms.
it('waits 10 seconds by default', () => {
  expect(DEFAULT_SERVICE_OPTIONS.versionCheckTimeoutMs).toBe(10000);
});
