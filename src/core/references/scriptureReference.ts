/**
 * Recognises a scripture reference typed into the search field — "John 3:16", "Jn 3:16",
 * "jhn 3 16", "Yohana 3:16", "Zab 119:105", "1 Kor 13", "Mwanzo 1" — with the English and
 * Swahili grammars of bible-passage-reference-parser, and brings it into the catalogue: a book id
 * 1..66, a chapter the book has and, when one was named, a verse the chapter has. Numbers out of
 * range are clamped to the nearest that exist, and the result says so. A range or a list of
 * passages yields its first passage.
 *
 * The parser's book codes are mapped to the catalogue by their canonical number (the parser's
 * own book order), never by name. Only the two grammars are imported, so the bundle carries
 * the parser core plus English and Swahili and none of its other languages.
 *
 * Building a parser compiles its book patterns (tens of milliseconds on a desktop, more on a
 * phone), so both are built on first use, and a query without a digit never reaches them: a
 * reference always names a chapter, and a lone book name is a word to search for.
 */
import { bcv_parser } from 'bible-passage-reference-parser/esm/bcv_parser.js';
import * as englishGrammar from 'bible-passage-reference-parser/esm/lang/en.js';
import * as swahiliGrammar from 'bible-passage-reference-parser/esm/lang/sw.js';

import { BibleBooks, type BookRecord } from '@/core/constants/bibleBooks';
import { versesInChapter } from '@/core/constants/verseCounts';

export type ReferenceLanguage = 'en' | 'sw';

/** A place in the catalogue that a query names. */
export interface ScriptureReference {
  /** Catalogue book id, 1..66. */
  bookId: number;
  /** 1..the book's chapter count. */
  chapter: number;
  /** 1..the chapter's verse count; absent when the query named a whole chapter. */
  verse?: number;
  /** The query's chapter was 0 or beyond the book's last chapter and was brought into range. */
  chapterClamped: boolean;
  /** The query's verse was 0 or beyond the chapter's last verse and was brought into range. */
  verseClamped: boolean;
}

export interface ReferenceMatch {
  /** The first passage the query names. */
  reference: ScriptureReference;
  /**
   * The query holds references and nothing else but spaces and punctuation, so GO opens the
   * reference instead of searching; false when other words stand around it ("love John 3:16").
   */
  onlyReference: boolean;
  /** The grammar that recognised the reference. */
  language: ReferenceLanguage;
}

/** Longer queries are searched as text without being offered to the parser. */
export const MAX_REFERENCE_QUERY_LENGTH = 120;

// How the parser is asked to read a search-field query:
// - chapters are checked against the book, so an abbreviation shared by two books resolves to
//   the one that has the chapter ("Ph 5" is Philemon 5, not Philippians 5); verses are not
//   checked (clamping against this app's own verse counts happens below);
// - passages with a chapter or verse out of range, or 0, are kept so they can be clamped;
// - a list is kept as separate passages, so the first one can be taken;
// - a book named alone is not a reference ("John" is searched as a word).
const PARSER_OPTIONS = {
  versification_system: 'kjv',
  passage_existence_strategy: 'bc',
  invalid_passage_strategy: 'include',
  invalid_sequence_strategy: 'include',
  sequence_combination_strategy: 'separate',
  consecutive_combination_strategy: 'separate',
  book_alone_strategy: 'ignore',
  book_sequence_strategy: 'ignore',
  zero_chapter_strategy: 'error',
  zero_verse_strategy: 'error',
  single_chapter_1_strategy: 'chapter',
  captive_end_digits_strategy: 'include',
  testaments: 'on',
} as const;

/** The few fields of a parsed passage read here. */
interface ParsedPoint {
  b?: string;
  c?: number;
  v?: number;
  type?: string;
}

interface ParsedPassage {
  indices: [number, number];
  type?: string;
  start: ParsedPoint;
}

interface Parser {
  parse(text: string): unknown;
  parsed_entities(): unknown[];
  set_options(options: Record<string, unknown>): unknown;
  translation_info(system?: string): { order: Record<string, number> };
}

interface Parsers {
  en: Parser;
  sw: Parser;
  /** Parser book code → catalogue id. */
  bookIds: ReadonlyMap<string, number>;
}

let parsers: Parsers | undefined;

function buildParser(grammar: unknown): Parser {
  const parser = new bcv_parser(
    grammar as ConstructorParameters<typeof bcv_parser>[0],
  ) as unknown as Parser;
  parser.set_options(PARSER_OPTIONS);
  return parser;
}

function getParsers(): Parsers {
  if (!parsers) {
    const en = buildParser(englishGrammar);
    const sw = buildParser(swahiliGrammar);
    // The parser numbers the books of the Protestant canon 1..66 in canonical order, as the
    // catalogue does; codes of other books (numbered after them) are left out.
    const bookIds = new Map<string, number>();
    for (const [code, order] of Object.entries(en.translation_info('kjv').order)) {
      if (BibleBooks.byId(order)) bookIds.set(code, order);
    }
    parsers = { en, sw, bookIds };
  }
  return parsers;
}

