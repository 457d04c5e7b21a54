/** The day-of-year index and the daily verse it selects from the pool. */
import { BibleBooks } from '@/core/constants/bibleBooks';
import { DAILY_VERSES, type DailyVerse } from '@/core/constants/dailyVerses';
import type { Texts } from '@/core/i18n';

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

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "MMMM d" with English month names, e.g. "February 7". */
export function monthDay(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** "JOHN 3:16" / "YOHANA 3:16" (the book name as `pick` of the shown language chooses it); an unknown book gives an empty name. */
export function verseReference(
  verse: Pick<DailyVerse, 'book' | 'chapter' | 'verse'>,
  pick: Texts['pick'],
): string {
  const book = BibleBooks.byId(verse.book);
  const name = book ? pick(book.name, book.swName) : '';
  return `${name} ${verse.chapter}:${verse.verse}`.toUpperCase();
}
