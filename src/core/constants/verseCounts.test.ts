/*
 * Checks the verse count lookup by walking the book catalogue, then by tables of exact counts and
 * of arguments that must give 0.
 */
import { BibleBooks } from './bibleBooks';
import { versesInChapter } from './verseCounts';

describe('verses per chapter', () => {
  it('has a count for every chapter of every catalogue book, and none beyond', () => {
    for (const book of BibleBooks.allBooks) {
      for (let c = 1; c <= book.chapters; c++)
        expect(versesInChapter(book.id, c)).toBeGreaterThan(0);
      // One chapter past the end catches a row longer than the catalogue's chapter count.
      expect(versesInChapter(book.id, book.chapters + 1)).toBe(0);
    }
  });

  it.each([
    [43, 3, 36],
    [19, 119, 176],
    [19, 117, 2],
    [64, 1, 14], // 3 John ends at verse 14 in this versification
    [65, 1, 25],
    [66, 22, 21],
    [1, 1, 31],
  ])('book %p chapter %p has %p verses', (bookId, chapter, count) => {
    expect(versesInChapter(bookId, chapter)).toBe(count);
  });

  // Book 67 gets past the guard and yields 0 through the missing row; the guard stops the others.
  it.each([
    [0, 1],
    [67, 1],
    [1, 0],
    [1, -1],
    [1.5, 1],
    [1, 2.5],
    [Number.NaN, 1],
    [1, Number.POSITIVE_INFINITY],
  ])('book %p chapter %p does not exist', (bookId, chapter) => {
    expect(versesInChapter(bookId, chapter)).toBe(0);
  });
});
