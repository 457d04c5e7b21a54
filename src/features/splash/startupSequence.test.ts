/*
 * Runs the whole start-up sequence against a real HTTP server on this machine and a test
 * container, then checks the order of its steps, its requests, its log lines and where it
 * navigates. A test first scripts the server's answers with startApi, which also points the app's
 * API address at it, and then calls run, which records everything into one Run. That order is
 * needed because the sequence sends its requests to whatever address is set at the time. The
 * server and the address are shared by the tests, so both are reset after each one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { EnvironmentConfig } from '@/config/environmentConfig';
import { createFetchHttpClient } from '@/platform/httpClient';
import type { HttpClient, HttpRequest } from '@/platform/types';
import { adServiceProvider } from '@/providers/providers';
import { createTestContainer, type TestContainer } from '@/testing';

import { runStartupSequence, type SplashAnimation } from './startupSequence';

/**
 * Pauses and animation starts share the single `events` list, so a test can check how they
 * interleave; navigations and prepared pages are kept apart.
 */
interface Run {
  events: string[];
  navigations: Array<{ path: string; extra?: unknown }>;
  requests: string[];
  logs: string[];
  container: TestContainer;
  /** Each page prepared, with the number of sequence events that came before it. */
  prepared: Array<{ path: string; afterEvents: number }>;
}

interface ApiScript {
  /** The backed-up balance; none answers 404. */
  backup?: number;
  updateRequired: boolean;
  /**
   * Null is sent as a JSON null; when an update is required, the update page then receives
   * "unknown".
   */
  latestVersion: string | null;
}

/**
 * Kept at module level so that afterEach can close it; it stays undefined in a test that starts no
 * server.
 */
let server: Server | undefined;

/** A local API on a random port that answers the token-state read and the version check. */
async function startApi(script: ApiScript): Promise<{ url: string }> {
  server = createServer((req, res) => {
    res.setHeader('Content-Type', 'application/json');
    // Matched by prefix because the device's own part of the path follows; the version check below
    // has a fixed path and is compared whole.
    if (req.method === 'GET' && req.url?.startsWith('/api/token-state/zivora/')) {
      // Compared with undefined rather than tested for truth, so a balance of 0 would still be
      // answered as a backup.
      if (script.backup === undefined) {
        res.statusCode = 404;
        res.end('{"status":"error","message":"not found"}');
      } else {
        res.end(
          JSON.stringify({ status: 'success', data: { app_id: 'zivora', balance: script.backup } }),
        );
      }
      return;
    }
    if (req.method === 'POST' && req.url === '/api/check-version/zivora') {
      // The body is not read, but it must be drained: without resume() the request's `end` event
      // would not fire and the reply would never be sent.
      req.resume();
      req.on('end', () =>
        res.end(
          JSON.stringify({
            status: 'success',
            data: {
              is_update_required: script.updateRequired,
              latest_version: script.latestVersion,
            },
          }),
        ),
      );
      return;
    }
    res.statusCode = 404;
    res.end('{"status":"error"}');
  });
  // Port 0 lets the system choose a free port. The address can be read only once the server is
  // listening, hence the wait before the next line.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  EnvironmentConfig.setApiBaseUrlForTests(url);
  return { url };
}

// Clears the address override first, then waits for the server to finish closing, so the next test
// starts with neither.
afterEach(async () => {
  EnvironmentConfig.setApiBaseUrlForTests(undefined);
  if (server) await new Promise((resolve) => server!.close(resolve));
  server = undefined;
});

/** Runs the sequence with instant pauses (each pause yields once to the event loop). */
async function run(
  options: {
    online?: boolean;
    mountedUntilEnd?: boolean;
    firebase?: boolean;
    connectivityError?: boolean;
    target?: string;
    /**
     * Left undefined, the sequence gets no callback at all, which is a different case from a
     * callback that returns true.
     */
    shareUsageStatistics?: boolean;
  } = {},
): Promise<Run> {
  const requests: string[] = [];
  const fetchClient = createFetchHttpClient();
  // Notes each request before passing it to the real fetch client, so one that fails is listed
  // too. Host and query are dropped: a version check becomes "POST /api/check-version/zivora"
  // whatever the port.
  const http: HttpClient = {
    send(request: HttpRequest) {
      requests.push(`${request.method} ${new URL(request.url).pathname}`);
      return fetchClient.send(request);
    },
  };
  const container = createTestContainer({ platform: { http } });
  const platform = container.platform;
  // These switches must be set before the sequence starts, as it reads the platform while it runs.
  if (options.online === false) platform.connectivity.kinds = ['none'];
  if (options.connectivityError) platform.connectivity.checkError = new Error('no network service');
  if (options.firebase === false) platform.firebase.configured = false;
  const events: string[] = [];
  const navigations: Run['navigations'] = [];
  const prepared: Run['prepared'] = [];
  let mounted = true;
  await runStartupSequence({
    platform,
    adService: container.read(adServiceProvider),
    // Records the length asked for instead of sleeping, then yields one turn so pending work can
    // move on.
    wait: async (ms) => {
      events.push(`wait ${ms}`);
      // The screen disappears during the last pause, so the sequence finds it gone when it
      // resumes.
      if (ms === 2000 && options.mountedUntilEnd === false) mounted = false;
      await new Promise((resolve) => setImmediate(resolve));
    },
    startAnimation: (which: SplashAnimation) => events.push(which),
    isMounted: () => mounted,
    target: options.target,
    shareUsageStatistics:
      options.shareUsageStatistics === undefined ? undefined : () => options.shareUsageStatistics!,
    go: (p, extra) => navigations.push(extra === undefined ? { path: p } : { path: p, extra }),
    // The count equals the index of the next event, which lets a test state exactly which step the
    // preparation came before.
    prepare: (p) => prepared.push({ path: p, afterEvents: events.length }),
  });
  // One more turn of the event loop lets callbacks that are already queued run before the results
  // are read.
  await new Promise((resolve) => setImmediate(resolve));
  return { events, navigations, requests, logs: platform.logger.lines, container, prepared };
}

