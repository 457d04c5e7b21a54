/** The fixed catalogue of the 66 books in canonical order: English and Swahili names, chapter counts. */

export interface BookRecord {
  /** Canonical number 1..66; equals `book_id` of every verse and personal-data row. */
  readonly id: number;
  readonly name: string;
  readonly swName: string;
  readonly chapters: number;
  /** Short English abbreviation; pairs the two scripture assets. */
  readonly abbr: string;
}

/**
 * Builds one immutable record. Freezing is shallow, but that is enough here because every field is
 * a number or a string. The arguments are positional and three of them are strings, so swapping
 * the English name, Swahili name or abbreviation would still compile.
 */
const book = (
  id: number,
  name: string,
  swName: string,
  chapters: number,
  abbr: string,
): BookRecord => Object.freeze({ id, name, swName, chapters, abbr });

/**
 * Row order matters as much as the ids: id n must stand at index n - 1, so Psalms, id 19, is at
 * index 18. The chapter counts follow the usual English division, with 3 chapters in Joel and 4 in
 * Malachi, and add up to 929.
 */
const OLD_TESTAMENT: readonly BookRecord[] = Object.freeze([
  book(1, 'Genesis', 'Mwanzo', 50, 'Gen'),
  book(2, 'Exodus', 'Kutoka', 40, 'Exod'),
  book(3, 'Leviticus', 'Mambo ya Walawi', 27, 'Lev'),
  book(4, 'Numbers', 'Hesabu', 36, 'Num'),
  book(5, 'Deuteronomy', 'Kumbukumbu la Torati', 34, 'Deut'),
  book(6, 'Joshua', 'Yoshua', 24, 'Josh'),
  book(7, 'Judges', 'Waamuzi', 21, 'Judg'),
  book(8, 'Ruth', 'Ruthu', 4, 'Ruth'),
  book(9, '1 Samuel', '1 Samweli', 31, '1Sam'),
  book(10, '2 Samuel', '2 Samweli', 24, '2Sam'),
  book(11, '1 Kings', '1 Wafalme', 22, '1Kgs'),
  book(12, '2 Kings', '2 Wafalme', 25, '2Kgs'),
  book(13, '1 Chronicles', '1 Mambo ya Nyakati', 29, '1Chr'),
  book(14, '2 Chronicles', '2 Mambo ya Nyakati', 36, '2Chr'),
  book(15, 'Ezra', 'Ezra', 10, 'Ezra'),
  book(16, 'Nehemiah', 'Nehemia', 13, 'Neh'),
  book(17, 'Esther', 'Esta', 10, 'Esth'),
  book(18, 'Job', 'Ayubu', 42, 'Job'),
  book(19, 'Psalms', 'Zaburi', 150, 'Ps'),
  book(20, 'Proverbs', 'Mithali', 31, 'Prov'),
  book(21, 'Ecclesiastes', 'Mhubiri', 12, 'Eccl'),
  book(22, 'Song of Solomon', 'Wimbo Ulio Bora', 8, 'Song'),
  book(23, 'Isaiah', 'Isaya', 66, 'Isa'),
  book(24, 'Jeremiah', 'Yeremia', 52, 'Jer'),
  book(25, 'Lamentations', 'Maombolezo', 5, 'Lam'),
  book(26, 'Ezekiel', 'Ezekieli', 48, 'Ezek'),
  book(27, 'Daniel', 'Danieli', 12, 'Dan'),
  book(28, 'Hosea', 'Hosea', 14, 'Hos'),
  book(29, 'Joel', 'Yoeli', 3, 'Joel'),
  book(30, 'Amos', 'Amosi', 9, 'Amos'),
  book(31, 'Obadiah', 'Obadia', 1, 'Obad'),
  book(32, 'Jonah', 'Yona', 4, 'Jonah'),
  book(33, 'Micah', 'Mika', 7, 'Mic'),
  book(34, 'Nahum', 'Nahumu', 3, 'Nah'),
  book(35, 'Habakkuk', 'Habakuki', 3, 'Hab'),
  book(36, 'Zephaniah', 'Sefania', 3, 'Zeph'),
  book(37, 'Haggai', 'Hagai', 2, 'Hag'),
  book(38, 'Zechariah', 'Zekaria', 14, 'Zech'),
  book(39, 'Malachi', 'Malaki', 4, 'Mal'),
]);

