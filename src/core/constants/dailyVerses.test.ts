/*
 * Checks the two fixed sets of verse texts: the daily pool of 38 rows and the seven devotional
 * texts. Selected rows are pinned by position and the first row of each set by exact wording, so
 * reordered references or texts paired with the wrong row are likely to show up here.
 */
import { BibleBooks } from './bibleBooks';
import { DAILY_VERSES } from './dailyVerses';
import { DEVOTIONAL_VERSES } from './devotionalVerses';

/**
 * Turns a row index into a readable reference through the catalogue, so row 14 with book id 43
 * reads "John 3:16".
 */
const ref = (i: number) => {
  const v = DAILY_VERSES[i];
  return `${BibleBooks.byId(v.book)?.name} ${v.chapter}:${v.verse}`;
};

describe('daily-verse pool', () => {
  it('holds 38 rows, each naming a catalogue book and carrying both texts', () => {
    expect(DAILY_VERSES).toHaveLength(38);
    for (const v of DAILY_VERSES) {
      expect(BibleBooks.byId(v.book)).toBeDefined();
      expect(v.en.length).toBeGreaterThan(0);
      expect(v.sw.length).toBeGreaterThan(0);
    }
  });

  it.each([
    [0, 'John 1:1'],
    [14, 'John 3:16'],
    [22, 'Genesis 1:1'],
    [23, 'Genesis 1:2'],
    [29, 'Philippians 4:13'],
    [30, 'Philippians 4:7'],
    [37, '1 Corinthians 13:13'],
  ])('row %i is %s', (i, expected) => {
    // The order is the pool's own, not canonical: Philippians 4:13 comes before 4:7.
    expect(ref(i)).toBe(expected);
  });

  it('carries the pool wording of row 0', () => {
    expect(DAILY_VERSES[0]).toEqual({
      book: 43,
      chapter: 1,
      verse: 1,
      en: 'In the beginning was the Word, and the Word was with God, and the Word was God.',
      sw: 'Hapo mwanzo kulikuwako Neno, naye Neno alikuwako kwa Mungu, naye Neno alikuwa Mungu.',
    });
  });
});

describe('devotional verses', () => {
  it('holds the 7 texts, the first in the table wording', () => {
    expect(DEVOTIONAL_VERSES).toHaveLength(7);
    expect(DEVOTIONAL_VERSES[0]).toEqual({
      en: 'And the light shineth in darkness; and the darkness comprehended it not.',
      sw: "Na ile nuru yang'aa gizani, wala giza halikuizima.",
    });
    // The && yields the English text if that is empty and otherwise the Swahili one, so the check
    // passes only when both are non-empty.
    for (const t of DEVOTIONAL_VERSES) expect(t.en && t.sw).toBeTruthy();
  });
});
