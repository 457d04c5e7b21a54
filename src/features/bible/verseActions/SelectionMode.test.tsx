import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { BookArgs } from '@/core/routes/appRouter';
import type { HighlightRow } from '@/data/database/rows';
import { tokenProvider } from '@/providers/providers';
import { createNativeBackStack } from '@/platform/backStack.native';
import { createTestContainer } from '@/testing';
import { installHardwareBack } from '@/testing/hardwareBack';
import { renderScreen } from '@/testing/renderScreen';

import {
  GENESIS_AND_JUDE,
  withReadingTestDatabase,
  wholeBibleFixture,
} from '../reading/reading.fixtures';
import { ReadingScreen } from '../reading/ReadingScreen';

const GENESIS: BookArgs = { name: 'Genesis', swName: 'Mwanzo', chapters: 3 };
const { rows } = withReadingTestDatabase(wholeBibleFixture(GENESIS_AND_JUDE));

/**
 * The labels are written out here instead of being read from the app's texts, so a changed wording
 * fails a test.
 */
const TEXTS = {
  en: {
    loading: 'Loading…',
    selectMore: 'Select more',
    count: (n: number) => (n === 1 ? '1 verse selected' : `${n} verses selected`),
    cancel: 'Cancel',
    share: 'Share',
    copy: 'Copy',
    highlight: 'Highlight',
    picture: 'Share as picture',
    reward: '+3 tokens for sharing!',
  },
  sw: {
    loading: 'Inapakia…',
    selectMore: 'Chagua zaidi',
    count: (n: number) => (n === 1 ? 'Aya 1 imechaguliwa' : `Aya ${n} zimechaguliwa`),
    cancel: 'Ghairi',
    share: 'Shiriki',
    copy: 'Nakili',
    highlight: 'Angazia',
    picture: 'Shiriki kama picha',
    reward: '+3 tokeni kwa kushiriki!',
  },
};

/**
 * Renders chapter 1 and returns once the loading text is gone, so callers can look up tiles at
 * once. The wait looks for the text of `language`.
 */
async function openGenesis(
  language: 'en' | 'sw' = 'en',
  parallel = false,
  platform: Parameters<typeof createTestContainer>[0] = {},
) {
  // `platform` is spread last: a caller that passes its own `prefs` replaces the whole object,
  // language and parallel reading included.
  const container = createTestContainer({
    prefs: { language, parallel_reading: parallel },
    ...platform,
  });
  await renderScreen(<ReadingScreen bookId={1} chapter={1} args={GENESIS} />, { container });
  await waitFor(() => expect(screen.queryByText(TEXTS[language].loading)).toBeNull());
  return container;
}

const tile = (n: number) => screen.getByTestId(`verse-${n}`);
/**
 * The selected state is read from the parent of the element with the testID. The comparison with
 * `true` makes a tile without any accessibility state count as not selected.
 */
const isSelected = (n: number) => tile(n).parent?.props.accessibilityState?.selected === true;
/**
 * A string name is matched in full, so 'Share' does not also find 'Share as picture'.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Long-presses the first verse, "Select more", then taps the others. */
async function choose(language: 'en' | 'sw', verses: number[]) {
  // The order matters: the long press opens the verse sheet, "Select more" in it starts selection
  // mode with that verse, and only then do plain taps choose further verses.
  const [first, ...rest] = verses;
  await fireEvent(tile(first), 'longPress');
  await press(TEXTS[language].selectMore);
  for (const v of rest) await fireEvent.press(tile(v));
}

