/*
 * Toggles the theme from each starting mode and follows the covering layer from absent, to shown
 * in the colour being left, to removed.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { themeProvider } from '@/providers/providers';
import { renderScreen } from '@/testing/renderScreen';

import { ThemeTransition } from './ThemeTransition';

/**
 * The layer is hidden from accessibility, so a default query would not find it.
 */
const layer = () => screen.queryByTestId('theme-transition', { includeHiddenElements: true });

describe('ThemeTransition', () => {
  it.each([
    [false, '#FBFBE2'],
    [true, '#131507'],
  ])(
    'from dark = %p, a theme change covers the app in the old page colour and fades it out',
    async (dark, oldPage) => {
      const view = await renderScreen(
        <>
          <Text>page</Text>
          <ThemeTransition />
        </>,
        { prefs: { theme_mode: dark } },
      );
      expect(layer()).toBeNull();
      await act(async () => view.container.read(themeProvider).toggleTheme());
      const style = StyleSheet.flatten(layer()!.props.style);
      expect(style.backgroundColor).toBe(oldPage);
      expect(layer()!.props.pointerEvents).toBe('none');
      // The layer goes only once its 200 ms fade has finished, so its absence has to be waited
      // for.
      await waitFor(() => expect(layer()).toBeNull());
    },
  );
});
