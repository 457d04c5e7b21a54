// The scripture the server describes verse links with: the app's own generated assets
// (bible_en.json and bible_sw.json), paired into verses by the same rules the app seeds its
// database with. Read once, on the first verse asked for; missing or malformed assets leave the
// server without scripture (verse links then get the app's default page), never stop it.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { _parseVerseRows } from '../../src/data/database/parseVerseRows';

export interface VerseTexts {
  en: string;
  sw: string;
}

export interface Scripture {
  /** The verse's two texts, or undefined when the assets hold no such verse. */
  verse(bookId: number, chapter: number, verse: number): VerseTexts | undefined;
}

const NO_SCRIPTURE: Scripture = { verse: () => undefined };

const key = (bookId: number, chapter: number, verse: number) =>
  bookId * 1_000_000 + chapter * 1_000 + verse;

export async function readScripture(
  dir: string,
  log: { warn(obj: object, msg: string): void },
): Promise<Scripture> {
  let texts: [string, string];
  try {
    texts = await Promise.all([
      readFile(path.join(dir, 'bible_en.json'), 'utf8'),
      readFile(path.join(dir, 'bible_sw.json'), 'utf8'),
    ]);
  } catch (err) {
    log.warn({ err, dir }, 'scripture assets not readable: verse links get the default page');
    return NO_SCRIPTURE;
  }
  try {
    const verses = new Map<number, VerseTexts>();
    for (const row of _parseVerseRows(texts))
      verses.set(key(row.book_id, row.chapter, row.verse_num), {
        en: row.text_en,
        sw: row.text_sw,
      });
    return { verse: (b, c, v) => verses.get(key(b, c, v)) };
  } catch (err) {
    log.warn({ err, dir }, 'scripture assets malformed: verse links get the default page');
    return NO_SCRIPTURE;
  }
}

/** The scripture, read on first use (once, however many requests ask at the same time). */
export function lazyScripture(
  dir: string,
  log: { warn(obj: object, msg: string): void },
): () => Promise<Scripture> {
  let loading: Promise<Scripture> | undefined;
  return () => (loading ??= readScripture(dir, log));
}
