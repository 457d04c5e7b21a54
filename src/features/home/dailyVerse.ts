/** The day-of-year index and the daily verse it selects from the pool. */
import { BibleBooks } from '@/core/constants/bibleBooks';
import type { DailyVerse } from '@/core/constants/dailyVerses';
import type { Texts } from '@/core/i18n';

// The choice of the day's row lives beside the pool, so that the reminders name the same verse.
export { dailyVerseFor, dayOfYearIndex } from '@/core/constants/dailyVerses';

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
