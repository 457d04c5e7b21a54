/*
 * Runs the compressor on real files and checks what it leaves on disk. Each test gets its own
 * empty temporary folder, fills it through `put`, and then decodes the siblings with Node's zlib
 * or reads the returned `written` count. The folder is deleted after each test, so no sibling or
 * timestamp carries over.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'zivora-precompress-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const put = (name: string, body: string | Buffer) => {
  mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
  writeFileSync(path.join(dir, name), body);
};

describe('precompress', () => {
  it('writes .br and .gz siblings that decode to each file, in every folder, also for small files', async () => {
    const script = `console.log(${JSON.stringify('verse '.repeat(2000))});`;
    put('_expo/static/js/web/entry-0123.js', script);
    put('assets/data/bible_en.json', JSON.stringify({ text: 'In the beginning '.repeat(500) }));
    put(
      'manifest.webmanifest',
      JSON.stringify({
        name: 'Zivora',
        icons: [192, 512].map((s) => ({ src: `/icons/icon-${s}.png`, sizes: `${s}x${s}` })),
      }),
    );
    await precompress(dir);
    for (const name of [
      '_expo/static/js/web/entry-0123.js',
      'assets/data/bible_en.json',
      'manifest.webmanifest',
    ]) {
      const original = readFileSync(path.join(dir, name));
      expect(brotliDecompressSync(readFileSync(path.join(dir, `${name}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(path.join(dir, `${name}.gz`)))).toEqual(original);
    }
    // The script is 12,016 characters long, so the brotli copy must stay under about 600 bytes.
    expect(statSync(path.join(dir, '_expo/static/js/web/entry-0123.js.br')).size).toBeLessThan(
      script.length / 20,
    );
  });

  it('writes no sibling that would be larger than the file, and no sibling of a sibling', async () => {
    // Random bytes do not compress, so both encodings come out longer than 300 bytes and neither
    // is kept.
    put('icon.png', randomBytes(300));
    await precompress(dir);
    // With no siblings on disk the file never counts as fresh, so this run encodes it again and
    // must again keep nothing.
    await precompress(dir);
    expect(existsSync(path.join(dir, 'icon.png.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'icon.png.gz'))).toBe(false);
    put('a.js', 'x'.repeat(5000));
    await precompress(dir);
    expect(existsSync(path.join(dir, 'a.js.br.br'))).toBe(false);
  });

  it('leaves up-to-date siblings alone and redoes those older than their file', async () => {
    put('a.js', 'first '.repeat(1000));
    put('b.js', 'other '.repeat(1000));
    // `written` counts files, not siblings: two files with four siblings give 2.
    expect((await precompress(dir)).written).toBe(2);
    expect((await precompress(dir)).written).toBe(0);
    put('a.js', 'second '.repeat(1000));
    // A sibling with the same time as its file still counts as fresh, and the rewrite may fall in
    // the same clock tick. Five seconds ahead makes the siblings of `a.js` clearly older, while
    // those of `b.js` stay fresh.
    const later = new Date(Date.now() + 5000);
    utimesSync(path.join(dir, 'a.js'), later, later);
    expect((await precompress(dir)).written).toBe(1);
    expect(brotliDecompressSync(readFileSync(path.join(dir, 'a.js.br'))).toString()).toBe(
      'second '.repeat(1000),
    );
  });
});
