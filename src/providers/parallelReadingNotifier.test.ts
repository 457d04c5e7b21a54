/*
 * Drives the preference through its provider over an in-memory store: seeded stores check the
 * starting state, then one shared store is compared with what a subscriber saw.
 */
import { createTestContainer } from '@/testing/testContainer';
import { MemoryPreferenceStore, type PrefSeed } from '@/testing/memoryPreferenceStore';

import { parallelReadingProvider } from './providers';

describe('parallel reading preference', () => {
  it.each<[string, Record<string, PrefSeed>, boolean]>([
    ['an empty store', {}, false],
    ['a stored true', { parallel_reading: true }, true],
    ['a stored false', { parallel_reading: false }, false],
    ['a value of another type', { parallel_reading: 'yes' }, false],
    ['unreadable stored text', { parallel_reading: { raw: 'b:1' } }, false],
  ])('starts from %s as %s', (_name, seed, expected) => {
    expect(createTestContainer({ prefs: seed }).read(parallelReadingProvider).state).toBe(expected);
  });

  it('stores each change, and a second setParallel with the same value changes nothing', () => {
    const prefs = new MemoryPreferenceStore();
    const holder = createTestContainer({ prefs }).read(parallelReadingProvider);
    const seen: boolean[] = [];
    holder.subscribe((v) => seen.push(v));
    holder.toggle();
    // Read without awaiting: the notifier does not wait for its write, so the memory store must
    // apply it synchronously.
    expect(prefs.getBool('parallel_reading')).toBe(true);
    holder.setParallel(true);
    holder.toggle();
    expect(prefs.getBool('parallel_reading')).toBe(false);
    // Three calls give two events: `setParallel(true)` returns early because the state is already
    // true. The initial false is absent, so subscribing must not replay the current value.
    expect(seen).toEqual([true, false]);
  });
});
