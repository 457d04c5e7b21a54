/**
 * An in-memory preference store for tests, with the same typed reads as the real one. Seed it
 * with plain values: booleans, strings, whole numbers (stored as integers, which also read as
 * doubles) and fractional numbers (doubles); `{ double: 18 }` or `{ int: 3 }` force a type, and
 * `{ raw: 'x:1' }` stores a text as the real store would find it (possibly unreadable).
 */
import { decodeTypedValue, TypedPreferenceMap, type TypedValue } from '@/platform/typedPreferences';

export type PrefSeed =
  | boolean
  | string
  | number
  | { double: number }
  | { int: number }
  | { raw: string };

export interface PreferenceWrite {
  key: string;
  /** undefined for a removal. */
  value: TypedValue | undefined;
}

export class MemoryPreferenceStore extends TypedPreferenceMap {
  /** Every write in order (tests assert what was stored, and that nothing was). */
  readonly writes: PreferenceWrite[] = [];

  constructor(seed: Record<string, PrefSeed> = {}) {
    super();
    for (const [key, s] of Object.entries(seed)) {
      const value = toTyped(s);
      if (value !== undefined) this.values.set(key, value);
    }
  }

  /** The stored value with its type, or undefined. */
  peek(key: string): TypedValue | undefined {
    return this.values.get(key);
  }

  /** A plain snapshot of every stored value. */
  snapshot(): Record<string, boolean | number | string> {
    return Object.fromEntries([...this.values].map(([k, v]) => [k, v.value]));
  }

  /** A new store holding the same values, as the next start of the app would load them. */
  reopen(): MemoryPreferenceStore {
    const next = new MemoryPreferenceStore();
    for (const [k, v] of this.values) next.values.set(k, v);
    return next;
  }

  protected persist(key: string, value: TypedValue | undefined): Promise<void> {
    this.writes.push({ key, value });
    return Promise.resolve();
  }
}

function toTyped(s: PrefSeed): TypedValue | undefined {
  if (typeof s === 'boolean') return { type: 'bool', value: s };
  if (typeof s === 'string') return { type: 'string', value: s };
  if (typeof s === 'number')
    return Number.isInteger(s) ? { type: 'int', value: s } : { type: 'double', value: s };
  if ('double' in s) return { type: 'double', value: s.double };
  if ('int' in s) return { type: 'int', value: s.int };
  return decodeTypedValue(s.raw);
}
