/**
 * Which installed voice reads a language. Swahili takes any Swahili voice ("sw", "sw-KE",
 * "sw-TZ", …); English any English one, American and British first. Voices that work offline
 * come before network voices (the app reads offline), then the platform's default and enhanced
 * voices; otherwise the platform's order stands. A voice of another language is never chosen.
 */
import { languageRegion, primaryLanguage, type SpeechVoice } from '@/platform/speechPort';

export type ListenLanguage = 'en' | 'sw';

const PREFERRED_REGIONS: Record<ListenLanguage, readonly string[]> = {
  en: ['US', 'GB'],
  sw: [],
};

/** True when the voice speaks the language. */
export function speaksLanguage(voice: SpeechVoice, language: ListenLanguage): boolean {
  return primaryLanguage(voice.language) === language;
}

/** The voices of the language, best first. */
export function voicesFor(voices: readonly SpeechVoice[], language: ListenLanguage): SpeechVoice[] {
  const regions = PREFERRED_REGIONS[language];
  const regionRank = (v: SpeechVoice) => {
    const i = regions.indexOf(languageRegion(v.language));
    return i < 0 ? regions.length : i;
  };
  const preferredRegion = (v: SpeechVoice) => (regionRank(v) < regions.length ? 0 : 1);
  return voices
    .map((voice, order) => ({ voice, order }))
    .filter(({ voice }) => speaksLanguage(voice, language))
    .sort(
      (a, b) =>
        Number(b.voice.local) - Number(a.voice.local) ||
        // The two preferred English regions count as equally good; the default voice decides.
        preferredRegion(a.voice) - preferredRegion(b.voice) ||
        Number(b.voice.isDefault) - Number(a.voice.isDefault) ||
        regionRank(a.voice) - regionRank(b.voice) ||
        Number(b.voice.enhanced) - Number(a.voice.enhanced) ||
        a.order - b.order,
    )
    .map(({ voice }) => voice);
}

/**
 * The voice to read the language with: the remembered one while it is installed and speaks the
 * language, else the best of `voicesFor`; undefined when the device has none for the language.
 */
export function chooseVoice(
  voices: readonly SpeechVoice[],
  language: ListenLanguage,
  rememberedId?: string,
): SpeechVoice | undefined {
  if (rememberedId) {
    const remembered = voices.find((v) => v.id === rememberedId && speaksLanguage(v, language));
    if (remembered) return remembered;
  }
  return voicesFor(voices, language)[0];
}
