/**
 * Texts built from a verse: its reference ("Genesis 1:3") and the text handed to the share sheet.
 */
import { en } from '@/core/i18n';
import type { BookArgs } from '@/core/routes/appRouter';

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

/** The verse in double quotes, an em-dash line with the reference, an empty line, the signature (English in both languages). */
export function sharedVerseText(verseText: string, reference: string): string {
  return ['"', verseText, '"\n— ', reference, '\n\n', en.verseActions.shareSignature].join('');
}