/**
 * Ids carry on from Malachi's 39, so within this list the index is id - 40: John, id 43, is at
 * index 3. The chapter counts add up to 260.
 */
const NEW_TESTAMENT: readonly BookRecord[] = Object.freeze([
  book(40, 'Matthew', 'Mathayo', 28, 'Matt'),
  book(41, 'Mark', 'Marko', 16, 'Mark'),
  book(42, 'Luke', 'Luka', 24, 'Luke'),
  book(43, 'John', 'Yohana', 21, 'John'),
  book(44, 'Acts', 'Matendo ya Mitume', 28, 'Acts'),
  book(45, 'Romans', 'Warumi', 16, 'Rom'),
  book(46, '1 Corinthians', '1 Wakorintho', 16, '1Cor'),
  book(47, '2 Corinthians', '2 Wakorintho', 13, '2Cor'),
  book(48, 'Galatians', 'Wagalatia', 6, 'Gal'),
  book(49, 'Ephesians', 'Waefeso', 6, 'Eph'),
  book(50, 'Philippians', 'Wafilipi', 4, 'Phil'),
  book(51, 'Colossians', 'Wakolosai', 4, 'Col'),
  book(52, '1 Thessalonians', '1 Wathesalonike', 5, '1Thess'),
  book(53, '2 Thessalonians', '2 Wathesalonike', 3, '2Thess'),
  book(54, '1 Timothy', '1 Timotheo', 6, '1Tim'),
  book(55, '2 Timothy', '2 Timotheo', 4, '2Tim'),
  book(56, 'Titus', 'Tito', 3, 'Titus'),
  book(57, 'Philemon', 'Filemoni', 1, 'Phlm'),
  book(58, 'Hebrews', 'Waebrania', 13, 'Heb'),
  book(59, 'James', 'Yakobo', 5, 'Jas'),
  book(60, '1 Peter', '1 Petro', 5, '1Pet'),
  book(61, '2 Peter', '2 Petro', 3, '2Pet'),
  book(62, '1 John', '1 Yohana', 5, '1John'),
  book(63, '2 John', '2 Yohana', 1, '2John'),
  book(64, '3 John', '3 Yohana', 1, '3John'),
  book(65, 'Jude', 'Yuda', 1, 'Jude'),
  book(66, 'Revelation', 'Ufunuo wa Yohana', 22, 'Rev'),
]);

/**
 * The two testament lists are handed out as the frozen arrays themselves, so a caller that wants
 * to sort or change one must copy it first.
 */
export const BibleBooks = {
  /** Genesis to Malachi, ids 1..39. */
  oldTestament: OLD_TESTAMENT,
  /** Matthew to Revelation, ids 40..66. */
  newTestament: NEW_TESTAMENT,
  /** All 66 records in id order, as a new list the caller may keep. */
  get allBooks(): BookRecord[] {
    // Copies the list but not the records, which stay shared and frozen. Each read builds another
    // 66-entry array, so code that loops should read it once and keep the result.
    return [...OLD_TESTAMENT, ...NEW_TESTAMENT];
  },
  /** The record with this id, or undefined: each caller supplies its own fallback. */
  byId(id: number): BookRecord | undefined {
    // A linear scan with strict equality: 43 finds John, while 0, 67 and 1.5 match nothing and
    // give undefined. ALL is declared further down, which works because it is read only when byId
    // is called; a call before that declaration has run would throw a ReferenceError.
    return ALL.find((b) => b.id === id);
  },
};

/**
 * Built once at load so that byId does not copy both testaments on every lookup.
 */
const ALL: readonly BookRecord[] = [...OLD_TESTAMENT, ...NEW_TESTAMENT];
