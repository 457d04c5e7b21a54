/**
 * The two translations of a verse as parallel reading shows them: the reader's language first,
 * the other beneath (or beside). The store fills a verse the Swahili translation lacks with the
 * English text (John 7:53), so a Swahili text that is empty or the same as the English one is
 * no Swahili text: its place says so instead of repeating the English.
 */
import type { VerseRow } from '@/data/database/rows';

export type TranslationLanguage = 'en' | 'sw';

/** One translation's part of a verse: its text, or `missing` when that translation has none. */
export interface TranslationLine {
  language: TranslationLanguage;
  text: string;
  missing: boolean;
}

/** True when the verse has no Swahili text of its own. */
export function swahiliMissing(row: Pick<VerseRow, 'text_en' | 'text_sw'>): boolean {
  return row.text_sw.trim() === '' || row.text_sw === row.text_en;
}

/** The verse in `language`. */
export function translationLine(
  row: Pick<VerseRow, 'text_en' | 'text_sw'>,
  language: TranslationLanguage,
): TranslationLine {
  if (language === 'en') return { language, text: row.text_en, missing: false };
  return { language, text: row.text_sw, missing: swahiliMissing(row) };
}

export const otherLanguage = (language: TranslationLanguage): TranslationLanguage =>
  language === 'en' ? 'sw' : 'en';

/** The verse in the reader's language, then in the other one. */
export function parallelLines(
  row: Pick<VerseRow, 'text_en' | 'text_sw'>,
  language: TranslationLanguage,
): [TranslationLine, TranslationLine] {
  return [translationLine(row, language), translationLine(row, otherLanguage(language))];
}
