/*
 * Checks by value the equality test that decides whether a fresh history answer replaces the list
 * on screen. Each case pairs a shown list with an answer, and the unequal ones differ in just one
 * respect: length, order or a single column.
 */
import type { HistoryRow } from '@/data/database/rows';

import { sameHistory } from './useReadingHistory';

/**
 * Builds a new object on every call, so the equal cases cannot pass by object identity.
 */
const row = (over: Partial<HistoryRow> = {}): HistoryRow => ({
  id: 1,
  book_id: 43,
  book_name: 'John',
  book_name_sw: 'Yohana',
  chapter: 3,
  verse_num: 1,
  total_chapters: 21,
  progress_pct: 14.29,
  last_read: '2025-03-01T07:05:09.123',
  ...over,
});

describe('an answer of the history query equal to the list shown', () => {
  it.each([
    ['both empty', [], [], true],
    [
      'the same rows, read again',
      [row(), row({ id: 2, book_id: 1 })],
      [row(), row({ id: 2, book_id: 1 })],
      true,
    ],
    ['a row more', [row()], [row(), row({ id: 2, book_id: 1 })], false],
    [
      'the same books in another order',
      [row(), row({ id: 2, book_id: 1 })],
      [row({ id: 2, book_id: 1 }), row()],
      false,
    ],
    ['another chapter of the same book', [row()], [row({ chapter: 4 })], false],
    ['a newer reading time', [row()], [row({ last_read: '2025-03-02T07:05:09.123' })], false],
    ['another progress', [row()], [row({ progress_pct: 19.05 })], false],
  ])('%s → %p', (_case, shown, answer, same) => {
    expect(sameHistory(shown, answer)).toBe(same);
  });
});
