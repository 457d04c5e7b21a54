/*
 * Renders the whole settings screen on a test container and follows the keep-screen-on switch from
 * the saved preference to the control and back. Language, stored choice and platform support are
 * fixed before rendering, and the tests then find the switch by its translated title. The
 * browser's wording is checked by calling its function directly, with no screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { en } from '@/core/i18n/en';
import { sw } from '@/core/i18n/sw';
import { keepScreenOnProvider } from '@/providers/providers';
import { createTestContainer } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';

import { keepAwakeUnavailableLine as webLine } from './keepAwakeUnavailable.web';
import { SettingsScreen } from './SettingsScreen';

/**
 * Leaving `stored` out leaves the preference key out too, which is how the default is tested;
 * passing false would be a saved choice.
 */
async function openSettings({
  language = 'en',
  available = true,
  stored,
}: { language?: 'en' | 'sw'; available?: boolean; stored?: boolean } = {}) {
  const container = createTestContainer({
    prefs: { language, ...(stored === undefined ? {} : { keep_screen_on: stored }) },
  });
  // Set before rendering, because the row asks for availability in an effect after it mounts.
  container.platform.keepAwake.available = available;
  await renderScreen(<SettingsScreen />, { container });
  return container;
}

const TITLE = { en: 'Keep screen on', sw: 'Skrini ibaki ikiwaka' };
// The native switch is found by its label and its state read from its props (on Android it
// holds its value as `on`).
const keepSwitch = (language: 'en' | 'sw' = 'en') => screen.getByLabelText(TITLE[language]);
/**
 * Looks the switch up afresh on each call, so it sees the state after an event. A `value` of false
 * is kept; only a missing one falls through to `on`.
 */
const isOn = (language: 'en' | 'sw' = 'en') =>
  keepSwitch(language).props.value ?? keepSwitch(language).props.on;

describe('the keep-screen-on switch', () => {
  it('is off by default; turning it on is stored', async () => {
    const container = await openSettings();
    expect(isOn()).toBe(false);
    expect(screen.getByText('While a chapter is open')).toBeTruthy();
    await fireEvent(keepSwitch(), 'valueChange', true);
    expect(isOn()).toBe(true);
    expect(container.read(keepScreenOnProvider).state).toBe(true);
    expect(container.prefs.getBool('keep_screen_on')).toBe(true);
  });

  it('shows the stored choice in Swahili', async () => {
    await openSettings({ language: 'sw', stored: true });
    expect(isOn('sw')).toBe(true);
    expect(screen.getByText('Wakati sura iko wazi')).toBeTruthy();
  });

  it.each([
    ['en', 'Not available on this device'],
    ['sw', 'Haipatikani kwenye kifaa hiki'],
  ] as const)(
    'where the display cannot be kept awake (%s): off, disabled, and says so',
    async (language, line) => {
      // The stored choice is on, so an off switch can only come from the missing support.
      await openSettings({ language, available: false, stored: true });
      // Wait for this line first: until the platform answers, the row counts the display as
      // available and would show the switch on.
      expect(await screen.findByText(line)).toBeTruthy();
      expect(isOn(language)).toBe(false);
      expect(
        keepSwitch(language).props.disabled ?? keepSwitch(language).props.enabled === false,
      ).toBe(true);
    },
  );

  // The tests run the phone's files; the browser's line comes from its own file.
  it.each([
    ['en', 'Not available in this browser'],
    ['sw', 'Haipatikani kwenye kivinjari hiki'],
  ] as const)('in a browser the line names the browser (%s)', (language, text) => {
    expect(webLine({ en, sw }[language].keepScreenOn)).toBe(text);
  });
});
