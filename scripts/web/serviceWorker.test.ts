/*
 * Checks the service worker setup at two levels. The path and file name patterns are first tried
 * alone against tables of examples; then one worker is generated from a small temporary folder and
 * its text is searched. The worker is never installed or run, so these tests pin what the
 * generator wrote, not how a browser behaves. The last group shares one build: its setup fills the
 * folder and the worker text, and both of its tests only read that text.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { HASHED_FILE, NETWORK_ONLY, writeServiceWorker } from './serviceWorker';

describe('which paths never reach the cache', () => {
  // The false rows are near misses: "/apiary" fails because "api" must be followed by "/", "?" or
  // the end, and "/healthz/more" because a health check allows only a query or the end.
  it.each([
    ['/api/token-state/zivora/abc', true],
    ['/api/check-version/zivora', true],
    ['/appstore/zivora', true],
    ['/healthz', true],
    ['/privacy', true],
    ['/privacy.css', true],
    ['/.well-known/assetlinks.json', true],
    ['/privacy-notes', false],
    ['/privacy?lang=sw', true],
    ['/api', true],
    ['/api?x=1', true],
    ['/appstore', true],
    ['/healthz?probe=1', true],
    ['/readyz', true],
    ['/readyz?probe=1', true],
    ['/', false],
    ['/?api', false],
    ['/read/43/3', false],
    ['/apiary', false],
    ['/healthz/more', false],
    ['/assets/api/x.png', false],
  ])('%s → %s', (p, networkOnly) => {
    expect(NETWORK_ONLY.test(p)).toBe(networkOnly);
  });
});

describe('which file names carry a content hash', () => {
  it.each([
    ['entry-1f7928f55a69a7de923f808f782653f8.js', true],
    ['splash_icon.f252050ff75e61ede57a7389c784a900@2x.webp', true],
    ['bible_en.961f43c0e3db8e2bd48bead1aa44a517.json', true],
    ['index.html', false],
    ['manifest.webmanifest', false],
    ['bible_en.json', false],
    ['entry-1234.js', false],
  ])('%s → %s', (name, hashed) => {
    expect(HASHED_FILE.test(name)).toBe(hashed);
  });
});

describe('the generated service worker', () => {
  let dist: string;
  let sw: string;
  // Includes files that must stay out of the precache: the compressed siblings, metadata.json, the
  // install icon and the Zocial font, which is excluded by its folder although its name is hashed.
  const files = [
    'index.html',
    'favicon.ico',
    'manifest.webmanifest',
    'metadata.json',
    'icons/icon-512.png',
    '_expo/static/js/web/entry-1f7928f55a69a7de923f808f782653f8.js',
    '_expo/static/js/web/entry-1f7928f55a69a7de923f808f782653f8.js.br',
    '_expo/static/js/web/entry-1f7928f55a69a7de923f808f782653f8.js.gz',
    'assets/data/bible_en.961f43c0e3db8e2bd48bead1aa44a517.json',
    'assets/src/generated/web-fonts/Inter_400Regular.a72d1ff6f889d1f811d34c92b023fc70.woff2',
    'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm',
    'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Zocial.1681f34aaca71b8dfb70756bca331eb2.ttf',
  ];

  // The files must be on disk before generation, since the generator lists the folder.
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'zivora-sw-'));
    for (const f of files) {
      mkdirSync(path.dirname(path.join(dist, f)), { recursive: true });
      writeFileSync(path.join(dist, f), `content of ${f}`);
    }
    await writeServiceWorker(dist);
    sw = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  }, 60_000);
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // A function, because the worker text is still unset when the describe body runs. Revision
  // digests become a fixed word, so expectations do not depend on file contents.
  const precached = () =>
    [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => [
      m[1],
      m[2] === 'null' ? null : 'revision',
    ]);

  it('precaches the page, bundles, fonts, wasm and scripture; hashed names without a revision', () => {
    // Compares the whole map, so an unexpected extra entry fails as well as a missing one.
    expect(Object.fromEntries(precached())).toEqual({
      'index.html': 'revision',
      'favicon.ico': 'revision',
      'manifest.webmanifest': 'revision',
      '_expo/static/js/web/entry-1f7928f55a69a7de923f808f782653f8.js': null,
      'assets/data/bible_en.961f43c0e3db8e2bd48bead1aa44a517.json': null,
      'assets/src/generated/web-fonts/Inter_400Regular.a72d1ff6f889d1f811d34c92b023fc70.woff2':
        null,
      'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm':
        null,
    });
  });

  it('answers navigations with the page except for the API, waits to take over until told, and claims the first page', () => {
    // The worker is minified: its own names change, the strings and patterns it was given do not.
    expect(sw).toMatch(/createHandlerBoundToURL\(\w+\)\),\{denylist:\[/);
    expect(sw).toContain('"/index.html"');
    expect(sw).toContain(`denylist:[${NETWORK_ONLY.toString()}]`);
    // skipWaiting only inside the message handler for "SKIP_WAITING".
    expect(sw).toMatch(
      /addEventListener\("message",\w+=>\{\w+\.data&&"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)\}\)/,
    );
    // Together with the match above, a count of one rules out a call outside the handler.
    expect(sw.match(/skipWaiting\(\)/g)).toHaveLength(1);
    expect(sw).toContain('clients.claim()');
    // No runtime route: the API goes to the network untouched.
    expect(sw).not.toMatch(/registerRoute\(\/|NetworkOnly|NetworkFirst|CacheFirst/);
  });
});
