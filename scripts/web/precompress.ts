/**
 * Compressed siblings of every file of the built web app: "<file>.br" (brotli at its highest
 * quality, with the largest window for the big files) and "<file>.gz" (gzip level 9), written
 * once per build so the server sends them as they are. A sibling is kept only where it is
 * smaller than the file (images and WOFF2 fonts are compressed already and gain little), and an
 * up-to-date one is not written again.
 */
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const ENCODINGS = ['.br', '.gz'] as const;

export function brotliOptions(size: number): zlib.BrotliOptions {
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_LGWIN]:
        size > 1 << 22
          ? zlib.constants.BROTLI_MAX_WINDOW_BITS
          : zlib.constants.BROTLI_DEFAULT_WINDOW,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return filesUnder(p);
    return ENCODINGS.some((x) => e.name.endsWith(x)) ? [] : [p];
  });
}

export interface PrecompressResult {
  /** Files whose siblings were (re)written. */
  written: number;
  /** Original and brotli bytes over every file that has a .br sibling. */
  original: number;
  brotli: number;
}

export async function precompress(dir: string): Promise<PrecompressResult> {
  const result: PrecompressResult = { written: 0, original: 0, brotli: 0 };
  await Promise.all(
    filesUnder(dir).map(async (file) => {
      const { size, mtimeMs } = statSync(file);
      const fresh = (ext: string) =>
        existsSync(file + ext) && statSync(file + ext).mtimeMs >= mtimeMs;
      if (!ENCODINGS.every(fresh)) {
        const body = readFileSync(file);
        const [br, gz] = await Promise.all([
          brotli(body, brotliOptions(size)),
          gzip(body, { level: 9 }),
        ]);
        for (const [ext, encoded] of [
          ['.br', br],
          ['.gz', gz],
        ] as const) {
          if (encoded.length < size) writeFileSync(file + ext, encoded);
          else rmSync(file + ext, { force: true });
        }
        result.written++;
      }
      if (existsSync(file + '.br')) {
        result.original += size;
        result.brotli += statSync(file + '.br').size;
      }
    }),
  );
  return result;
}
