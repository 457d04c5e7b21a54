// Verse links as a chat app's preview fetches them: the page of /read/:bookId/:chapter?verse=N
// with the verse's tags, and the verse's picture, from a real server process over a small
// scripture fixture written here (texts made up, one verse full of markup).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BibleBooks } from '../../src/core/constants/bibleBooks';
import { spawnServer, type ChildServer } from './testing/childServer';
import { request } from './testing/http';
import { makeTempDir } from './testing/tempDir';

/**
 * The default page, used in two ways. Links that name no verse must return this string unchanged,
 * and verse pages must replace its title and description. The tests therefore expect exactly one
 * of each, so a default left beside the new one fails.
 */
const INDEX =
  '<!doctype html><html lang="en"><head><meta charSet="utf-8"/><title>Zivora</title>' +
  '<meta name="description" content="The app."/></head><body><div id="root"></div></body></html>';

/**
 * Verse 16 in English. It holds the characters that matter in markup, and also $& and $1, which
 * String.replace expands when they stand in a replacement string. The text only comes back intact
 * if it was put in literally.
 */
const HOSTILE_EN = `He said, "Love <b>one another</b> & 'rejoice'" $& $1 </title><script>x()</script>`;
const HOSTILE_SW = 'Alisema "<script>alert(1)</script>" & kwenda';

/** John 3 has 17 English verses and 16 Swahili ones (so verse 17 has no Swahili of its own). */
function scriptureFixture(dir: string) {
  // Index 0 is verse 1, so i === 15 is verse 16, the one with markup. For example, i = 0 in
  // English gives "en John 3 verse 1.".
  const john = (lang: 'en' | 'sw', count: number) =>
    Array.from({ length: count }, (_, i) =>
      i === 15 ? (lang === 'en' ? HOSTILE_EN : HOSTILE_SW) : `${lang} John 3 verse ${i + 1}.`,
    );
  // Each book gets an entry, but only book 43 has text: one verse in chapter 1, none in chapter 2,
  // and the tested verses in chapter 3. Chapter 4 is absent, which the default-page cases rely on.
  const books = (lang: 'en' | 'sw') =>
    BibleBooks.allBooks.map((b) => ({
      abbr: b.abbr,
      chapters: b.id === 43 ? [[`${lang} John 1:1.`], [], john(lang, lang === 'en' ? 17 : 16)] : [],
    }));
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'bible_en.json'), JSON.stringify(books('en')));
  writeFileSync(path.join(dir, 'bible_sw.json'), JSON.stringify(books('sw')));
}

/**
 * Set once in beforeAll and shared by the tests, which only read from the two servers.
 */
let tmp: ReturnType<typeof makeTempDir>;
let server: ChildServer;
let bare: ChildServer;

beforeAll(async () => {
  tmp = makeTempDir();
  const webRoot = path.join(tmp.dir, 'dist');
  mkdirSync(webRoot, { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  scriptureFixture(path.join(tmp.dir, 'scripture'));
  const common = { ZIVORA_WEB_ROOT: webRoot, ZIVORA_SERVE_WEB: 'auto' };
  // Both processes share the web root but have their own data directories, so they can start side
  // by side. The page and scripture files are written before either starts.
  [server, bare] = await Promise.all([
    spawnServer({
      ...common,
      ZIVORA_DATA_DIR: path.join(tmp.dir, 'data'),
      ZIVORA_SCRIPTURE_DIR: path.join(tmp.dir, 'scripture'),
    }),
    // No scripture assets at all: the server still starts and answers with the default page.
    spawnServer({
      ...common,
      ZIVORA_DATA_DIR: path.join(tmp.dir, 'data-bare'),
      ZIVORA_SCRIPTURE_DIR: path.join(tmp.dir, 'missing'),
    }),
  ]);
}, 30_000);

afterAll(async () => {
  // The servers stop before their data directories are removed.
  await Promise.all([server?.stop(), bare?.stop()]);
  tmp.remove();
});

/**
 * The page route first asks getsTheApp and answers 404 if it refuses, so page requests look like a
 * browser's navigation.
 */
const NAVIGATE = { 'sec-fetch-mode': 'navigate', accept: 'text/html' };
/**
 * The default for `on` is evaluated at each call, so it picks up the server started in beforeAll,
 * not the undefined value the variable has when this line runs.
 */
const page = (p: string, headers: Record<string, string> = {}, on = server) =>
  request(on.url, { path: p, headers: { ...NAVIGATE, ...headers } });

/** The content of each tag with that property or name, in order. */
function tags(html: string, key: string): string[] {
  // The quote after the key keeps og:image from matching og:image:width. The value ends at the
  // first double quote, so an unescaped quote in a verse would cut it short and fail the
  // comparison.
  const re = new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)"`, 'g');
  return [...html.matchAll(re)].map((m) => m[1]);
}
/**
 * Collects every title, so a leftover default would show up as a second entry.
 */
const titleOf = (html: string) => [...html.matchAll(/<title>([^<]*)<\/title>/g)].map((m) => m[1]);
/**
 * Reverses decimal references only: "&#38;" becomes "&", while a named one such as "&amp;" stays
 * and would fail the comparison. A change in how the page escapes text must be matched here.
 */
const unescape = (s: string) =>
  s.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));

