/**
 * The text catalogues: one per language, chosen by the language state's rule (English when the
 * state is "en", Swahili for any other value). Screens read them with `useTexts()`
 * (src/providers/useTexts.ts); code outside React reads `textsFor(language)`.
 */
import { en, type Texts } from './en';
import { sw } from './sw';

export type { Texts } from './en';
export { en } from './en';

/** The catalogue for a language state value. */
export function textsFor(language: string): Texts {
  return language === 'en' ? en : sw;
}

/** The catalogue for a language flag (true: English), as the verse actions receive it. */
export function textsForEnglish(isEnglish: boolean): Texts {
  return isEnglish ? en : sw;
}
