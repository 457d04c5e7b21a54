/*
 * Checks the steps that turn an exported web build into what is served: pruning pages, editing the
 * HTML and copying the scripture texts under names that carry a hash. The HTML steps take a string
 * and return a string, so their tests compare text alone. The pruning and copying steps work on
 * real files, laid out with `put` in a temporary folder that is created before each test and
 * deleted after it. Several tests feed a result back in, or repeat a call, to pin down that a
 * second run adds nothing.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { pageAssetFileNames } from '../../src/platform/assetText.web';

import { dropEmptyTitle, keepOnlyIndexPage, withAssetFileNames, withSplashCode } from './build';
import { copyScripture, hashedName, scriptureFileNames } from './scriptureFiles';

/**
 * Assigned anew before each test; `put` reads it when called, so call that helper only from inside
 * a test or hook.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'zivora-build-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The body defaults to the file's own relative path, so tests that care only about which files
 * exist can leave it out.
 */
const put = (name: string, body = name) => {
  mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
  writeFileSync(path.join(dir, name), body);
};
/**
 * Gives paths relative to `root`, joined with "/" on every platform. Folders show up only through
 * the files in them, and the outermost sort fixes the order whatever order the disk returns.
 */
const files = (root: string): string[] =>
  readdirSync(root, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory() ? files(path.join(root, e.name)).map((f) => `${e.name}/${f}`) : [e.name],
    )
    .sort();

describe('keepOnlyIndexPage', () => {
  it('removes the pages rendered per route and the folders left empty, keeping the one page and every other file', () => {
    for (const f of [
      'index.html',
      'index.html.br',
      'settings.html',
      '+not-found.html',
      '(tabs)/bible.html',
      'read/[bookId]/[chapter].html',
      '_expo/static/js/web/entry-1.js',
      'assets/data/x.json',
    ])
      put(f);
    keepOnlyIndexPage(dir);
    // Sorted by character code, which puts "_expo" before "assets".
    expect(files(dir)).toEqual([
      '_expo/static/js/web/entry-1.js',
      'assets/data/x.json',
      'index.html',
      'index.html.br',
    ]);
  });
});

describe('dropEmptyTitle', () => {
  it.each([
    [
      'an empty title before the real one goes',
      '<head><title data-rh="true"></title><title>Zivora</title></head>',
      '<head><title>Zivora</title></head>',
    ],
    [
      'with no other title it stays',
      '<head><title data-rh="true"></title></head>',
      '<head><title data-rh="true"></title></head>',
    ],
    [
      'a page without an empty title is unchanged',
      '<head><title>Zivora</title></head>',
      '<head><title>Zivora</title></head>',
    ],
  ])('%s', (_label, html, expected) => {
    expect(dropEmptyTitle(html)).toBe(expected);
  });
});

