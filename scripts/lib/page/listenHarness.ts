/**
 * Runs in a page (bundled by pageBundle.ts as `ZivoraListen`): the reading-aloud player over the
 * browser speech adapter, with chapters served from memory instead of the store. End-to-end
 * tests and the read bench drive it without the app's screens around it.
 */
import type { VerseRow } from '@/data/database/rows';
import { createWebSpeech } from '@/platform/speech.web';
import { systemClock } from '@/platform/clock';
import { ListenPlayer, type ListenState } from '@/providers/listenPlayer';
import { MemoryPreferenceStore } from '@/testing/memoryPreferenceStore';

export { createWebSpeech };

export interface HarnessOptions {
  /** Verse rows by "book:chapter". */
  chapters: Record<string, VerseRow[]>;
  prefs?: Record<string, string | number | boolean>;
}

export interface Harness {
  player: ListenPlayer;
  /** Every state the player published, oldest first. */
  states: ListenState[];
  chapterChanges: string[];
}

export function createHarness(options: HarnessOptions): Harness {
  const speech = createWebSpeech();
  const player = new ListenPlayer({
    speech,
    prefs: new MemoryPreferenceStore(options.prefs ?? {}),
    clock: systemClock,
    logger: { log: () => undefined },
    loadChapter: async (bookId, chapter) => options.chapters[`${bookId}:${chapter}`] ?? [],
  });
  const states: ListenState[] = [];
  const chapterChanges: string[] = [];
  player.subscribe((s) => states.push(s));
  player.onChapterChanged((c) => chapterChanges.push(`${c.bookId}:${c.chapter}`));
  return { player, states, chapterChanges };
}

/** Made-up rows for a chapter: "<lang> <book>:<chapter>:<verse>" and a filler of `length` characters. */
export function madeUpChapter(
  bookId: number,
  chapter: number,
  verses: number,
  length = 0,
): VerseRow[] {
  const filler = (lang: string) =>
    length > 0 ? ` ${`${lang} words `.repeat(Math.ceil(length / 9)).slice(0, length)}` : '';
  return Array.from({ length: verses }, (_, i) => ({
    id: i + 1,
    book_id: bookId,
    chapter,
    verse_num: i + 1,
    text_en: `en ${bookId}:${chapter}:${i + 1}${filler('en')}`,
    text_sw: `sw ${bookId}:${chapter}:${i + 1}${filler('sw')}`,
  }));
}
