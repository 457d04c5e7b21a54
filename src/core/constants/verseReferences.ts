/**
 * The verse references behind the home screen's daily-verse pool and the seven devotionals.
 * Their texts are looked up from the scripture sources at build time (npm run assets) into
 * src/generated/scriptureTexts.ts, in this order.
 */

export interface VerseReference {
  /** Catalogue book id, 1..66. */
  book: number;
  chapter: number;
  verse: number;
}

const ref = (book: number, chapter: number, verse: number): VerseReference =>
  Object.freeze({ book, chapter, verse });

/** The 38 daily verses, by index (the index is the day of the year modulo 38). */
export const DAILY_VERSE_REFERENCES: readonly VerseReference[] = Object.freeze([
  ref(43, 1, 1),
  ref(43, 1, 2),
  ref(43, 1, 3),
  ref(43, 1, 4),
  ref(43, 1, 5),
  ref(43, 1, 6),
  ref(43, 1, 7),
  ref(43, 1, 8),
  ref(43, 1, 9),
  ref(43, 1, 10),
  ref(43, 1, 11),
  ref(43, 1, 12),
  ref(43, 1, 13),
  ref(43, 1, 14),
  ref(43, 3, 16),
  ref(43, 3, 17),
  ref(19, 23, 1),
  ref(19, 23, 2),
  ref(19, 23, 3),
  ref(19, 23, 4),
  ref(19, 23, 5),
  ref(19, 23, 6),
  ref(1, 1, 1),
  ref(1, 1, 2),
  ref(1, 1, 3),
  ref(1, 1, 4),
  ref(1, 1, 26),
  ref(20, 3, 5),
  ref(20, 3, 6),
  ref(50, 4, 13),
  ref(50, 4, 7),
  ref(45, 8, 28),
  ref(24, 29, 11),
  ref(23, 40, 31),
  ref(40, 6, 33),
  ref(46, 13, 4),
  ref(46, 13, 5),
  ref(46, 13, 13),
]);

/** The verses of the seven devotionals, by devotional index. */
export const DEVOTIONAL_VERSE_REFERENCES: readonly VerseReference[] = Object.freeze([
  ref(43, 1, 5),
  ref(19, 23, 1),
  ref(24, 29, 11),
  ref(50, 4, 13),
  ref(40, 6, 33),
  ref(43, 3, 16),
  ref(23, 40, 31),
]);

/** Verse texts that the pool and the devotional table carry as their own wording, by index. */
export interface FixedVerseTexts {
  en?: string;
  sw?: string;
}

export const DAILY_VERSE_FIXED_TEXTS: Readonly<Record<number, FixedVerseTexts>> = Object.freeze({
  0: {
    en: 'In the beginning was the Word, and the Word was with God, and the Word was God.',
    sw: 'Hapo mwanzo kulikuwako Neno, naye Neno alikuwako kwa Mungu, naye Neno alikuwa Mungu.',
  },
});

export const DEVOTIONAL_VERSE_FIXED_TEXTS: Readonly<Record<number, FixedVerseTexts>> =
  Object.freeze({
    0: {
      en: 'And the light shineth in darkness; and the darkness comprehended it not.',
      sw: "Na ile nuru yang'aa gizani, wala giza halikuizima.",
    },
  });
