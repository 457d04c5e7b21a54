/**
 * Texts built from a verse or a few: the reference ("Genesis 1:3", "John 3:16-18"), the text
 * handed to the share sheet, the verse in the other translation, and the link "Copy link" copies. Copies go through the
 * clipboard port and answer with the short confirmation to show ("Verse copied", "Link copied"),
 * or with the failure message when the clipboard refused.
 */
import { en, textsForEnglish } from '@/core/i18n';
import type { BookArgs } from '@/core/routes/appRouter';
import { currentLinkBase, verseLinkAddress, type LinkPlatform } from '@/core/routes/verseLinks';
import { passageReference } from '@/core/sharing/passageReference';
import type { VerseRow } from '@/data/database/rows';
import type { Clipboard } from '@/platform/types';

import { otherLanguage, translationLine, type TranslationLine } from './parallelText';

/**
 * The book name in the language shown, a space, chapter, ":" and verse. In Swahili the map's
 * `swName` is used as it is: a map without one gives a reference that starts with the space.
 */
export function verseReference(
  args: BookArgs,
  chapter: number,
  verseNum: number,
  isEnglish: boolean,
): string {
  const bookName = (isEnglish ? args.name : args.swName) ?? '';
  return `${bookName} ${chapter}:${verseNum}`;
}

/**
 * The reference of several verses of a chapter, in the language shown: "John 3:16-18",
 * "John 3:16, 18, 20". The book name follows `verseReference` (no fallback in Swahili).
 */
export function passageReferenceOf(
  args: BookArgs,
  chapter: number,
  verses: readonly number[],
  isEnglish: boolean,
): string {
  return passageReference((isEnglish ? args.name : args.swName) ?? '', chapter, verses);
}

/** The verse in double quotes, an em-dash line with the reference, an empty line, the signature (English in both languages). */
export function sharedVerseText(verseText: string, reference: string): string {
  return ['"', verseText, '"\n— ', reference, '\n\n', en.verseActions.shareSignature].join('');
}

/**
 * The text shared for the verses of a passage: one verse exactly as `sharedVerseText` gives it;
 * several with each verse's number before its text, joined by spaces inside the one pair of
 * quotes, under the one reference.
 */
export function sharedPassageText(
  verses: readonly { num: number; text: string }[],
  reference: string,
): string {
  if (verses.length === 1) return sharedVerseText(verses[0].text, reference);
  return sharedVerseText(verses.map((v) => `${v.num} ${v.text}`).join(' '), reference);
}

/** The verse in the translation the sheet is not shown in, or undefined without a loaded row. */
export function otherTranslationOf(
  row: Pick<VerseRow, 'text_en' | 'text_sw'> | undefined,
  isEnglish: boolean,
): TranslationLine | undefined {
  if (!row) return undefined;
  return translationLine(row, otherLanguage(isEnglish ? 'en' : 'sw'));
}

/**
 * The address "Copy link" copies for a verse on this platform; read in Swahili it names the
 * language too, so the page it opens (and its preview in a chat) shows the Swahili verse.
 */
export function verseLink(
  platform: LinkPlatform,
  bookId: number,
  chapter: number,
  verseNum: number,
  isEnglish = true,
): string {
  return verseLinkAddress(
    currentLinkBase(platform),
    bookId,
    chapter,
    verseNum,
    isEnglish ? undefined : 'sw',
  );
}

/** Copies `text`; resolves to the confirmation, or to the failure message. */
export async function copyWithMessage(
  clipboard: Clipboard,
  text: string,
  confirmation: string,
  isEnglish: boolean,
): Promise<string> {
  try {
    await clipboard.setString(text);
    return confirmation;
  } catch {
    return textsForEnglish(isEnglish).bilingual.copyFailed;
  }
}
