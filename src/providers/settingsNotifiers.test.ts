/*
 * Checks the three display preferences against an in-memory store: what each holder starts with,
 * what it writes, and how far the font size steps go. A test builds a container over a store,
 * reads a holder through its provider, calls a method and compares the holder's state with what
 * the store kept. Persistence is checked by opening the store again in a second container, because
 * a holder reads its value while it is constructed.
 */
import { createTestContainer } from '@/testing/testContainer';
import { MemoryPreferenceStore, type PrefSeed } from '@/testing/memoryPreferenceStore';

import { Container, UnimplementedError } from './container';
import {
  fontSizeProvider,
  languageProvider,
  sharedPreferencesProvider,
  themeProvider,
} from './providers';

describe('preference store entry', () => {
  it('fails at once without the root override, naming the entry', () => {
    const read = () => new Container().read(sharedPreferencesProvider);
    expect(read).toThrow(UnimplementedError);
    expect(read).toThrow(/sharedPreferencesProvider .*override it at the root/);
  });
});

describe('settings holders', () => {
  it('start from the defaults on an empty store', () => {
    const c = createTestContainer();
    expect([
      c.read(themeProvider).state,
      c.read(languageProvider).state,
      c.read(fontSizeProvider).state,
    ]).toEqual([false, 'en', 17]);
  });

  it('start from the stored values', () => {
    const c = createTestContainer({ prefs: { theme_mode: true, language: 'sw', font_size: 22 } });
    expect([
      c.read(themeProvider).state,
      c.read(languageProvider).state,
      c.read(fontSizeProvider).state,
    ]).toEqual([true, 'sw', 22]);
  });

  // The holders fall back through `??`, so both kinds of bad value have to look absent to the
  // store's getters. A getter that passed 'dark' through would make that string the theme flag.
  it.each<[string, Record<string, PrefSeed>]>([
    ['wrong types', { theme_mode: 'dark', language: true, font_size: 'big' }],
    [
      'unreadable stored text',
      { theme_mode: { raw: 'b:yes' }, language: { raw: 'sw' }, font_size: { raw: 'd:' } },
    ],
  ])('fall back to the defaults for %s', (_name, seed) => {
    const c = createTestContainer({ prefs: seed });
    expect([
      c.read(themeProvider).state,
      c.read(languageProvider).state,
      c.read(fontSizeProvider).state,
    ]).toEqual([false, 'en', 17]);
  });

  it('toggleTheme flips the flag and stores each change', () => {
    const prefs = new MemoryPreferenceStore();
    const theme = createTestContainer({ prefs }).read(themeProvider);
    const seen: boolean[] = [];
    // Subscribing does not deliver the current value; if it did, `seen` would begin with an extra
    // false.
    theme.subscribe((v) => seen.push(v));
    theme.toggleTheme();
    expect(prefs.getBool('theme_mode')).toBe(true);
    theme.toggleTheme();
    expect(prefs.getBool('theme_mode')).toBe(false);
    expect(seen).toEqual([true, false]);
    expect(prefs.writes.map((w) => w.value)).toEqual([
      { type: 'bool', value: true },
      { type: 'bool', value: false },
    ]);
  });

  it('setLanguage stores the code, which the next start reads', () => {
    const prefs = new MemoryPreferenceStore();
    createTestContainer({ prefs }).read(languageProvider).setLanguage('sw');
    // The second container builds its own holder, so 'sw' can come only from the store and not
    // from the first holder's state.
    expect(createTestContainer({ prefs: prefs.reopen() }).read(languageProvider).state).toBe('sw');
  });

  // The limit is compared before the step is added, so odd sizes pass it by one: 23 < 24 gives 25,
  // and 15 > 14 gives 13. Even sizes land on 24 exactly. A repeated last number shows that a
  // further press changes nothing.
  it.each<[string, number, 'increase' | 'decrease', number[]]>([
    ['up from the default', 17, 'increase', [19, 21, 23, 25, 25]],
    ['down from the default', 17, 'decrease', [15, 13, 13]],
    ['up from 23', 23, 'increase', [25, 25]],
    ['down from 15', 15, 'decrease', [13, 13]],
    ['up from the slider maximum', 24, 'increase', [24]],
    ['down from the slider minimum', 14, 'decrease', [14]],
    ['up from an even size', 18, 'increase', [20, 22, 24, 24]],
  ])('font size steps %s', (_name, start, op, expected) => {
    const prefs = new MemoryPreferenceStore({ font_size: { double: start } });
    const size = createTestContainer({ prefs }).read(fontSizeProvider);
    const seen = expected.map(() => {
      size[op]();
      return size.state;
    });
    expect(seen).toEqual(expected);
    // In the rows starting at 24 and 14 this is still the seed, because the refused step does not
    // reach setSize.
    expect(prefs.getDouble('font_size')).toBe(expected[expected.length - 1]);
  });

  it('setSize stores any size as a double, without clamping', () => {
    const prefs = new MemoryPreferenceStore();
    const size = createTestContainer({ prefs }).read(fontSizeProvider);
    // The limits are looked at in increase and decrease alone. From 30.5 an increase would do
    // nothing and a decrease would give 28.5.
    size.setSize(30.5);
    expect(size.state).toBe(30.5);
    expect(prefs.peek('font_size')).toEqual({ type: 'double', value: 30.5 });
  });
});