describe('the page of a verse link', () => {
  // Title, text and picture address follow the language the verse is shown in, not the one asked
  // for: verse 17 with lang=sw has no lang in its picture address. English is the default and is
  // also left out. The extra name, swName and chapters parameters change nothing.
  it.each([
    {
      link: '/read/43/3?verse=1',
      title: 'John 3:1 (KJV)',
      text: 'en John 3 verse 1.',
      image: '/verse-image/43/3/1.png',
    },
    {
      link: '/read/43/3?verse=1&lang=sw',
      title: 'Yohana 3:1 (SUV)',
      text: 'sw John 3 verse 1.',
      image: '/verse-image/43/3/1.png?lang=sw',
    },
    {
      link: '/read/43/3?verse=2&lang=en&name=John&swName=Yohana&chapters=21',
      title: 'John 3:2 (KJV)',
      text: 'en John 3 verse 2.',
      image: '/verse-image/43/3/2.png',
    },
    // The Swahili translation lacks the verse: the page shows it in English.
    {
      link: '/read/43/3?verse=17&lang=sw',
      title: 'John 3:17 (KJV)',
      text: 'en John 3 verse 17.',
      image: '/verse-image/43/3/17.png',
    },
    {
      link: '/read/43/3?verse=16',
      title: 'John 3:16 (KJV)',
      text: HOSTILE_EN,
      image: '/verse-image/43/3/16.png',
    },
    {
      link: '/read/43/3?verse=16&lang=sw',
      title: 'Yohana 3:16 (SUV)',
      text: HOSTILE_SW,
      image: '/verse-image/43/3/16.png?lang=sw',
    },
  ])('$link is titled "$title"', async ({ link, title, text, image }) => {
    const res = await page(link);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = res.text;
    expect(titleOf(html)).toEqual([title]);
    for (const key of ['og:title', 'twitter:title', 'og:image:alt'])
      expect(tags(html, key)).toEqual([title]);
    for (const key of ['og:description', 'twitter:description', 'description'])
      expect(tags(html, key).map(unescape)).toEqual([text]);
    // With no public address configured, publicBase builds the origin from the request's scheme
    // and Host, which here gives the server's own address.
    for (const key of ['og:image', 'twitter:image'])
      expect(tags(html, key).map(unescape)).toEqual([`${server.url}${image}`]);
    // These must agree with the size of the PNG itself, which the picture tests read from its
    // bytes.
    expect(tags(html, 'og:image:width')).toEqual(['1080']);
    expect(tags(html, 'og:image:height')).toEqual(['1350']);
    expect(tags(html, 'twitter:card')).toEqual(['summary_large_image']);
    // The app's page itself is all there.
    expect(html).toContain('<div id="root"></div>');
  });

  it('never lets a verse text or a Host header write markup into the page', async () => {
    for (const link of ['/read/43/3?verse=16', '/read/43/3?verse=16&lang=sw']) {
      // Pages are kept under a key that includes the base address, so this request cannot be given
      // the page made earlier for the normal Host.
      const html = (await page(link, { host: 'evil.example"><script>y()</script>' })).text;
      // INDEX has no script and no <b>, so a match could only come from the verse or the Host.
      expect(html).not.toMatch(/<script|<b>|<\/title><script|"'/);
      // An expanded $& would repeat the replaced markup, which these counts would reveal.
      expect(html.match(/<title>/g)).toHaveLength(1);
      expect(html.match(/<\/head>/g)).toHaveLength(1);
      // The Host is not a host name: addresses are relative.
      expect(tags(html, 'og:image')[0]).toMatch(/^\/verse-image\//);
    }
  });

  // A link that names no verse still opens the app with status 200. The cases cover numbers
  // outside the text (verse 18 of 17, book 67), spellings that are not plain decimals (016, 1e1,
  // and %2B16, which decodes to +16), repeated parameters, an unknown language, 400 digits, which
  // as a number would be Infinity, and broken percent encoding.
  it.each([
    '/read/43/3',
    '/read/43/3?verse=18',
    '/read/43/3?verse=0',
    '/read/43/4?verse=1',
    '/read/43/22?verse=1',
    '/read/67/1?verse=1',
    '/read/0/1?verse=1',
    '/read/43/3?verse=016',
    '/read/43/3?verse=1e1',
    '/read/43/3?verse=%2B16',
    '/read/43/3?verse=16&verse=17',
    '/read/43/3?verse=16&lang=fr',
    '/read/43/3?verse=16&lang=sw&lang=en',
    '/read/43/3?verse[]=16',
    `/read/43/3?verse=${'9'.repeat(400)}`,
    '/read/043/3?verse=16',
    '/read/43/3.0?verse=16',
    '/read/43abc/3?verse=16',
    '/read/%2E%2E/3?verse=16',
    '/read/43/3?verse=%00',
    '/read/43/3?verse=%E0%A4%A',
  ])('%s gets the app page with its default tags', async (link) => {
    const res = await page(link);
    expect(res.status).toBe(200);
    expect(res.text).toBe(INDEX);
  });

  it('is the default page when the server has no scripture assets', async () => {
    // In the page route a failed scripture load and a verse not found both end as undefined, which
    // yields the unchanged index.html.
    const res = await page('/read/43/3?verse=16', {}, bare);
    expect(res.status).toBe(200);
    expect(res.text).toBe(INDEX);
  });
});

describe('the picture of a verse link', () => {
  // Sends no navigation headers by default, since the picture route does not look at them.
  const png = (p: string, headers: Record<string, string> = {}, on = server) =>
    request(on.url, { path: p, headers });
  /** Width and height from the PNG's header chunk. */
  const size = (body: Buffer) => [body.readUInt32BE(16), body.readUInt32BE(20)];

  it('is a 1080×1350 PNG, the same one each time, and not sent again to a client that has it', async () => {
    const first = await png('/verse-image/43/3/16.png');
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    // The signature is checked before the size, because the offsets that size reads only have
    // meaning in a PNG.
    expect(first.body.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    expect(size(first.body)).toEqual([1080, 1350]);
    expect(first.headers['cache-control']).toBe('public, max-age=86400');

    const again = await png('/verse-image/43/3/16.png');
    expect(again.body.equals(first.body)).toBe(true);
    expect(again.headers.etag).toBe(first.headers.etag);
    // The tag goes back with its quotes, exactly as received, because the route compares the two
    // strings for equality.
    const cached = await png('/verse-image/43/3/16.png', { 'if-none-match': first.headers.etag! });
    expect(cached.status).toBe(304);
    expect(cached.body).toHaveLength(0);

    // Another language or style is another picture.
    const tagsSeen = new Set([first.headers.etag]);
    // The first changes the text and reference, the second only the style. Both are part of the
    // hashed content, so with the first picture there must be three different tags.
    for (const p of ['/verse-image/43/3/16.png?lang=sw', '/verse-image/43/3/16.png?style=deep']) {
      const other = await png(p);
      expect(other.status).toBe(200);
      expect(size(other.body)).toEqual([1080, 1350]);
      tagsSeen.add(other.headers.etag);
    }
    expect(tagsSeen.size).toBe(3);
  });

  // A wrong extension or a leading zero fails the file name pattern, and a repeated style arrives
  // as an array, which is not among the style names. The second column names the server to ask,
  // because the servers do not exist yet when this table is built.
  it.each([
    ['/verse-image/43/3/18.png', 'server'],
    ['/verse-image/43/3/16.jpg', 'server'],
    ['/verse-image/43/3/016.png', 'server'],
    ['/verse-image/43/3/16.png?lang=fr', 'server'],
    ['/verse-image/43/3/16.png?style=neon', 'server'],
    ['/verse-image/43/3/16.png?style=deep&style=gold', 'server'],
    ['/verse-image/99/3/16.png', 'server'],
    ['/verse-image/43', 'server'],
    ['/verse-image/43/3/16.png', 'without scripture'],
  ])('%s is a JSON 404 (%s)', async (p, which) => {
    const on = which === 'server' ? server : bare;
    // Navigation headers are sent on purpose: even a browser opening the address must get JSON,
    // not the app page.
    const res = await png(p, { 'sec-fetch-mode': 'navigate', accept: 'text/html' }, on);
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ status: 'error', message: 'Not found' });
  });
});
