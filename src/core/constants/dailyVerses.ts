/** The daily-verse pool of the home screen: 38 fixed rows, English (King James) and Swahili. */
import { DAILY_VERSE_TEXTS } from '@/generated/scriptureTexts';

import { DAILY_VERSE_REFERENCES } from './verseReferences';

export interface DailyVerse {
  /** Catalogue book id. */
  book: number;
  chapter: number;
  verse: number;
  en: string;
  sw: string;
}

export const DAILY_VERSES: readonly DailyVerse[] = Object.freeze(
  DAILY_VERSE_REFERENCES.map((r, i) =>
    Object.freeze({ ...r, en: DAILY_VERSE_TEXTS[i].en, sw: DAILY_VERSE_TEXTS[i].sw }),
  ),
);
