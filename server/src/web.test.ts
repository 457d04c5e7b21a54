// The web app served beside the API, as `npm start` runs it (its own process): isolation
// headers, content types, compression, caching, and index.html for client routes.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { expectSecurityHeaders } from './testing/assertions';
import { spawnServer, type ChildServer } from './testing/childServer';
import { postJson, request, tokenPath } from './testing/http';
import { makeTempDir } from './testing/tempDir';

// Two inline scripts the browser runs and a data block it does not.
const INLINE_A = 'document.documentElement.dataset.a="1"';
/**
 * Kept apart from the page so that the policy test can hash exactly the text between the script
 * tags. One added space there would change the hash.
 */
const INLINE_B = 'globalThis.__B__=true;';
/**
 * The scripts are inserted without surrounding whitespace, so their hashes match the constants.
 * The JSON block is there to show that data gets no hash in the policy.
 */
const INDEX = `<!doctype html><html><head><title>web fixture</title><script>${INLINE_A}</script><script type="module">${INLINE_B}</script><script type="application/json" id="data">{"a":1}</script></head><body><div id="root"></div></body></html>`;
/**
 * The form a Content-Security-Policy uses for a script hash: the base64 SHA-256 digest with its
 * prefix, inside single quotes.
 */
const sha256 = (s: string) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`;
/**
 * The hash in the name is what sets this file apart in the caching test: it may be kept for good,
 * while files with fixed names are checked again.
 */
const BUNDLE_NAME = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * Repetitive on purpose, so that it compresses well: 800 times 7 characters, 5617 bytes with the
 * code around them.
 */
const BUNDLE = `console.log(${JSON.stringify('bundle '.repeat(800))});\n`;
const SIBLING = JSON.stringify({ from: 'prebuilt sibling' });
/**
 * Only the content type of this file is tested, so a few bytes are enough.
 */
const WASM = Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

/**
 * Set in beforeAll and shared. The API-only tests at the end use webRoot again for a second
 * server.
 */
let tmp: ReturnType<typeof makeTempDir>;
let webRoot: string;
let server: ChildServer;

beforeAll(async () => {
  tmp = makeTempDir();
  webRoot = path.join(tmp.dir, 'dist');
  // Pairs of a path relative to the web root and its content. The bundle's siblings hold the same
  // text as the bundle, while the one beside book.json does not.
  const files: [string, string | Buffer][] = [
    ['index.html', INDEX],
    [BUNDLE_NAME, BUNDLE],
    ['assets/wa-sqlite.wasm', WASM],
    ['metadata.json', '{"version":0}'],
    ['sw.js', 'self.addEventListener("fetch", () => {});'],
    ['manifest.webmanifest', '{"name":"Zivora"}'],
    // A build-time compressed sibling; its content differs so the test can tell which was sent.
    ['assets/data/book.json', JSON.stringify({ from: 'file', pad: 'x'.repeat(2000) })],
    ['assets/data/book.json.br', brotliCompressSync(Buffer.from(SIBLING))],
    [`${BUNDLE_NAME}.br`, brotliCompressSync(Buffer.from(BUNDLE))],
    [`${BUNDLE_NAME}.gz`, gzipSync(Buffer.from(BUNDLE))],
  ];
  for (const [name, content] of files) {
    // Several names lie in nested folders, so the parent is made first. With recursive set, a
    // folder that already exists is no error.
    mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    writeFileSync(path.join(webRoot, name), content);
  }
  // Beside the web root, never to be served.
  writeFileSync(path.join(tmp.dir, 'outside.txt'), 'outside the web root');
  // Started last, when index.html is in place: with "auto", a web root without that page is not
  // served, as the API-only tests show.
  server = await spawnServer({
    ZIVORA_DATA_DIR: path.join(tmp.dir, 'data'),
    ZIVORA_WEB_ROOT: webRoot,
    ZIVORA_SERVE_WEB: 'auto',
  });
}, 30_000);

afterAll(async () => {
  // The process stops before its data directory is removed. The optional call covers a server that
  // never started.
  await server?.stop();
  tmp.remove();
});

/**
 * Adds no headers of its own, so a test that passes none sends neither fetch metadata nor an
 * accepted encoding.
 */
const get = (p: string, headers: Record<string, string> = {}, method = 'GET') =>
  request(server.url, { method, path: p, headers });

describe('web app', () => {
  // These paths have no dot, so they get the page even without navigation headers. A query string
  // makes no difference, and a reading address without a verse returns index.html unchanged.
  it.each([
    '/',
    '/read/43/3',
    '/read/43/3?name=John&swName=Yohana&chapters=21',
    '/chapters/1',
    '/settings',
    '/update',
  ])('answers %s with index.html', async (p) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.text).toBe(INDEX);
    expectSecurityHeaders(res);
  });

  // What a browser sends when a person opens an address. Together with SCRIPT it lets the tests
  // ask for one path in two ways: /read/1/1.5 gives the page for a navigation and a 404 for a
  // script.
  const NAVIGATE = {
    'sec-fetch-mode': 'navigate',
    'sec-fetch-dest': 'document',
    accept: 'text/html,application/xhtml+xml,*/*;q=0.8',
  };
  const SCRIPT = { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'script', accept: '*/*' };

  // A dot makes these paths look like files, and none of them exists. The headers then decide: a
  // navigation, or a client that accepts HTML without fetch metadata, gets the page.
  it.each<[string, string, Record<string, string>]>([
    ['a navigation to a path with a dot', '/read/1/1.5', NAVIGATE],
    ['a navigation to a path ending in a file name', '/notes/export.html', NAVIGATE],
    ['a navigation to a missing file', '/missing.js', NAVIGATE],
    [
      'a client that accepts HTML and does not say how it fetches',
      '/read/1/1.5',
      { accept: 'text/html' },
    ],
  ])('answers %s (%s) with index.html', async (_label, p, headers) => {
    const res = await get(p, headers);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.text).toBe(INDEX);
    expectSecurityHeaders(res);
  });

  // The other side of that rule. Requests that are not navigations get no page for a missing file,
  // and addresses under /api, /appstore and /.well-known never fall back to it, even for a
  // navigation. The last case is a 400, not a 404, so the status is part of the table.
  it.each<[string, string, Record<string, string>, number]>([
    ['a script asked for by a page', '/read/1/1.5', SCRIPT, 404],
    [
      'a fetch of a missing file',
      '/assets/data/missing.json',
      { 'sec-fetch-mode': 'cors', accept: 'application/json' },
      404,
    ],
    ['a navigation to an unknown API path', '/api/unknown.json', NAVIGATE, 404],
    [
      'a navigation to the asset links of a server without the Android app settings',
      '/.well-known/assetlinks.json',
      NAVIGATE,
      404,
    ],
    ['a navigation to another well-known path', '/.well-known/security.txt', NAVIGATE, 404],
    ['a navigation to /api itself', '/api', NAVIGATE, 404],
    ['a navigation to /appstore itself', '/appstore', NAVIGATE, 404],
    ['a navigation to the store page of an unknown app', '/appstore/other', NAVIGATE, 400],
  ])('answers %s (%s) with JSON, not the page', async (_label, p, headers, status) => {
    const res = await get(p, headers);
    expect(res.status).toBe(status);
    // The message differs between routes, so any string will do, but toEqual allows no further
    // fields.
    expect(res.json).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('answers a navigation to /privacy with the privacy page, not the app', async () => {
    const res = await get('/privacy', NAVIGATE);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    // This section is not in the fixture's index.html, so finding it shows that the server's own
    // page was sent.
    expect(res.text).toContain('<section id="sw" lang="sw">');
    expectSecurityHeaders(res);
  });

  // The query string must not turn a health check into a client route, which would answer with the
  // app page.
  it.each(['/healthz?probe=1', '/readyz', '/readyz?probe=1'])(
    'answers a navigation to the health check %s with JSON',
    async (p) => {
      const res = await get(p, NAVIGATE);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.json).toMatchObject({ status: 'success' });
    },
  );

  it('serves a real file to a navigation', async () => {
    // The same headers get index.html for /missing.js, so this shows that an existing file comes
    // before the fallback.
    const res = await get('/metadata.json', NAVIGATE);
    expect(res.status).toBe(200);
    expect(res.text).toBe('{"version":0}');
  });

  it('answers HEAD on a client route', async () => {
    // Only the status and headers are compared, as a HEAD answer carries no body.
    const res = await get('/read/43/3', {}, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  // The names have no leading slash, which the request adds. The types are compared whole, so the
  // charset must be present on JSON and JavaScript and absent on the other two.
  it.each([
    ['assets/wa-sqlite.wasm', 'application/wasm'],
    ['metadata.json', 'application/json; charset=utf-8'],
    [BUNDLE_NAME, 'application/javascript; charset=utf-8'],
    ['sw.js', 'application/javascript; charset=utf-8'],
    ['manifest.webmanifest', 'application/manifest+json'],
  ])('serves %s as %s', async (name, type) => {
    const res = await get(`/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expectSecurityHeaders(res);
  });

  it("runs only the page's own inline scripts, by hash, and no others", async () => {
    const csp = String((await get('/')).headers['content-security-policy']);
    // Splits the policy into directives, then the script one into its sources. The space after the
    // name keeps script-src-elem from matching. If the directive is missing, the result is
    // undefined and the comparison below fails.
    const scriptSrc = csp
      .split(/;\s*/)
      .find((d) => d.startsWith('script-src '))
      ?.split(' ');
    // The order of sources has no meaning, so both lists are sorted. Comparing them whole also
    // catches a source too many, not just a missing one.
    expect(scriptSrc?.sort()).toEqual(
      ['script-src', "'self'", "'wasm-unsafe-eval'", sha256(INLINE_A), sha256(INLINE_B)].sort(),
    );
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    // The browser does not run the data block, so its text needs no permission.
    expect(csp).not.toContain(sha256('{"a":1}'));
  });

  // One case for each kind of answer, since errors, compressed files and API routes can take
  // different paths through the server and each must carry the headers.
  it.each([
    ['the page', '/', {}],
    ['a bundle', `/${BUNDLE_NAME}`, {}],
    ['a compressed bundle', `/${BUNDLE_NAME}`, { 'accept-encoding': 'gzip' }],
    ['a missing file', '/missing.js', {}],
    ['the API', tokenPath('android:headers|x|x|1'), {}],
    ['the health check', '/healthz', {}],
    ['the store page', '/appstore/zivora', {}],
  ])('sends the security headers with %s', async (_label, p, headers) => {
    expectSecurityHeaders(await get(p, headers));
  });

  // Error answers count too: /api/x is a 404, and a stored copy of it would be just as stale.
  it.each(['/healthz', '/readyz', tokenPath('android:cache|x|x|1'), '/appstore/zivora', '/api/x'])(
    'keeps the API answer %s out of every cache',
    async (p) => {
      expect((await get(p)).headers['cache-control']).toBe('no-store');
    },
  );

  it('caches content-hashed bundles for good', async () => {
    const res = await get(`/${BUNDLE_NAME}`);
    // One year in seconds: 365 × 86400 = 31536000. This suits a bundle because new content gets a
    // new name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Also when sent as the compressed sibling the build wrote beside it.
    for (const encoding of ['br', 'gzip']) {
      const compressed = await get(`/${BUNDLE_NAME}`, { 'accept-encoding': encoding });
      // Checked before the lifetime, so that a plain answer cannot pass for the compressed one.
      expect(compressed.headers['content-encoding']).toBe(encoding);
      expect(compressed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    // The service worker, the manifest and the page are checked again on every visit.
    for (const p of ['/metadata.json', '/sw.js', '/manifest.webmanifest', '/'])
      expect((await get(p)).headers['cache-control']).toBe('no-cache');
  });

  // Each encoding comes with the function that undoes it, so the test can compare the decoded
  // text.
  it.each([
    ['gzip', (b: Buffer) => gunzipSync(b)],
    ['br', (b: Buffer) => brotliDecompressSync(b)],
  ])('compresses with %s when the client accepts it', async (encoding, decode) => {
    const res = await get(`/${BUNDLE_NAME}`, { 'accept-encoding': encoding });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // A quarter of 5617 bytes is 1404.25, so the compressed body may have at most 1404.
    expect(res.body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 4);
    expect(decode(res.body).toString('utf8')).toBe(BUNDLE);
  });

  it('sends the prebuilt .br sibling as it is to a client that accepts brotli', async () => {
    // The client accepts both encodings, but only a .br file lies beside book.json.
    const res = await get('/assets/data/book.json', { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    // The type comes from the file asked for, not from the .br name of the one sent.
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // The sibling's text differs from the file's, so this fails if the server compressed book.json
    // itself.
    expect(brotliDecompressSync(res.body).toString('utf8')).toBe(SIBLING);
    expectSecurityHeaders(res);
  });

  it('sends files as they are to a client that accepts no encoding', async () => {
    // The bundle has both compressed siblings, yet without an accept-encoding header neither may
    // be used.
    const res = await get(`/${BUNDLE_NAME}`);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.text).toBe(BUNDLE);
  });

  // Two of these paths get index.html under other conditions: /missing.js for a navigation and
  // /read/43/3 for a GET.
  it.each([
    ['a missing file', '/missing.js'],
    ['an unknown API path', '/api/unknown'],
    ['a POST to a client route', '/read/43/3'],
  ])('answers %s with a JSON 404, not the page', async (label, p) => {
    // The label picks the method, so rewording the "a POST" case would silently turn it into a
    // GET.
    const res = await request(server.url, {
      method: label.startsWith('a POST') ? 'POST' : 'GET',
      path: p,
    });
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ status: 'error', message: 'Not found' });
    expectSecurityHeaders(res);
  });

  // The file lies one level above the web root. The cases climb with plain dots, encoded dots, an
  // encoded slash as well, and from inside assets, where it takes two steps up.
  it.each([
    '/../outside.txt',
    '/%2e%2e/outside.txt',
    '/%2e%2e%2foutside.txt',
    '/assets/..%2f..%2foutside.txt',
  ])('never serves files outside the web root (%s)', async (p) => {
    const res = await get(p);
    // Only the content matters here: a 404 and the app page both pass.
    expect(res.text).not.toContain('outside the web root');
  });

  it('answers the API from the same origin', async () => {
    const key = 'android:web|same origin|x|14';
    // Must run before the write below: it shows that this key starts empty, so the balance read at
    // the end can only come from that write.
    expect((await get(tokenPath(key))).json).toEqual({
      status: 'error',
      message: 'No token state stored for this device',
    });
    const put = await postJson(server.url, tokenPath(key), '{"app_id":"zivora","balance":12}');
    expect(put.status).toBe(200);
    expectSecurityHeaders(put);
    // The answer may hold more fields, so only the balance is matched.
    expect((await get(tokenPath(key))).json).toMatchObject({ data: { balance: 12 } });
  });
});

describe('API only', () => {
  // The last column chooses the web root: false takes the filled one, so only the flag can turn
  // the page off, and true takes a new directory without index.html.
  it.each([
    ['the --api-only flag, though the web root has a page', ['--api-only'], false],
    ['a web root without index.html', [], true],
  ])(
    'serves no page with %s',
    async (_label, args, emptyRoot) => {
      // A directory of its own keeps this server's data apart from the shared server's. In the
      // second case it is the web root as well.
      const other = makeTempDir();
      const s = await spawnServer(
        {
          ZIVORA_SERVE_WEB: 'auto',
          ZIVORA_WEB_ROOT: emptyRoot ? other.dir : webRoot,
          ZIVORA_DATA_DIR: other.dir,
        },
        args as string[],
      );
      try {
        const res = await request(s.url, { path: '/' });
        expect(res.status).toBe(404);
        expect(res.json).toEqual({ status: 'error', message: 'Not found' });
        // Shows that the server is running and that only the page is left out.
        expect((await request(s.url, { path: '/healthz' })).status).toBe(200);
      } finally {
        // Runs even when an expectation fails, so no process or directory is left behind.
        await s.stop();
        other.remove();
      }
    },
    30_000,
  );
});
