/*
 * Checks the pure text helpers of the speech port; no speech engine takes part. The tag tests feed
 * the same raw tag to three functions, two of which normalise it themselves. The splitting tests
 * check pieces and offsets against the source text.
 */
import {
  languageRegion,
  normaliseLanguageTag,
  primaryLanguage,
  splitForSpeech,
} from './speechPort';

describe('language tags of voices', () => {
  // A three-letter region is lower-cased and not recognised: "eng-GBR" gives "en-gbr" with region
  // "", while the three digits of "es-419" do count.
  it.each([
    ['sw_KE', 'sw-KE', 'sw', 'KE'],
    ['SW-ke', 'sw-KE', 'sw', 'KE'],
    ['swa', 'sw', 'sw', ''],
    ['eng-GBR', 'en-gbr', 'en', ''],
    ['en-Latn-US', 'en-Latn-US', 'en', 'US'],
    ['es-419', 'es-419', 'es', '419'],
    ['', '', '', ''],
  ])('%s is %s (language %s, region "%s")', (tag, normalised, language, region) => {
    expect(normaliseLanguageTag(tag)).toBe(normalised);
    expect(primaryLanguage(tag)).toBe(language);
    expect(languageRegion(tag)).toBe(region);
  });
});

describe('splitting a long text for speech', () => {
  const joined = (text: string, max: number) => splitForSpeech(text, max);

  it('keeps a short text whole', () => {
    expect(joined('In the beginning.', 140)).toEqual([{ text: 'In the beginning.', offset: 0 }]);
  });

  it.each([
    [
      'after a sentence',
      'One two three. Four five six seven.',
      20,
      ['One two three.', 'Four five six seven.'],
    ],
    [
      'after a clause when no sentence ends in reach',
      'Alpha beta gamma, delta epsilon zeta',
      22,
      ['Alpha beta gamma,', 'delta epsilon zeta'],
    ],
    [
      'at a space when there is no punctuation',
      'aaa bbb ccc ddd eee',
      9,
      ['aaa bbb', 'ccc ddd', 'eee'],
    ],
    ['inside a word longer than a piece', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
  ])('breaks %s', (_how, text, max, pieces) => {
    // With a limit of 22, the comma and its space end at 18, past the minimum of 11, so the first
    // piece stops there and loses its trailing space.
    const result = joined(text, max);
    expect(result.map((p) => p.text)).toEqual(pieces);
    for (const p of result) {
      expect(p.text.length).toBeLessThanOrEqual(max);
      // Each piece's offset points at its text in the whole.
      expect(text.slice(p.offset, p.offset + p.text.length)).toBe(p.text);
    }
  });

  it('loses no word of a long verse and keeps every piece within the limit', () => {
    const words = Array.from(
      { length: 120 },
      (_, i) => `word${i}${i % 17 === 16 ? '.' : i % 7 === 6 ? ',' : ''}`,
    );
    const text = words.join(' ');
    const pieces = splitForSpeech(text, 140);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.every((p) => p.text.length <= 140)).toBe(true);
    // One space restores the text because no word exceeds 140 characters, so each cut follows a
    // space that trimming drops.
    expect(pieces.map((p) => p.text).join(' ')).toBe(text);
  });

  it('returns nothing for a text of spaces', () => {
    expect(splitForSpeech('   ', 10)).toEqual([]);
  });
});
