/*
 * Pins the book catalogue's size, order and chapter counts, and how its lookups behave at the
 * edges. Other data refers to books by number, so a shifted row would point it at the wrong book.
 */
import { BibleBooks } from './bibleBooks';

describe('BibleBooks', () => {
  it('lists 66 books with ids equal to their 1-based position', () => {
    const all = BibleBooks.allBooks;
    expect(all).toHaveLength(66);
    all.forEach((b, i) => expect(b.id).toBe(i + 1));
    expect(all[18]).toMatchObject({ name: 'Psalms', swName: 'Zaburi', chapters: 150 });
    expect(all[65]).toMatchObject({ id: 66, name: 'Revelation', chapters: 22 });
  });

  it('splits the testaments at Malachi and counts their chapters', () => {
    const sum = (xs: readonly { chapters: number }[]) => xs.reduce((n, b) => n + b.chapters, 0);
    expect(BibleBooks.oldTestament).toHaveLength(39);
    expect(BibleBooks.newTestament).toHaveLength(27);
    expect(sum(BibleBooks.oldTestament)).toBe(929);
    expect(sum(BibleBooks.newTestament)).toBe(260);
  });

  it('returns a fresh list from allBooks each time', () => {
    const a = BibleBooks.allBooks;
    // Shortens only the returned copy; if the getter handed out a shared array, the next read
    // would have 65 entries.
    a.pop();
    expect(BibleBooks.allBooks).toHaveLength(66);
  });

  it.each(['Obadiah', 'Philemon', '2 John', '3 John', 'Jude'])('%s has one chapter', (name) => {
    expect(BibleBooks.allBooks.find((b) => b.name === name)?.chapters).toBe(1);
  });

  // Covers both sides of the range 1..66, a negative id and a fraction.
  it.each([0, 67, -1, 1.5])('finds no book for id %p', (id) => {
    expect(BibleBooks.byId(id)).toBeUndefined();
  });
});
