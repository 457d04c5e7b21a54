/**
 * Numbers shown with their nouns: one of a thing reads in the singular, any other count as the
 * catalogues always had it. Swahili nouns such as "tokeni", "siku", "sura" and "aya" keep one
 * form for one and many, so its texts are the same for every count.
 */
import { en } from './en';
import { sw } from './sw';

const cases: Array<[string, (n: number) => string, string, string]> = [
  ['the token gate balance', en.tokenGate.balance, 'Balance: 1 token', 'Balance: 2 tokens'],
  [
    'the current streak',
    en.recharge.streakCurrent,
    'Current streak: 1 day',
    'Current streak: 2 days',
  ],
  [
    'the advanced search price',
    en.search.advancedCaption,
    'Advanced Search — 1 Token',
    'Advanced Search — 2 Tokens',
  ],
  [
    'the devotional price',
    en.devotional.caption,
    'Full devotional • 1 Token',
    'Full devotional • 2 Tokens',
  ],
  [
    'a book with fewer chapters',
    (n) => en.goToReference.chapterClamped('Jude', n),
    'Jude has only 1 chapter',
    'Jude has only 2 chapters',
  ],
  [
    'a chapter with fewer verses',
    (n) => en.goToReference.verseClamped('John 3', n),
    'John 3 has only 1 verse',
    'John 3 has only 2 verses',
  ],
  [
    'the streak bonus',
    (n) => en.home.streak.toGo(6, n),
    '6 more days to earn +1 token!',
    '6 more days to earn +2 tokens!',
  ],
  ['the search results', (n) => en.bilingual.resultCount(String(n)), '1 verse', '2 verses'],
  [
    'the Swahili streak',
    sw.recharge.streakCurrent,
    'Msururu wa sasa: siku 1',
    'Msururu wa sasa: siku 2',
  ],
  [
    'the Swahili devotional price',
    sw.devotional.caption,
    'Ibada kamili • Tokeni 1',
    'Ibada kamili • Tokeni 2',
  ],
  [
    'the Swahili book',
    (n) => sw.goToReference.chapterClamped('Yuda', n),
    'Yuda ina sura 1 tu',
    'Yuda ina sura 2 tu',
  ],
];

describe('counts and their nouns', () => {
  it.each(cases)('%s', (_what, text, one, two) => {
    expect(text(1)).toBe(one);
    expect(text(2)).toBe(two);
  });

  it('the texts for counts other than one stay as they were', () => {
    expect(en.tokenGate.balance(50)).toBe('Balance: 50 tokens');
    expect(en.tokenGate.balance(0)).toBe('Balance: 0 tokens');
    expect(en.home.streak.toGo(1, 25)).toBe('1 more day to earn +25 tokens!');
    expect(en.recharge.streakCurrent(7)).toBe('Current streak: 7 days');
  });
});
