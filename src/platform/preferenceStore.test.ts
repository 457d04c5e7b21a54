/*
 * Runs the preference store against the in-memory AsyncStorage mock, covering its tagged text
 * format in both directions and its behaviour when storage fails. Tests seed or inspect the mock
 * directly, and open a second store to see what was really written. All tests share that one mock,
 * so it is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CapturingLogger } from '@/testing/fakePlatform';

import { AsyncStoragePreferenceStore } from './preferenceStore';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Comes last because the clear above is itself a mocked call; the call count checked below must
  // start at zero.
  jest.clearAllMocks();
});

describe('AsyncStoragePreferenceStore', () => {
  it('loads every key of the app in one read when it opens', async () => {
    await AsyncStorage.multiSet([
      ['zivora.theme_mode', 'b:true'],
      ['zivora.token_balance', 'i:120'],
      ['zivora.font_size', 'd:19'],
      ['zivora.language', 's:sw'],
      ['other-library', 'x'],
    ]);
    const store = await AsyncStoragePreferenceStore.open();
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
    expect([
      store.getBool('theme_mode'),
      store.getInt('token_balance'),
      store.getDouble('font_size'),
      store.getString('language'),
    ]).toEqual([true, 120, 19, 'sw']);
    expect(store.getString('other-library')).toBeUndefined();
  });

  it('reads stored data of the wrong type or form as absent', async () => {
    // The first two entries carry a tag of another type than the getter asks for, the last two
    // carry no tag; each must read as undefined, not throw.
    await AsyncStorage.multiSet([
      ['zivora.theme_mode', 's:dark'],
      ['zivora.token_balance', 'd:12.5'],
      ['zivora.language', 'sw'],
      ['zivora.font_size', '{"v":17}'],
    ]);
    const store = await AsyncStoragePreferenceStore.open();
    expect([
      store.getBool('theme_mode'),
      store.getInt('token_balance'),
      store.getString('language'),
      store.getDouble('font_size'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('changes memory at once, stores in the background, and the next open finds the values', async () => {
    const store = await AsyncStoragePreferenceStore.open();
    const write = store.setInt('token_balance', 75);
    // The write is not awaited yet, so this 75 comes from memory.
    expect(store.getInt('token_balance')).toBe(75);
    await write;
    await store.setDouble('font_size', 21);
    await store.setBool('is_first_launch', false);
    await store.setString('language', 'sw');
    await store.remove('language');
    const next = await AsyncStoragePreferenceStore.open();
    expect([
      next.getInt('token_balance'),
      next.getDouble('font_size'),
      next.getBool('is_first_launch'),
      next.getString('language'),
    ]).toEqual([75, 21, false, undefined]);
    // Pins the stored text: prefix and key, then type tag and value. Data already on devices
    // depends on this form.
    expect(await AsyncStorage.getItem('zivora.token_balance')).toBe('i:75');
  });

  it('keeps the new value in memory when a write fails, and logs it', async () => {
    const logger = new CapturingLogger();
    const store = await AsyncStoragePreferenceStore.open(logger);
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    // persist catches the rejection, so the caller's promise still resolves.
    await expect(store.setBool('theme_mode', true)).resolves.toBeUndefined();
    expect(store.getBool('theme_mode')).toBe(true);
    expect(logger.lines).toEqual(['[Preferences] Write of theme_mode failed: Error: disk full']);
  });

  it('lets a failure to open reach the caller', async () => {
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('no storage'));
    await expect(AsyncStoragePreferenceStore.open()).rejects.toThrow('no storage');
  });
});
