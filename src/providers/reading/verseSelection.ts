/**
 * Several verses chosen together on the reading screen, and the verse picture made of some.
 *
 * A selection belongs to one chapter and holds each verse's loaded row (both translations), as
 * it was captured when the verse was chosen: a chapter that changes underneath cannot redirect
 * what the selection's actions write or share. Texts and references are made from the rows in
 * the language current when an action runs, so a language switch keeps the selection and its
 * actions speak the language now shown.
 */
import type { BookArgs } from '@/core/routes/appRouter';
import type { CardContent, CardPassage } from '@/core/sharing/cardLayout';
import type { CardStyleName } from '@/core/sharing/cardStyles';
import { pictureFileName, TRANSLATION_NAMES } from '@/core/sharing/passageReference';
import type { VerseRow } from '@/data/database/rows';

import { swahiliMissing } from './parallelText';
import type { VerseTarget } from './verseTarget';
import { passageReferenceOf, verseReference } from './verseText';

/** A picture holds this many verses at most. */
export const PICTURE_MAX_VERSES = 6;

export interface VerseSelection {
  readonly bookId: number;
  readonly chapter: number;
  /** The verses chosen, in verse order, each with its row as loaded. */
  readonly verses: readonly VerseRow[];
}

/** A selection of the one verse. */
export function selectionOf(bookId: number, row: VerseRow): VerseSelection {
  return Object.freeze({ bookId, chapter: row.chapter, verses: Object.freeze([row]) });
}

/**
 * The selection with the verse added, or removed when it was in it; null once the last verse
 * is removed. A verse of another chapter starts a selection of its own.
 */
export function toggledIn(
  selection: VerseSelection,
  bookId: number,
  row: VerseRow,
): VerseSelection | null {
  if (selection.bookId !== bookId || selection.chapter !== row.chapter)
    return selectionOf(bookId, row);
  const had = selection.verses.some((v) => v.verse_num === row.verse_num);
  const verses = had
    ? selection.verses.filter((v) => v.verse_num !== row.verse_num)
    : [...selection.verses, row].sort((a, b) => a.verse_num - b.verse_num);
  if (verses.length === 0) return null;
  return Object.freeze({ ...selection, verses: Object.freeze(verses) });
}

export function hasVerse(selection: VerseSelection, chapter: number, verse: number): boolean {
  return selection.chapter === chapter && selection.verses.some((v) => v.verse_num === verse);
}

/** The verse as the reading screen shows it in the language. */
export const shownText = (row: VerseRow, isEnglish: boolean) =>
  isEnglish ? row.text_en : row.text_sw;

/** Each verse as an action's target, in the language given. */
export function targetsOf(
  selection: VerseSelection,
  args: BookArgs,
  isEnglish: boolean,
): VerseTarget[] {
  return selection.verses.map((row) =>
    Object.freeze({
      bookId: selection.bookId,
      chapter: selection.chapter,
      verse: row.verse_num,
      text: shownText(row, isEnglish),
      reference: verseReference(args, selection.chapter, row.verse_num, isEnglish),
      isEnglish,
      row,
    }),
  );
}

/** The verses' numbers and texts and their one reference, in the language given. */
export function passageOf(
  selection: VerseSelection,
  args: BookArgs,
  isEnglish: boolean,
): { reference: string; verses: { num: number; text: string }[] } {
  return {
    reference: passageReferenceOf(
      args,
      selection.chapter,
      selection.verses.map((v) => v.verse_num),
      isEnglish,
    ),
    verses: selection.verses.map((row) => ({
      num: row.verse_num,
      text: shownText(row, isEnglish),
    })),
  };
}

/** The language shown alone, or both one under the other (the one shown first). */
export type PictureLanguages = 'one' | 'both';

/**
 * What a verse picture shows: the verses in the language shown and, for both languages, in the
 * other one beneath. A Swahili passage leaves out verses the Swahili translation lacks (and is
 * left out when it lacks them all); shown alone in Swahili, such a verse reads as on the screen.
 */
export function pictureContent(
  selection: VerseSelection,
  args: BookArgs,
  isEnglish: boolean,
  languages: PictureLanguages,
  style: CardStyleName,
): CardContent {
  const passage = (english: boolean, rows: readonly VerseRow[]): CardPassage => {
    const part = passageOf({ ...selection, verses: rows }, args, english);
    return {
      reference: part.reference,
      translation: english ? TRANSLATION_NAMES.en : TRANSLATION_NAMES.sw,
      verses: part.verses,
    };
  };
  const passages = [passage(isEnglish, selection.verses)];
  if (languages === 'both') {
    const rows = isEnglish
      ? selection.verses.filter((row) => !swahiliMissing(row))
      : selection.verses;
    if (rows.length > 0) passages.push(passage(!isEnglish, rows));
  }
  return { passages, style };
}

/** The picture's file name, from the English book name: "zivora-john-3-16-18.png". */
export function pictureFileNameOf(selection: VerseSelection, args: BookArgs): string {
  return pictureFileName(
    args.name ?? '',
    selection.chapter,
    selection.verses.map((v) => v.verse_num),
  );
}