/**
 * Keeps the lines that start with one of the tags, in their logged order, so lines from other
 * services do not affect an exact comparison.
 */
const only = (logs: string[], ...tags: string[]) =>
  logs.filter((l) => tags.some((t) => l.startsWith(t)));

describe('start-up sequence', () => {
  // The server would demand an update if asked, so ending at "/" also shows that the version check
  // was skipped.
  it('offline: plays the animations between the fixed pauses, makes no request and goes home', async () => {
    await startApi({ updateRequired: true, latestVersion: '9.0.0' });
    const r = await run({ online: false });
    // An exact list: a changed pause or a swapped step fails here. The pauses add up to 4200 ms in
    // real use.
    expect(r.events).toEqual([
      'wait 200',
      'logo',
      'wait 500',
      'text',
      'wait 400',
      'loader',
      'wait 100',
      'wait 500',
      'wait 500',
      'wait 2000',
    ]);
    expect(r.requests).toEqual([]);
    expect(only(r.logs, '[Splash]', '[Token]', '[Version]')).toEqual([
      '[Splash] Connectivity Check: isOnline = false',
      '[Token] TokenStateService initialized',
      '[Token] OFFLINE MODE - tokens will be set to 0 until confirmed online',
      '[Version] OFFLINE MODE - skipping version check',
    ]);
    expect(r.navigations).toEqual([{ path: '/' }]);
    expect(r.container.platform.systemChrome.calls).toEqual([
      'lockPortrait',
      'statusBar:transparent:dark',
    ]);
  });

  // The server names 1.2.0 while the app is at 1.0.0, yet home opens: the required flag decides,
  // not a comparison of versions.
  it('online and up to date: fetches the backup, checks the version and goes home', async () => {
    await startApi({ updateRequired: false, latestVersion: '1.2.0' });
    const r = await run();
    expect(r.requests).toEqual([
      expect.stringMatching(/^GET \/api\/token-state\/zivora\/android:/),
      'POST /api/check-version/zivora',
    ]);
    expect(only(r.logs, '[Splash]', '[Token]', '[Version]')).toEqual([
      '[Splash] Connectivity Check: isOnline = true',
      '[Token] TokenStateService initialized',
      '[Token] Online - fetching token state from server',
      '[Token] ⚠️ No server backup found (404) - will use local or seed',
      '[Version] Online - checking for app updates',
      '[Version] ✅ App is up to date',
    ]);
    expect(r.navigations).toEqual([{ path: '/' }]);
  });

  it('logs a server backup when there is one', async () => {
    await startApi({ backup: 77, updateRequired: false, latestVersion: null });
    const r = await run();
    expect(r.logs).toContain('[Token] ✅ Server backup found: 77 tokens');
  });

  it('online with an update required: goes to the update page with the address and both versions', async () => {
    const api = await startApi({ updateRequired: true, latestVersion: '2.1.0' });
    const r = await run();
    expect(only(r.logs, '[Version]')).toEqual([
      '[Version] Online - checking for app updates',
      '[Version] ✅ Update required - fetching download URL',
      `[Version] Update URL: ${api.url}/appstore/zivora`,
      '[Version] Current: 1.0.0, Latest: 2.1.0',
    ]);
    expect(r.navigations).toEqual([
      {
        path: '/update',
        extra: {
          updateUrl: `${api.url}/appstore/zivora`,
          currentVersion: '1.0.0',
          latestVersion: '2.1.0',
        },
      },
    ]);
  });

  it('an update required without a latest version passes "unknown"', async () => {
    await startApi({ updateRequired: true, latestVersion: null });
    const r = await run();
    expect(r.navigations[0]).toMatchObject({
      path: '/update',
      extra: { latestVersion: 'unknown' },
    });
  });

  it.each([
    ['offline, home', { online: false }, '/'],
    ['online, a tab target', { target: '/bible' }, '/bible'],
  ] as const)(
    '%s: the page it goes to is prepared once, just before the last pause',
    async (_case, options, path) => {
      await startApi({ updateRequired: false, latestVersion: '1.0.0' });
      const r = await run(options);
      // In the offline run 'wait 2000' is the tenth event, index 9, so the page must be prepared
      // after nine events; preparing it after the pause would give 10.
      expect(r.prepared).toEqual([{ path, afterEvents: r.events.indexOf('wait 2000') }]);
      expect(r.navigations).toEqual([{ path }]);
    },
  );

  it('prepares nothing when an update is required', async () => {
    await startApi({ updateRequired: true, latestVersion: '2.1.0' });
    const r = await run();
    expect(r.prepared).toEqual([]);
    expect(r.navigations[0]).toMatchObject({ path: '/update' });
  });

  // No server is started here. A failed connection ends in the same log lines as a 404 and an
  // up-to-date answer, so the log alone does not tell them apart.
  it('a server that cannot be reached: both steps fail quietly and home opens', async () => {
    EnvironmentConfig.setApiBaseUrlForTests('http://127.0.0.1:9');
    const r = await run();
    expect(r.logs).toContain('[Token] ⚠️ No server backup found (404) - will use local or seed');
    expect(r.logs).toContain('[Version] ✅ App is up to date');
    expect(r.navigations).toEqual([{ path: '/' }]);
  });

  // An undefined setting behaves like true; just an explicit false turns collection off and keeps
  // app_open from being logged.
  it.each([
    {
      shared: undefined,
      collection: true,
      events: ['app_open'],
      lines: [
        '[Analytics] Initialized successfully',
        '[Analytics] App opened logged',
        '[Analytics] Service initialized',
      ],
    },
    {
      shared: true,
      collection: true,
      events: ['app_open'],
      lines: [
        '[Analytics] Initialized successfully',
        '[Analytics] App opened logged',
        '[Analytics] Service initialized',
      ],
    },
    {
      shared: false,
      collection: false,
      events: [],
      lines: ['[Analytics] Collection off: usage statistics are not shared'],
    },
  ])(
    'starts Firebase, the device id, analytics (usage statistics shared: $shared) and the ad service',
    async ({ shared, collection, events, lines }) => {
      await startApi({ updateRequired: false, latestVersion: null });
      const r = await run({ shareUsageStatistics: shared });
      expect(r.logs).toEqual(
        expect.arrayContaining(['[Firebase] Initialized ✓', '[FirebaseService] Initialized ✓']),
      );
      // Both sides are sorted, so this checks which lines appear and not their order.
      expect(only(r.logs, '[Analytics]').sort()).toEqual([...lines].sort());
      expect(r.container.platform.firebase.analyticsEnabled).toBe(collection);
      expect(r.container.platform.firebase.events).toEqual(events);
      expect(r.container.platform.ads.calls[0]).toMatch(/^initialize:/);
      expect(r.container.platform.fonts.loads).toBe(1);
    },
  );

  // Lines are matched by their start because the Firebase one ends with the error's own text. A
  // connectivity check that throws counts as offline.
  it.each([
    ['Firebase failing to start', { firebase: false }, '[Firebase] Init error (non-fatal): '],
    [
      'the connectivity check failing',
      { connectivityError: true },
      '[Splash] Connectivity Check: isOnline = false',
    ],
  ])('%s does not stop the way home', async (_label, options, line) => {
    await startApi({ updateRequired: false, latestVersion: null });
    const r = await run(options);
    expect(r.logs.some((l) => l.startsWith(line))).toBe(true);
    expect(r.navigations).toEqual([{ path: '/' }]);
  });

  // The target carries a query string and must arrive unchanged. All three cases keep the same
  // seven pauses, so neither the network nor an update shortens the splash.
  it.each([
    ['offline', { online: false }, false],
    ['online and up to date', {}, false],
    ['online with an update required', {}, true],
  ])(
    'started at a chapter, %s: continues to that location unless the update wins',
    async (_label, options, updateRequired) => {
      await startApi({ updateRequired, latestVersion: '2.1.0' });
      const target = '/read/43/3?name=John&swName=Yohana&chapters=21';
      const r = await run({ ...options, target });
      expect(r.events.filter((e) => e.startsWith('wait'))).toEqual([
        'wait 200',
        'wait 500',
        'wait 400',
        'wait 100',
        'wait 500',
        'wait 500',
        'wait 2000',
      ]);
      expect(r.navigations).toEqual([
        updateRequired ? expect.objectContaining({ path: '/update' }) : { path: target },
      ]);
    },
  );

  // An update is required here, so a navigation would be due. The two requests show the sequence
  // had done its network work before the screen went away.
  it('does not navigate when the splash screen was removed before the end', async () => {
    await startApi({ updateRequired: true, latestVersion: '2.0.0' });
    const r = await run({ mountedUntilEnd: false });
    expect(r.requests).toHaveLength(2);
    expect(r.navigations).toEqual([]);
  });
});
