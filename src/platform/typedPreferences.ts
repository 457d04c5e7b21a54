/**
 * Preference values stored with their type, so a value read as another type counts as absent
 * and the reader's default applies: bad stored data never crashes the app. The text form, used by
 * the persistent store, is the type letter, ":" and the value: "b:true", "i:120", "d:17.5",
 * "s:en". An integer also reads as a double; a double never reads as an integer.
 */
import type { PreferenceStore } from './types';

export type PrefType = 'bool' | 'int' | 'double' | 'string';
export type TypedValue =
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'string'; value: string };

const LETTER: Record<PrefType, string> = { bool: 'b', int: 'i', double: 'd', string: 's' };

export function encodeTypedValue(v: TypedValue): string {
  return `${LETTER[v.type]}:${String(v.value)}`;
}

/** The value of a stored text, or undefined when it is not one this store wrote. */
export function decodeTypedValue(text: string | null | undefined): TypedValue | undefined {
  if (typeof text !== 'string' || text.length < 2 || text[1] !== ':') return undefined;
  const body = text.slice(2);
  switch (text[0]) {
    case 'b':
      return body === 'true'
        ? { type: 'bool', value: true }
        : body === 'false'
          ? { type: 'bool', value: false }
          : undefined;
    case 'i': {
      if (!/^-?\d+$/.test(body)) return undefined;
      const n = Number(body);
      return Number.isSafeInteger(n) ? { type: 'int', value: n } : undefined;
    }
    case 'd': {
      const n = Number(body);
      return body.trim() !== '' && Number.isFinite(n) ? { type: 'double', value: n } : undefined;
    }
    case 's':
      return { type: 'string', value: body };
    default:
      return undefined;
  }
}

/** Synchronous typed reads over an in-memory copy; each write updates the copy and calls `persist`. */
export abstract class TypedPreferenceMap implements PreferenceStore {
  protected readonly values = new Map<string, TypedValue>();

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v?.type === 'bool' ? v.value : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return v?.type === 'int' ? v.value : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return v?.type === 'double' || v?.type === 'int' ? v.value : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return v?.type === 'string' ? v.value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, { type: 'int', value: Math.trunc(value) });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { type: 'double', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }

  private write(key: string, value: TypedValue): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  /** Stores one change; undefined removes the key. Must not reject. */
  protected abstract persist(key: string, value: TypedValue | undefined): Promise<void>;
}
