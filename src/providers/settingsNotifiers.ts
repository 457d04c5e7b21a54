/**
 * The three display preferences: dark theme flag, interface language and reading font size.
 * Each takes its value from the loaded preference store when created and writes every change
 * back at once (the state changes first; the write is started and not awaited).
 */
import type { PreferenceStore } from '@/platform/types';

import { StateNotifier } from './container';
import { PrefKeys } from './preferenceKeys';

export class ThemeNotifier extends StateNotifier<boolean> {
  constructor(private readonly _prefs: PreferenceStore) {
    super(_prefs.getBool(PrefKeys.themeMode) ?? false);
  }

  toggleTheme(): void {
    const dark = !this.state;
    this.setState(dark);
    void this._prefs.setBool(PrefKeys.themeMode, dark);
  }
}

export class LanguageNotifier extends StateNotifier<string> {
  constructor(private readonly _prefs: PreferenceStore) {
    super(_prefs.getString(PrefKeys.language) ?? 'en');
  }

  setLanguage(language: string): void {
    this.setState(language);
    void this._prefs.setString(PrefKeys.language, language);
  }
}

/** The step buttons compare against these before stepping by 2 (so 13 and 25 are reachable). */
export const MIN_FONT_SIZE = 14;
export const MAX_FONT_SIZE = 24;

export class FontSizeNotifier extends StateNotifier<number> {
  constructor(private readonly _prefs: PreferenceStore) {
    super(_prefs.getDouble(PrefKeys.fontSize) ?? 17.0);
  }

  increase(): void {
    if (this.state < MAX_FONT_SIZE) this.setSize(this.state + 2);
  }

  decrease(): void {
    if (this.state > MIN_FONT_SIZE) this.setSize(this.state - 2);
  }

  setSize(size: number): void {
    this.setState(size);
    void this._prefs.setDouble(PrefKeys.fontSize, size);
  }
}
