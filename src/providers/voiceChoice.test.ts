/*
 * Checks which installed voice is picked for English or Swahili, using small made-up voice lists.
 * The table calls chooseVoice without a remembered id, so its rows test the filter and the sort
 * alone. The next test adds a remembered id, and the last one reads the whole sorted list from
 * voicesFor.
 */
import { normaliseLanguageTag } from '@/platform/speechPort';
import { voice } from '@/testing';

import { chooseVoice, voicesFor, type ListenLanguage } from './voiceChoice';

describe('choosing a voice for a language', () => {
  it.each<{
    case: string;
    language: ListenLanguage;
    installed: ReturnType<typeof voice>[];
    best: string | undefined;
  }>([
    {
      case: 'any Swahili voice, however its engine writes the tag',
      language: 'sw',
      installed: [voice('en', 'en-US'), voice('swa', normaliseLanguageTag('swa_TZ'))],
      best: 'swa',
    },
    {
      case: 'Kiswahili under its individual-language code',
      language: 'sw',
      installed: [voice('swh', normaliseLanguageTag('swh'))],
      best: 'swh',
    },
    {
      case: 'never another language for Swahili',
      language: 'sw',
      installed: [voice('en', 'en-US'), voice('sv', 'sv-SE')],
      best: undefined,
    },
    {
      case: 'an offline voice before a network one',
      language: 'sw',
      installed: [
        voice('net', 'sw-KE', { local: false, isDefault: true }),
        voice('local', 'sw-TZ'),
      ],
      best: 'local',
    },
    {
      case: 'American or British English before other English',
      language: 'en',
      installed: [
        voice('in', 'en-IN', { isDefault: true }),
        voice('au', 'en-AU'),
        voice('gb', 'en-GB'),
      ],
      best: 'gb',
    },
    {
      case: 'between American and British, the default voice',
      language: 'en',
      installed: [voice('us', 'en-US'), voice('gb', 'en-GB', { isDefault: true })],
      best: 'gb',
    },
    {
      case: 'then American, then an enhanced voice',
      language: 'en',
      installed: [
        voice('gb', 'en-GB', { enhanced: true }),
        voice('us', 'en-US'),
        voice('us-hd', 'en-US', { enhanced: true }),
      ],
      best: 'us-hd',
    },
    {
      case: 'an offline voice of another English before a network American one',
      language: 'en',
      installed: [voice('us-net', 'en-US', { local: false }), voice('ng', 'en-NG')],
      best: 'ng',
    },
    { case: 'none at all', language: 'en', installed: [], best: undefined },
  ])('$case', ({ language, installed, best }) => {
    // Only ids are compared, and a row with no best voice needs chooseVoice to return undefined.
    // In the 'us-hd' row region is compared before quality, so the enhanced British voice loses to
    // both American ones, and enhancement then decides between those two.
    expect(chooseVoice(installed, language)?.id).toBe(best);
  });

  it('keeps the remembered voice while it is installed and of the language', () => {
    const installed = [voice('us', 'en-US'), voice('in', 'en-IN'), voice('sw', 'sw-KE')];
    // The remembered voice wins although 'us' would sort first by region.
    expect(chooseVoice(installed, 'en', 'in')?.id).toBe('in');
    // 'sw' is installed but speaks another language, so the choice falls back to the sorted list.
    expect(chooseVoice(installed, 'en', 'sw')?.id).toBe('us');
    expect(chooseVoice(installed, 'en', 'uninstalled')?.id).toBe('us');
  });

  it('lists the voices of the language only, best first, keeping the platform order among equals', () => {
    const installed = [
      voice('b', 'sw-KE'),
      voice('en', 'en-US'),
      voice('a', 'sw-TZ'),
      voice('c', 'sw', { local: false }),
    ];
    // Swahili has no preferred regions, so 'b' and 'a' tie on every key and their positions 0 and
    // 2 decide; ordering by id would put 'a' first.
    expect(voicesFor(installed, 'sw').map((v) => v.id)).toEqual(['b', 'a', 'c']);
  });
});
