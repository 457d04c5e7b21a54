/**
 * The verse actions' copies: the verse in the other translation, and a link that opens the
 * chapter at the verse. Each copy goes through the clipboard port and answers with the short
 * confirmation to show ("Verse copied", "Link copied"), or with the failure message when the
 * clipboard refused.
 */
import { Platform } from 'react-native';

import { textsForEnglish } from '@/core/i18n';
import { currentLinkBase, verseLinkAddress, type LinkPlatform } from '@/core/routes/verseLinks';
import type { VerseRow } from '@/data/database/rows';
import {
  otherLanguage,
  translationLine,
  type TranslationLine,
} from '@/features/bible/parallel/parallelText';
import type { Clipboard } from '@/platform/types';

const LINK_PLATFORM: LinkPlatform =
  Platform.OS === 'web' ? 'web' : Platform.OS === 'android' ? 'android' : 'ios';

/** The verse in the translation the sheet is not shown in, or undefined without a loaded row. */
export function otherTranslationOf(
  row: Pick<VerseRow, 'text_en' | 'text_sw'> | undefined,
  isEnglish: boolean,
): TranslationLine | undefined {
  if (!row) return undefined;
  return translationLine(row, otherLanguage(isEnglish ? 'en' : 'sw'));
}

/** The address "Copy link" copies for a verse on this platform. */
export function verseLink(bookId: number, chapter: number, verseNum: number): string {
  return verseLinkAddress(currentLinkBase(LINK_PLATFORM), bookId, chapter, verseNum);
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
