/**
 * The preference store on AsyncStorage (SharedPreferences-like storage on Android, localStorage
 * on web). `open` loads every key into memory, so reads are synchronous; writes update memory at
 * once and are started, not awaited by callers. A failed write is logged and not reported.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  decodeTypedValue,
  encodeTypedValue,
  TypedPreferenceMap,
  type TypedValue,
} from './typedPreferences';
import type { Logger } from './types';

/** Keys of this app in the shared storage begin with this. */
export const PREFERENCE_KEY_PREFIX = 'zivora.';

export class AsyncStoragePreferenceStore extends TypedPreferenceMap {
  private constructor(private readonly _logger?: Logger) {
    super();
  }

  /** Opens the store and loads every stored value. Errors reach the caller. */
  static async open(logger?: Logger): Promise<AsyncStoragePreferenceStore> {
    const store = new AsyncStoragePreferenceStore(logger);
    const keys = (await AsyncStorage.getAllKeys()).filter((k) =>
      k.startsWith(PREFERENCE_KEY_PREFIX),
    );
    const pairs = keys.length === 0 ? [] : await AsyncStorage.multiGet(keys);
    for (const [storedKey, text] of pairs) {
      const value = decodeTypedValue(text);
      if (value !== undefined)
        store.values.set(storedKey.slice(PREFERENCE_KEY_PREFIX.length), value);
    }
    return store;
  }

  protected async persist(key: string, value: TypedValue | undefined): Promise<void> {
    try {
      if (value === undefined) await AsyncStorage.removeItem(PREFERENCE_KEY_PREFIX + key);
      else await AsyncStorage.setItem(PREFERENCE_KEY_PREFIX + key, encodeTypedValue(value));
    } catch (error) {
      this._logger?.log(`[Preferences] Write of ${key} failed: ${String(error)}`);
    }
  }
}
