/*
 * Renders the credits screen in a test container and checks its texts, language switch, portrait
 * fallback, privacy link and back arrow. Each test calls `open` first, since the `screen` queries
 * need a rendered tree; tests that look past the tree use what it returns, the container for
 * language and opened links, or the recorded navigations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { languageProvider } from '@/providers/providers';
import { createTestContainer } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';

import { CreditsScreen } from './CreditsScreen';

/**
 * Builds a new container per call, so a language switched in one test does not carry over to the
 * next.
 */
async function open(language = 'en') {
  const container = createTestContainer({ prefs: { language } });
  return renderScreen(<CreditsScreen />, { container });
}

describe('CreditsScreen', () => {
  it('shows the card, the four rows with a rule after all but the last, and the footer', async () => {
    await open();
    expect(screen.getByText('About Zivora')).toBeTruthy();
    expect(screen.getByText('Designer and Developer')).toBeTruthy();
    expect(
      screen.getByText('"Built with faith, purpose, and love for the Word of God."'),
    ).toBeTruthy();
    expect(screen.getByText('ABOUT THE APP')).toBeTruthy();
    for (const row of [
      'Bilingual: Swahili & English (KJV)',
      'Complete Bible is 100% free',
      'Optional features via token system',
      'No ads during Bible reading',
    ]) {
      expect(screen.getByText(row)).toBeTruthy();
    }
    // Rules separate neighbours, so four rows give 4 - 1 = 3. The privacy group is given no
    // `ruleTestID` by the screen.
    expect(screen.getAllByTestId('info-rule')).toHaveLength(3);
    expect(screen.getByText('Zivora · Made for daily reading of the Word')).toBeTruthy();
    expect(screen.getByTestId('developer-photo')).toBeTruthy();
  });

  it('switches the texts with the language and keeps the name and the role', async () => {
    const view = await open();
    const name = screen.getByText('Designer and Developer');
    // Awaiting `act` lets the language change and its redraw finish before the Swahili texts are
    // queried.
    await act(() => view.container.read(languageProvider).setLanguage('sw'));
    for (const text of [
      'Kuhusu Zivora',
      '"Imejengwa kwa imani, kusudi, na upendo kwa Neno la Mungu."',
      'KUHUSU PROGRAMU',
      'Lugha Mbili: Kiswahili & Kiingereza (KJV)',
      'Biblia kamili ni bure 100%',
      'Vipengele vya hiari kupitia mfumo wa tokeni',
      'Hakuna matangazo wakati wa kusoma Biblia',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // `toBe` compares identity: the element found before the switch must still be the one mounted,
    // so a remount with equal text would fail.
    expect(screen.getByText('Designer and Developer')).toBe(name);
    expect(screen.getByText('Zivora Team')).toBeTruthy();
  });

  it('shows the person symbol when the portrait cannot be loaded', async () => {
    await open();
    await fireEvent(screen.getByTestId('developer-photo'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('developer-photo-fallback')).toBeTruthy();
    expect(screen.queryByTestId('developer-photo')).toBeNull();
  });

  it.each([
    ['en', 'PRIVACY', 'Privacy policy', '/privacy#en'],
    ['sw', 'FARAGHA', 'Sera ya faragha', '/privacy#sw'],
  ])('links the privacy policy (%s)', async (language, caption, title, path) => {
    const view = await open(language);
    expect(screen.getByText(caption)).toBeTruthy();
    // The pattern fixes the start of the accessible name up to the comma and leaves what follows
    // open.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title},`) }));
    const opened = view.container.platform.urlLauncher.opened;
    expect(opened).toHaveLength(1);
    // Matching the ending checks path and language fragment without tying the test to a base
    // address.
    expect(opened[0].endsWith(path)).toBe(true);
  });

  it('pops back with the arrow', async () => {
    const { navigations } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigations).toEqual([{ op: 'pop' }]);
  });
});
