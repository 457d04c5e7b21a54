/*
 * Checks that the two chips mirror the stored language and that a press changes both the
 * provider's state and the stored preference.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { languageProvider } from '@/providers/providers';
import { renderScreen } from '@/testing/renderScreen';

import { LanguageToggle } from './LanguageToggle';

describe('LanguageToggle', () => {
  it.each([
    ['en', 'ENG', 'SWH'],
    ['sw', 'SWH', 'ENG'],
  ])(
    'with the language %s marks %s checked among two radio buttons',
    async (language, active, other) => {
      await renderScreen(<LanguageToggle />, { prefs: { language } });
      expect(screen.getByLabelText('Language').props.accessibilityRole).toBe('radiogroup');
      // Both chips derive from `isEnglish`, so one is checked and the other is not: with 'sw' it
      // is false, and SWH gets `!isEnglish`, true.
      expect(screen.getByRole('radio', { name: active, checked: true })).toBeTruthy();
      expect(screen.getByRole('radio', { name: other, checked: false })).toBeTruthy();
    },
  );

  it('switches to English and stores it; tapping the active chip sets the same value again', async () => {
    const view = await renderScreen(<LanguageToggle />, { prefs: { language: 'sw' } });
    await fireEvent.press(screen.getByRole('radio', { name: 'ENG' }));
    expect(view.container.read(languageProvider).state).toBe('en');
    expect(view.container.prefs.getString('language')).toBe('en');
    expect(screen.getByRole('radio', { name: 'ENG', checked: true })).toBeTruthy();
    // The active chip has no guard and calls setLanguage('en') again. The state must stay 'en',
    // since a chip sets its own language rather than flipping to the other.
    await fireEvent.press(screen.getByRole('radio', { name: 'ENG' }));
    expect(view.container.read(languageProvider).state).toBe('en');
    await fireEvent.press(screen.getByRole('radio', { name: 'SWH' }));
    expect(view.container.prefs.getString('language')).toBe('sw');
  });
});
