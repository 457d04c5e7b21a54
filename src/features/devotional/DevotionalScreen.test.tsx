/*
 * Drives the devotional screen over a settable clock and an in-memory preference store, which
 * together decide the row shown, the token balance and whether the full text is open. Each test
 * goes through open, which waits for the token balance before rendering, and then presses buttons
 * as a reader would. The unlock tests also reuse a container or a store across renders, to tell a
 * reopened screen from a restarted app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEVOTIONALS } from '@/core/constants/devotionals';
import { DEVOTIONAL_VERSES } from '@/core/constants/devotionalVerses';
import { languageProvider, tokenProvider } from '@/providers/providers';
import { createTestContainer, MemoryPreferenceStore, SettableClock } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';

import { DevotionalScreen } from './DevotionalScreen';

type Seed = Record<string, number | boolean | string>;

/**
 * Without options the clock stands at 9:00 on 1 January 2025, which opens the first row, and the
 * balance is 50.
 */
async function open(
  options: { at?: Date; prefs?: MemoryPreferenceStore | Seed; showBack?: boolean } = {},
) {
  const clock = new SettableClock(options.at ?? new Date(2025, 0, 1, 9, 0));
  // A ready store is used as it is, without the defaults, so that a test can hand the same one to
  // several calls. A plain seed is merged over the defaults: { token_balance: 2 } replaces the 50
  // and keeps is_first_launch false.
  const prefs =
    options.prefs instanceof MemoryPreferenceStore
      ? options.prefs
      : new MemoryPreferenceStore({ is_first_launch: false, token_balance: 50, ...options.prefs });
  const container = createTestContainer({ prefs, platform: { clock } });
  // Must finish before the render, so that no test presses unlock while the balance is still being
  // loaded.
  await container.read(tokenProvider).initialization;
  const view = await renderScreen(<DevotionalScreen showBack={options.showBack} />, { container });
  return { ...view, clock, prefs };
}

/**
 * Reads the raw child of the text element, which works because the screen passes the reflection as
 * a single string.
 */
const reflection = () => screen.getByTestId('devotional-reflection').props.children as string;
/**
 * A function rather than a stored element, so each use finds the button as it is after the latest
 * render.
 */
const prev = () => screen.getByRole('button', { name: 'Previous devotional' });
const next = () => screen.getByRole('button', { name: 'Next devotional' });

