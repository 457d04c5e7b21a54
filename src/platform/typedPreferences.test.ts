/*
 * Checks that a preference keeps its type, both in the text form and through a store's getters.
 * Malformed text and reads as the wrong type must both give undefined, which lets a caller fall
 * back to its default.
 */
import { MemoryPreferenceStore } from '@/testing/memoryPreferenceStore';

import { decodeTypedValue, encodeTypedValue, type TypedValue } from './typedPreferences';

describe('stored preference text', () => {
  it.each<TypedValue>([
    { type: 'bool', value: true },
    { type: 'bool', value: false },
    { type: 'int', value: -7 },
    { type: 'int', value: 120 },
    { type: 'double', value: 17.5 },
    { type: 'double', value: 18 },
    { type: 'string', value: '' },
    { type: 'string', value: 'a:b|c "d"' },
  ])('round-trips %j', (v) => {
    expect(decodeTypedValue(encodeTypedValue(v))).toEqual(v);
  });

  // The twenty-digit integer matches the digit pattern but is not a safe integer, and "d:" needs
  // its own check because Number('') is 0.
  it.each([
    null,
    undefined,
    '',
    'x',
    'true',
    '120',
    'b:1',
    'i:1.5',
    'i:',
    'i:99999999999999999999',
    'd:abc',
    'd:',
    'q:1',
    '{"t":"int"}',
  ])('refuses %j', (text) => {
    expect(decodeTypedValue(text as string)).toBeUndefined();
  });
});

describe('typed reads', () => {
  const store = new MemoryPreferenceStore({ flag: true, count: 3, size: 17.5, name: 'en' });

  it.each<[string, 'getBool' | 'getInt' | 'getDouble' | 'getString', unknown]>([
    ['flag', 'getBool', true],
    ['flag', 'getInt', undefined],
    ['flag', 'getString', undefined],
    ['count', 'getInt', 3],
    ['count', 'getDouble', 3],
    ['count', 'getBool', undefined],
    ['size', 'getDouble', 17.5],
    ['size', 'getInt', undefined],
    ['name', 'getString', 'en'],
    ['name', 'getDouble', undefined],
    ['missing', 'getBool', undefined],
  ])('%s via %s gives %j', (key, getter, expected) => {
    expect(store[getter](key)).toEqual(expected);
  });

  it('setInt keeps whole numbers only', () => {
    const s = new MemoryPreferenceStore();
    // The promise is not awaited: the new value must be readable as soon as the setter returns,
    // here 12.9 cut to 12.
    void s.setInt('n', 12.9);
    expect(s.getInt('n')).toBe(12);
  });
});
