/*
 * Checks two things: which start locations count as naming a chapter, and what the warm-up then
 * asks of the store. The store here opens nothing and only writes each request to a list, so a
 * test compares that list with the expected one.
 */
import { chapterOfLocation, warmUpForStart, type WarmUpStore } from './startupWarmUp';

/** A store that records what the warm-up asked of it. */
function recordingStore() {
  const asked: string[] = [];
  const store: WarmUpStore = {
    // A getter, so that merely reading the property is recorded as a request to open.
    get database() {
      asked.push('open');
      return Promise.resolve({});
    },
    prefetchChapter: (bookId, chapter) => void asked.push(`chapter ${bookId}:${chapter}`),
  };
  return { store, asked };
}

describe('the chapter a start target names', () => {
  // Book 19 has a chapter 119 but no 151, and 67 is past the last book. "1e1" is 10 to Number(),
  // so that row holds the parser to plain digits.
  it.each([
    ['/read/19/119', { bookId: 19, chapter: 119 }],
    ['/read/19/119?verse=105&name=Psalms', { bookId: 19, chapter: 119 }],
    ['/read/43/3/', { bookId: 43, chapter: 3 }],
    ['/read/19/151', undefined],
    ['/read/67/1', undefined],
    ['/read/abc/1', undefined],
    ['/read/1e1/1', undefined],
    ['/read/19', undefined],
    ['/read/19/119/extra', undefined],
    ['/chapters/19', undefined],
    ['/', undefined],
  ])('%s → %p', (location, expected) => {
    expect(chapterOfLocation(location)).toEqual(expected);
  });
});

describe('the warm-up the splash starts', () => {
  it.each([
    ['/', ['open']],
    ['/bible', ['open']],
    ['/read/1/1', ['chapter 1:1']],
    ['/read/1/999', ['open']],
  ])('for %s opens the store or reads the chapter ahead', (target, expected) => {
    const { store, asked } = recordingStore();
    warmUpForStart(target, () => store);
    expect(asked).toEqual(expected);
  });

  it('leaves failures to the screens: a missing store or a failing open throws nothing', async () => {
    expect(() =>
      warmUpForStart('/', () => {
        throw new Error('no store here');
      }),
    ).not.toThrow();
    const failing: WarmUpStore = {
      database: Promise.reject(new Error('cannot open')),
      prefetchChapter: () => undefined,
    };
    // An unhandled rejection is reported only after the current turn, so the listener stays on
    // through a 10 ms timer before the check.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    warmUpForStart('/', () => failing);
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