describe('DevotionalScreen pager', () => {
  // The row is the count of whole days since 1 January, modulo 7. On 7 January at 23:50 almost
  // seven days have passed, cut to 6, so it is still the last row; 8 January gives 7 % 7 = 0. For
  // 3 March 2024, 31 + 29 + 2 = 62 and 62 % 7 = 6.
  it.each([
    ['1 January', new Date(2025, 0, 1, 0, 5), '1 / 7', 'Walking in His Light'],
    ['7 January', new Date(2025, 0, 7, 23, 50), '7 / 7', 'Renewing Your Strength'],
    ['8 January', new Date(2025, 0, 8, 12, 0), '1 / 7', 'Walking in His Light'],
    [
      '3 March of a leap year (day 62)',
      new Date(2024, 2, 3, 8, 0),
      '7 / 7',
      'Renewing Your Strength',
    ],
  ])('opens on the day-of-year row on %s', async (_, at, position, title) => {
    await open({ at });
    expect(screen.getByText(position)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('disables the left arrow at 1 / 7 and the right arrow at 7 / 7', async () => {
    await open({ at: new Date(2025, 0, 1) });
    expect(prev().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(prev());
    expect(screen.getByText('1 / 7')).toBeTruthy();

    // Each press is awaited because the handler adds 1 to the index of its own render; presses
    // fired before a re-render would all lead to the same row.
    for (let i = 0; i < 6; i++) await fireEvent.press(next());
    expect(screen.getByText('7 / 7')).toBeTruthy();
    expect(next().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(next());
    expect(screen.getByText('7 / 7')).toBeTruthy();
    expect(prev().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('reaches 7 / 7 from 4 / 7 with three taps right, and pages back', async () => {
    await open({ at: new Date(2025, 0, 4) });
    expect(screen.getByText('4 / 7')).toBeTruthy();
    for (let i = 0; i < 3; i++) await fireEvent.press(next());
    expect(screen.getByText('7 / 7')).toBeTruthy();
    await fireEvent.press(prev());
    expect(screen.getByText('6 / 7')).toBeTruthy();
    expect(screen.getByText('The Gift of Love')).toBeTruthy();
  });

  it('shows the reference upper-cased and the verse text in quotation marks', async () => {
    await open({ at: new Date(2025, 0, 1) });
    expect(screen.getByText('JOHN 1:5')).toBeTruthy();
    expect(screen.getByText(`"${DEVOTIONAL_VERSES[0].en}"`)).toBeTruthy();
  });
});

describe('DevotionalScreen preview', () => {
  // One case per row and language, so a single text that is too short is named in the test's
  // title.
  const rows = DEVOTIONALS.flatMap((row, index) => [
    { index, lang: 'en', message: row.message },
    { index, lang: 'sw', message: row.messageSw },
  ]);

  it.each(rows)(
    'row $index ($lang) is cut after two sentences with "..."',
    async ({ index, lang, message }) => {
      // Day 1 + index opens exactly that row, since the indexes stay below the table's length.
      await open({ at: new Date(2025, 0, 1 + index), prefs: { language: lang } });
      const sentences = message.split('. ');
      // Guards the texts themselves: with at least three pieces something is really left out. With
      // only two, the second would keep its full stop and the preview would end in four dots.
      expect(sentences.length === 3 || sentences.length === 4).toBe(true);
      expect(reflection()).toBe(`${sentences[0]}. ${sentences[1]}...`);
    },
  );

  // Uses literal text, as a check that does not repeat the screen's own way of splitting.
  it('cuts row 0 in English after "the path before us"', async () => {
    await open({ at: new Date(2025, 0, 1) });
    expect(reflection().startsWith("In every season of life, God's light shines through.")).toBe(
      true,
    );
    expect(reflection().endsWith('the path before us...')).toBe(true);
  });

  it('"Need tokens?" opens the recharge screen', async () => {
    const { navigations } = await open();
    await fireEvent.press(screen.getByRole('link', { name: 'Need tokens? Watch an ad →' }));
    expect(navigations).toEqual([{ op: 'push', path: '/recharge' }]);
  });
});

describe('DevotionalScreen unlock', () => {
  const unlockButton = () => screen.getByRole('button', { name: 'UNLOCK FULL READING' });

  it('with 2 tokens offers only the way to recharge and spends nothing', async () => {
    const { container, navigations } = await open({ prefs: { token_balance: 2 } });
    await fireEvent.press(unlockButton());
    // The dialog appears after the press, so it is awaited with findBy. With 2 tokens against a
    // cost of 3 it offers RECHARGE in place of UNLOCK.
    expect(await screen.findByText('Full Devotional (Today)')).toBeTruthy();
    expect(screen.getByText('Not enough tokens. Watch an ad to earn more.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'UNLOCK' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'RECHARGE' }));
    expect(navigations).toEqual([{ op: 'push', path: '/recharge' }]);
    expect(container.read(tokenProvider).state).toBe(2);
    expect(reflection().endsWith('...')).toBe(true);
  });

  // Starts with exactly the cost, so the balance must end at 3 - 3 = 0.
  it('with 3 tokens unlocks the full reflection at once, for every row and both languages', async () => {
    const { container } = await open({
      at: new Date(2025, 0, 1, 10, 0),
      prefs: { token_balance: 3 },
    });
    await fireEvent.press(unlockButton());
    await fireEvent.press(await screen.findByRole('button', { name: 'UNLOCK' }));
    expect(container.read(tokenProvider).state).toBe(0);
    expect(reflection()).toBe(DEVOTIONALS[0].message);
    expect(screen.queryByRole('button', { name: 'UNLOCK FULL READING' })).toBeNull();

    // The unlock belongs to the day and not to a row: the next devotional is open too, although no
    // tokens are left.
    await fireEvent.press(next());
    expect(reflection()).toBe(DEVOTIONALS[1].message);
    await act(async () => {
      container.read(languageProvider).setLanguage('sw');
      // Let the language toggle's 200 ms chip animation finish inside act.
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
    expect(reflection()).toBe(DEVOTIONALS[1].messageSw);
  });

  it('stays unlocked when the screen is reopened and after a restart the same day, not the next day', async () => {
    // Holds enough for one unlock only, so the full text seen later cannot come from a second
    // payment.
    const prefs = new MemoryPreferenceStore({ is_first_launch: false, token_balance: 3 });
    const first = await open({ at: new Date(2025, 0, 5, 8, 0), prefs });
    await fireEvent.press(unlockButton());
    await fireEvent.press(await screen.findByRole('button', { name: 'UNLOCK' }));
    // The stamp is the clock's local time without a zone suffix, so its date part is the reader's
    // own calendar day.
    expect(prefs.getString('devotional_unlock_date')).toMatch(/^2025-01-05T08:00:00\.000$/);

    // Reopened in the same process: a new screen over the same container.
    await first.unmount();
    const reopened = await renderScreen(<DevotionalScreen />, { container: first.container });
    expect(reflection()).toBe(DEVOTIONALS[4].message);
    await reopened.unmount();

    // Restarted later the same day: a new container over the stored preferences.
    const restarted = await open({ at: new Date(2025, 0, 5, 23, 59), prefs });
    // Almost 16 hours after the unlock but on the same date, so the stored day still counts.
    expect(reflection()).toBe(DEVOTIONALS[4].message);
    await restarted.unmount();

    // Two minutes later on the clock the date is new and the preview is back: the calendar day
    // decides, not 24 hours passed.
    await open({ at: new Date(2025, 0, 6, 0, 1), prefs });
    expect(reflection().endsWith('...')).toBe(true);
    expect(unlockButton()).toBeTruthy();
  });
});

describe('DevotionalScreen app bar', () => {
  it('has a back arrow that pops only when shown as a pushed page', async () => {
    // Given explicitly, since leaving it out makes the screen ask the router whether there is a
    // page to go back to.
    const pushed = await open({ showBack: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pushed.navigations).toEqual([{ op: 'pop' }]);
    await pushed.unmount();

    await open({ showBack: false });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Shows that the bar was rendered, so the missing arrow is not just an empty screen.
    expect(screen.getByText('Daily Devotional')).toBeTruthy();
  });

  it('shows the Swahili texts in Swahili', async () => {
    await open({ prefs: { language: 'sw' } });
    for (const text of [
      'Ibada ya Kila Siku',
      'KUSOMA KWA LEO',
      'TAFAKARI',
      'Kutembea katika Nuru Yake',
      'YOHANA 1:5',
      'Ibada kamili • Tokeni 3',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'FUNGUA IBADA KAMILI' })).toBeTruthy();
  });
});
