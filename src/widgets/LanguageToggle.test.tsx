/*
 * Renders the toggle through `renderScreen` with a seeded `language` preference, then checks three
 * views of the choice: the radio buttons' checked state, the `languageProvider` state and the
 * stored preference. Presses update the last two with a delay, so those are polled with `waitFor`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { languageProvider } from '@/providers/providers';
import { renderScreen } from '@/testing/renderScreen';

import { LanguageToggle } from './LanguageToggle';

describe('LanguageToggle', () => {
  // Each row gives the stored language, the chip expected checked and the one expected unchecked:
  // `sw` expects SWH checked and ENG not.
  it.each([
    ['en', 'ENG', 'SWH'],
    ['sw', 'SWH', 'ENG'],
  ])(
    'with the language %s marks %s checked among two radio buttons',
    async (language, active, other) => {
      await renderScreen(<LanguageToggle />, { prefs: { language } });
      expect(screen.getByLabelText('Language').props.accessibilityRole).toBe('radiogroup');
      expect(screen.getByRole('radio', { name: active, checked: true })).toBeTruthy();
      expect(screen.getByRole('radio', { name: other, checked: false })).toBeTruthy();
    },
  );

  it('switches to English and stores it; tapping the active chip sets the same value again', async () => {
    const view = await renderScreen(<LanguageToggle />, { prefs: { language: 'sw' } });
    // Reads the container afresh on every call, so each `waitFor` retry sees the current state.
    const language = () => view.container.read(languageProvider).state;
    await fireEvent.press(screen.getByRole('radio', { name: 'ENG' }));
    // The chip shows the choice at once; the language follows once that frame is drawn.
    expect(screen.getByRole('radio', { name: 'ENG', checked: true })).toBeTruthy();
    await waitFor(() => expect(language()).toBe('en'));
    expect(view.container.prefs.getString('language')).toBe('en');
    expect(screen.getByRole('radio', { name: 'ENG', checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'ENG' }));
    await waitFor(() => expect(language()).toBe('en'));
    await fireEvent.press(screen.getByRole('radio', { name: 'SWH' }));
    await waitFor(() => expect(view.container.prefs.getString('language')).toBe('sw'));
    expect(screen.getByRole('radio', { name: 'SWH', checked: true })).toBeTruthy();
  });

  it('two quick taps end on the language tapped last', async () => {
    const view = await renderScreen(<LanguageToggle />, { prefs: { language: 'en' } });
    await fireEvent.press(screen.getByRole('radio', { name: 'SWH' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'ENG' }));
    await waitFor(() => expect(view.container.prefs.getString('language')).toBe('en'));
    // The store was seeded with `en`, so the wait above can pass before the SWH tap's change has
    // landed. These 50 ms of real time let a late `sw` arrive, which the checks below would then
    // catch.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(view.container.read(languageProvider).state).toBe('en');
    expect(screen.getByRole('radio', { name: 'ENG', checked: true })).toBeTruthy();
  });
});