describe('selection mode', () => {
  // Both languages are crossed with parallel reading on and off. The expected shared text depends
  // on the language alone, so parallel reading must not add the other translation to it.
  it.each([
    { language: 'en' as const, parallel: false },
    { language: 'sw' as const, parallel: false },
    { language: 'en' as const, parallel: true },
    { language: 'sw' as const, parallel: true },
  ])(
    'in $language (parallel $parallel): the bar counts the verses chosen and Share shares them once',
    async ({ language, parallel }) => {
      const t = TEXTS[language];
      const container = await openGenesis(language, parallel);
      // The spy only watches: the real method still runs, which lets the reward message appear. It
      // has to be in place before Share is pressed.
      const reward = jest.spyOn(container.read(tokenProvider), 'onVerseShared');
      await choose(language, [1]);
      expect(screen.getByText(t.count(1))).toBeTruthy();
      await fireEvent.press(tile(3));
      expect(screen.getByText(t.count(2))).toBeTruthy();
      // Verse 2 is checked as well, to show that choosing 1 and 3 does not fill in the verse
      // between them.
      expect([1, 2, 3].map(isSelected)).toEqual([true, false, true]);

      await press(t.share);
      // Waiting for the reward message first means the share has gone through before the recorded
      // texts are read.
      expect(await screen.findByText(t.reward)).toBeTruthy();
      // Verses with a gap are listed as "1:1, 3"; neighbours are joined into a range, as in the
      // copy test's "1:2-3".
      expect(container.platform.shareSheet.shared).toEqual([
        language === 'en'
          ? '"1 First light. 3 Third land."\n— Genesis 1:1, 3\n\nShared via Zivora'
          : '"1 Nuru ya kwanza. 3 Nchi ya tatu."\n— Mwanzo 1:1, 3\n\nShared via Zivora',
      ]);
      // One reward for the share, not one for each of the two verses.
      expect(reward).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('selection-bar')).toBeNull();
      expect([1, 2, 3].map(isSelected)).toEqual([false, false, false]);
    },
  );

  it('Cancel and the back button end it, and the verse sheet works as before afterwards', async () => {
    const back = installHardwareBack();
    // The native back stack is passed in so that the simulated hardware press goes through the
    // same layers as on Android.
    await openGenesis('sw', false, { platform: { back: createNativeBackStack() } });
    await choose('sw', [1, 2]);
    await press(TEXTS.sw.cancel);
    expect(screen.queryByTestId('selection-bar')).toBeNull();

    await choose('sw', [2, 3]);
    // `true` means a layer of the app took the press; here that layer is selection mode.
    expect(await back.press()).toBe(true);
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect([1, 2, 3].map(isSelected)).toEqual([false, false, false]);
    // Nothing is open any more: the next press is the navigator's.
    expect(await back.press()).toBe(false);

    // A long press opens the sheet again, with its four actions.
    await fireEvent(tile(2), 'longPress');
    // The reference stands for the verse sheet: a long press after selection mode has ended opens
    // it instead of choosing the verse.
    expect(screen.getByText('Mwanzo 1:2')).toBeTruthy();
    back.restore();
  });

  it('Highlight marks every verse chosen, one row each', async () => {
    await openGenesis('en');
    // Chosen in falling order on purpose: the query sorts by verse, so the check does not rest on
    // the order of writing, and the exact list would fail on a duplicate or a row for verse 2.
    await choose('en', [3, 1]);
    await press(TEXTS.en.highlight);
    // The rows are written after the press returns, so the query is repeated until both are there.
    await waitFor(async () =>
      expect(
        (await rows<HighlightRow>('SELECT * FROM highlights ORDER BY verse_num')).map(
          (r) => `${r.chapter}:${r.verse_num}`,
        ),
      ).toEqual(['1:1', '1:3']),
    );
  });

  it('Copy says so in the language shown', async () => {
    const container = await openGenesis('sw');
    await choose('sw', [2, 3]);
    await press(TEXTS.sw.copy);
    expect(await screen.findByText('Aya zimenakiliwa')).toBeTruthy();
    expect(container.platform.clipboard.texts).toEqual([
      '"2 Maji ya pili. 3 Nchi ya tatu."\n— Mwanzo 1:2-3\n\nShared via Zivora',
    ]);
  });
});

describe('the picture preview', () => {
  it('opens from the bar, takes a style and both languages, and Share hands the picture over once', async () => {
    const container = await openGenesis('en');
    const reward = jest.spyOn(container.read(tokenProvider), 'onVerseShared');
    await choose('en', [1, 2]);
    await press(TEXTS.en.picture);
    // The picture is found by its accessible name, which carries the reference of the whole
    // selection.
    expect(screen.getByRole('image', { name: 'Picture of Genesis 1:1-2' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Cream' })).toBeChecked();

    await fireEvent.press(screen.getByRole('radio', { name: 'Gold' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Both' }));
    expect(screen.getByRole('radio', { name: 'Gold' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Cream' })).not.toBeChecked();
    // The picture shows both translations' references.
    const runs = screen.getByRole('image', { name: 'Picture of Genesis 1:1-2' });
    // The order is part of the check: the English reference and its translation come before the
    // Swahili ones.
    expect(runs).toHaveTextContent(/Genesis 1:1-2.*KJV.*Mwanzo 1:1-2.*SUV/);

    await press(TEXTS.en.share);
    expect(await screen.findByText(TEXTS.en.reward)).toBeTruthy();
    // The file name is built from the book, chapter and verse range: Genesis 1:1-2 gives
    // genesis-1-1-2.
    expect(container.platform.pictures.shared.map((p) => p.fileName)).toEqual([
      'zivora-genesis-1-1-2.png',
    ]);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('image', { name: 'Picture of Genesis 1:1-2' })).toBeNull();
  });

  it('opens from the verse sheet in Swahili, and Funga closes it without sharing', async () => {
    const container = await openGenesis('sw');
    await fireEvent(tile(3), 'longPress');
    // Here the picture is opened for the one verse of the sheet, without going through selection
    // mode.
    await press(TEXTS.sw.picture);
    expect(screen.getByRole('image', { name: 'Picha ya Mwanzo 1:3' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Kiswahili' })).toBeTruthy();
    // The barrier and the close chip share the name 'Funga'. The barrier comes first in the tree,
    // so the last match is the chip.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Funga' }).at(-1)!);
    expect(screen.queryByRole('image', { name: 'Picha ya Mwanzo 1:3' })).toBeNull();
    expect(container.platform.pictures.shared).toEqual([]);
  });
});
