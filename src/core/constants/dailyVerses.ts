/** The daily-verse pool of the home screen: 38 fixed rows, English (King James) and Swahili. */
import { DAILY_VERSE_TEXTS } from '@/generated/scriptureTexts';

import { DAILY_VERSE_REFERENCES } from './verseReferences';

export interface DailyVerse {
  /** Catalogue book id. */
  book: number;
  chapter: number;
  verse: number;
  en: string;
  sw: string;
}

export const DAILY_VERSES: readonly DailyVerse[] = Object.freeze(
  DAILY_VERSE_REFERENCES.map((r, i) =>
    Object.freeze({ ...r, en: DAILY_VERSE_TEXTS[i].en, sw: DAILY_VERSE_TEXTS[i].sw }),
  ),
);

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole 24-hour periods elapsed since local midnight of 1 January of `now`'s year: 0 on
 * 1 January, 364 (365 in a leap year) on 31 December. Elapsed time, not calendar days, so a
 * summer-time shift since January moves the change of index by that hour.
 */
export function dayOfYearIndex(now: Date): number {
  const startOfYear = new Date(now.getFullYear(), 0, 1);
  return Math.trunc((now.getTime() - startOfYear.getTime()) / DAY_MS);
}

/** The pool row of the day. */
export function dailyVerseFor(now: Date, pool: readonly DailyVerse[] = DAILY_VERSES): DailyVerse {
  return pool[dayOfYearIndex(now) % pool.length];
}