/** Builds both parsers now (and runs one parse through each), so the first keystroke does not wait. */
export function prepareReferenceParsers(): void {
  const { en, sw } = getParsers();
  en.parse('John 3:16');
  sw.parse('Yohana 3:16');
}

/** The catalogue id of one of the parser's book codes; exposed for the mapping test. */
export function catalogueIdOfParserBook(code: string): number | undefined {
  return getParsers().bookIds.get(code);
}

const WORD_CHARACTER = /[\p{L}\p{N}]/u;

interface Candidate {
  match: ReferenceMatch;
  covered: number;
}

function passagesOf(parser: Parser, query: string): ParsedPassage[] {
  parser.parse(query);
  return (parser.parsed_entities() as ParsedPassage[]).filter(
    (p) => Array.isArray(p.indices) && p.start !== null && typeof p.start === 'object',
  );
}

/** The verse a passage's start names, if it names one. */
function namedVerse(passage: ParsedPassage, book: BookRecord): number | undefined {
  const startType = passage.start.type ?? passage.type ?? '';
  if (startType.includes('v')) return passage.start.v;
  // A one-chapter book reads a lone number as its verse ("Jude 5"); "Jude 1" is the whole book.
  if (book.chapters === 1 && (passage.start.v ?? 1) > 1) return passage.start.v;
  return undefined;
}

function clampedReference(
  passage: ParsedPassage,
  bookIds: ReadonlyMap<string, number>,
): ScriptureReference | undefined {
  const id = passage.start.b === undefined ? undefined : bookIds.get(passage.start.b);
  const book = id === undefined ? undefined : BibleBooks.byId(id);
  const named = passage.start.c;
  if (!book || typeof named !== 'number' || !Number.isInteger(named)) return undefined;
  const chapter = Math.min(Math.max(named, 1), book.chapters);
  const reference: ScriptureReference = {
    bookId: book.id,
    chapter,
    chapterClamped: chapter !== named,
    verseClamped: false,
  };
  const verse = namedVerse(passage, book);
  if (typeof verse === 'number' && Number.isInteger(verse)) {
    const last = versesInChapter(book.id, chapter);
    reference.verse = Math.min(Math.max(verse, 1), last);
    reference.verseClamped = reference.verse !== verse;
  }
  return reference;
}

function candidate(
  parser: Parser,
  language: ReferenceLanguage,
  query: string,
  bookIds: ReadonlyMap<string, number>,
): Candidate | undefined {
  const passages = passagesOf(parser, query);
  if (passages.length === 0) return undefined;
  const first = passages.reduce((a, b) => (b.indices[0] < a.indices[0] ? b : a));
  // A reference after other words is read as text ("amani 7 na 8" holds no Nahum 8).
  if (WORD_CHARACTER.test(query.slice(0, Math.max(0, first.indices[0])))) return undefined;
  const reference = clampedReference(first, bookIds);
  if (!reference) return undefined;
  const inside = new Uint8Array(query.length);
  for (const { indices } of passages)
    inside.fill(1, Math.max(0, indices[0]), Math.min(query.length, indices[1]));
  let covered = 0;
  let onlyReference = true;
  for (let i = 0; i < query.length; i++) {
    if (inside[i]) covered++;
    else if (WORD_CHARACTER.test(query[i])) onlyReference = false;
  }
  return { match: { reference, onlyReference, language }, covered };
}

/**
 * The reference a search query begins with, or undefined when it names none ("love", "upendo",
 * "mungu") or only after other words ("love John 3:16"). Both grammars are tried; the reading
 * that leaves no other words wins, then the one that covers more of the query, then the
 * reader's language.
 */
export function findReference(
  query: string,
  preferred: ReferenceLanguage = 'en',
): ReferenceMatch | undefined {
  const text = query.normalize('NFC').trim();
  if (text.length === 0 || text.length > MAX_REFERENCE_QUERY_LENGTH || !/[0-9]/.test(text))
    return undefined;
  const all = getParsers();
  const order: ReferenceLanguage[] = preferred === 'sw' ? ['sw', 'en'] : ['en', 'sw'];
  let best: Candidate | undefined;
  for (const language of order) {
    const found = candidate(all[language], language, text, all.bookIds);
    if (!found) continue;
    const better =
      !best ||
      (found.match.onlyReference && !best.match.onlyReference) ||
      (found.match.onlyReference === best.match.onlyReference && found.covered > best.covered);
    if (better) best = found;
  }
  return best?.match;
}

/** "John 3:16" / "Yohana 3:16", or "John 3" for a whole chapter, in the given language. */
export function referenceLabel(reference: ScriptureReference, language: ReferenceLanguage): string {
  const book = BibleBooks.byId(reference.bookId);
  const name = book ? (language === 'en' ? book.name : book.swName) : '?';
  return reference.verse === undefined
    ? `${name} ${reference.chapter}`
    : `${name} ${reference.chapter}:${reference.verse}`;
}