describe('withSplashCode', () => {
  const JS = '/_expo/static/js/web';
  // Deferred scripts run in document order, so the position of each tag decides when its code
  // runs.
  const page = `<body><script src="${JS}/__expo-metro-runtime-1.js" defer></script><script src="${JS}/index-0123456789abcdef0123456789abcdef.js" defer></script><script src="${JS}/__common-0123456789abcdef0123456789abcdef.js" defer></script><script src="${JS}/entry-0123456789abcdef0123456789abcdef.js" defer></script></body>`;
  const splash = 'splash-fedcba9876543210fedcba9876543210.js';

  it('loads the splash screen code with the page, ahead of the shared bundle', () => {
    const html = withSplashCode(page, [
      'entry-0123456789abcdef0123456789abcdef.js',
      splash,
      'settings-0123456789abcdef0123456789abcdef.js',
    ]);
    // Keeps the last path segment up to its first hyphen: "__expo-metro-runtime-1.js" becomes
    // "__expo".
    const scripts = [...html.matchAll(/src="[^"]*\/([^/"]+)"/g)].map((m) => m[1].split('-')[0]);
    expect(scripts).toEqual(['__expo', 'index', 'splash', '__common', 'entry']);
    // A page that already loads the splash bundle comes back unchanged, so the step can be
    // repeated.
    expect(withSplashCode(html, [splash])).toBe(html);
  });

  it('leaves the page alone without a splash bundle', () => {
    // "splashy.js" shares the prefix but has no hyphen and hash, so it must not be taken for the
    // splash bundle.
    expect(withSplashCode(page, ['entry-0123456789abcdef0123456789abcdef.js', 'splashy.js'])).toBe(
      page,
    );
  });
});

describe('the scripture files under hashed names', () => {
  it('names a file after its content', () => {
    const a = hashedName('assets/data/bible_en.json', Buffer.from('[1]'));
    // The 32 hex digits go between the base name and the extension, so the file keeps its type.
    expect(a).toMatch(/^assets\/data\/bible_en\.[0-9a-f]{32}\.json$/);
    expect(hashedName('assets/data/bible_en.json', Buffer.from('[1]'))).toBe(a);
    expect(hashedName('assets/data/bible_en.json', Buffer.from('[2]'))).not.toBe(a);
  });

  it('copies each text to its name and removes the copies of earlier texts, with their compressed siblings', () => {
    const root = path.join(dir, 'project');
    const dist = path.join(dir, 'dist');
    mkdirSync(path.join(root, 'assets', 'data'), { recursive: true });
    writeFileSync(path.join(root, 'assets', 'data', 'bible_en.json'), '["new text"]');
    // 32 zeros have the shape of a hash, so this passes for a copy of an earlier text.
    const stale = 'assets/data/bible_en.00000000000000000000000000000000.json';
    for (const f of [stale, `${stale}.br`, 'assets/data/bible_en.json', 'assets/data/other.json'])
      put(path.join('dist', f));

    const names = scriptureFileNames(root);
    // The project folder holds a single text, so the table has a single key, the unhashed path.
    expect(Object.keys(names)).toEqual(['assets/data/bible_en.json']);
    copyScripture(root, dist, names);

    expect(readFileSync(path.join(dist, names['assets/data/bible_en.json']), 'utf8')).toBe(
      '["new text"]',
    );
    expect(existsSync(path.join(dist, stale))).toBe(false);
    expect(existsSync(path.join(dist, `${stale}.br`))).toBe(false);
    // The copy under the plain name goes too, while other.json, which is not in the table, stays.
    expect(existsSync(path.join(dist, 'assets/data/bible_en.json'))).toBe(false);
    expect(existsSync(path.join(dist, 'assets/data/other.json'))).toBe(true);
  });
});

describe('withAssetFileNames', () => {
  const names = {
    'assets/data/bible_en.json': 'assets/data/bible_en.0123abcd.json',
    'assets/data/bible_sw.json': 'assets/data/bible_sw.4567ef01.json',
  };

  it('puts the table into the head once, and the app reads back exactly that table', () => {
    const page = '<html><head><title>Zivora</title></head><body></body></html>';
    const once = withAssetFileNames(page, names);
    const twice = withAssetFileNames(once, {
      'assets/data/bible_en.json': 'assets/data/bible_en.ffff.json',
    });
    // The second call passes a different table, so a step that merely appended would leave two
    // matches here.
    expect(twice.match(/zivora-asset-files/g)).toHaveLength(1);
    // The attribute as a browser would hand it over: entities decoded.
    const content = /content="([^"]*)"/
      .exec(once)![1]
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
    // Answers only this exact selector, so the reader must look for the same meta name that the
    // build step writes. The ampersand is decoded last above; otherwise "&amp;lt;" would wrongly
    // end up as "<".
    const doc = {
      querySelector: (s: string) =>
        s === 'meta[name="zivora-asset-files"]' ? { getAttribute: () => content } : null,
    };
    expect({ ...pageAssetFileNames(doc) }).toEqual(names);
  });

  it('escapes what could end the attribute or open a tag', () => {
    const html = withAssetFileNames('<head></head>', {
      'assets/a"><script>x</script>.json': 'assets/b.json',
    });
    expect(html).not.toContain('<script>');
    // A raw quote inside the value would end the attribute early and leave another quote before
    // the closing bracket, which is what this pattern finds.
    expect(html).not.toMatch(/content="[^"]*"[^>]*"/);
  });
});
