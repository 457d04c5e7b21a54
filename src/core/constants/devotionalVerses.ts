/** The verse texts of the seven devotionals, by devotional index, English (King James) and Swahili. */
import { DEVOTIONAL_VERSE_TEXTS } from '@/generated/scriptureTexts';

export interface DevotionalVerseText {
  en: string;
  sw: string;
}

export const DEVOTIONAL_VERSES: readonly DevotionalVerseText[] = Object.freeze(
  DEVOTIONAL_VERSE_TEXTS.map((t) => Object.freeze({ en: t.en, sw: t.sw })),
);
