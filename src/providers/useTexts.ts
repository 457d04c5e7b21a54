import { textsFor, type Texts } from '@/core/i18n';

import { useWatch } from './containerReact';
import { languageProvider } from './providers';

/**
 * The text catalogue of the current language. It watches only "language is English", so a
 * screen rebuilds when the catalogue changes and at no other language write.
 */
export function useTexts(): Texts {
  return textsFor(useWatch(languageProvider, (language) => (language === 'en' ? 'en' : 'sw')));
}
