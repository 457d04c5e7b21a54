/*
 * Checks how a change of look spreads over watched verses: which ones get it inside `set`, which
 * wait, and in what order later batches follow. The stager takes its frame scheduler and its
 * source of shown verses as arguments, so the tests pass in a plain queue and a variable and need
 * no browser or timers. A test calls `set`, inspects the first batch, then runs queued frames one
 * at a time or until none is left.
 */
import {
  FIRST_BATCH,
  LATER_BATCH,
  orderFrom,
  StagedVerseLook,
  type ShownVerses,
  type VerseLook,
} from './stagedVerseLook';

/**
 * With `wide` false, turning `parallel` on doubles the height the stager reckons with, from 18 to
 * 36.
 */
const single: VerseLook = { language: 'en', parallel: false, wide: false, fontSize: 18 };

/** A stager over verses 1..count, each watched, with frames run by hand. */
function setup(count: number, shown?: ShownVerses) {
  const frames: (() => void)[] = [];
  let current = shown;
  const looks = new StagedVerseLook(
    single,
    () => current,
    (run) => {
      frames.push(run);
      // The stager forgets its cancel function as soon as a frame starts, so a cancelled run is
      // still in the queue and `indexOf` finds it.
      return () => frames.splice(frames.indexOf(run), 1);
    },
  );
  // Counts listener calls per verse; a verse never redrawn has no entry, so `size` is the number
  // of verses redrawn.
  const redraws = new Map<number, number>();
  const stops = new Map<number, () => void>();
  const watch = (verse: number) =>
    stops.set(
      verse,
      looks.subscribe(verse, () => redraws.set(verse, (redraws.get(verse) ?? 0) + 1)),
    );
  for (let v = 1; v <= count; v++) watch(v);
  const parallelVerses = () =>
    [...Array(count).keys()].map((i) => i + 1).filter((v) => looks.lookOf(v).parallel);
  // The run leaves the queue before it is called, because it may queue the next batch itself.
  const runFrame = () => frames.shift()?.();
  return {
    looks,
    frames,
    redraws,
    watch,
    stop: (verse: number) => stops.get(verse)?.(),
    parallelVerses,
    runFrame,
    setShown: (s: ShownVerses) => (current = s),
  };
}

const range = (from: number, to: number) => [...Array(to - from + 1).keys()].map((i) => i + from);

describe('StagedVerseLook', () => {
  it('redraws the verses on screen with the change and the rest frame by frame, nearest first', () => {
    // Ten verses on screen from verse 40; parallel reading makes each about twice as tall.
    const s = setup(80, { first: 40, count: 10 });
    s.looks.set({ parallel: true });
    // Half the ten stay on screen, plus one above and two below: 39..46.
    expect(s.parallelVerses()).toEqual(range(39, 46));
    expect(s.looks.look.parallel).toBe(true);
    s.runFrame();
    expect(s.parallelVerses()).toEqual(range(39, 46 + LATER_BATCH));
    while (s.frames.length > 0) s.runFrame();
    expect(s.parallelVerses()).toEqual(range(1, 80));
    // Each verse was redrawn once.
    expect(new Set(s.redraws.values())).toEqual(new Set([1]));
  });

  // From height 36 to 18, or 18 to 9, the scale is 2: 10 * 2 + 3 = 23 verses. A language change
  // has scale 1: 10 + 3 = 13.
  it.each([
    ['parallel reading off brings twice as many verses on screen', { parallel: false }, 23],
    ['a smaller size brings more verses on screen', { fontSize: 9 }, 23],
    ['a language change keeps the verses on screen', { language: 'sw' as const }, 13],
  ])('%s', (_name, change, firstRedrawn) => {
    const s = setup(60, { first: 1, count: 10 });
    // Parallel reading must be on before it can go off, as an equal change returns early; clearing
    // the counts leaves only the second change.
    if ('parallel' in change) {
      s.looks.set({ parallel: true });
      while (s.frames.length > 0) s.runFrame();
      s.redraws.clear();
    }
    s.looks.set(change);
    expect([...s.redraws.keys()].sort((a, b) => a - b)).toEqual(range(1, firstRedrawn));
  });

  it('redraws a fixed first batch before the list has said what it shows', () => {
    const s = setup(50);
    s.looks.set({ language: 'sw' });
    expect(s.redraws.size).toBe(FIRST_BATCH);
    expect(s.looks.lookOf(1).language).toBe('sw');
    expect(s.looks.lookOf(FIRST_BATCH + 1).language).toBe('en');
  });

  it('orders verses below the screen before those above it, nearest first', () => {
    expect(orderFrom(10, [1, 5, 8, 9, 10, 11, 30, 12])).toEqual([9, 10, 11, 12, 30, 8, 5, 1]);
  });

  it('a verse drawn afresh takes the newest look; one no longer drawn is not waited for', () => {
    const s = setup(40, { first: 1, count: 4 });
    s.looks.set({ language: 'sw' });
    expect(s.looks.lookOf(30).language).toBe('en');
    // Verse 30 leaves the list and comes back before its turn: drawn anew, in Swahili.
    s.stop(30);
    // Unsubscribing dropped the held look; the number stays queued but is skipped at its turn.
    expect(s.looks.lookOf(30).language).toBe('sw');
    s.watch(30);
    expect(s.looks.lookOf(30).language).toBe('sw');
    // A verse the list draws for the first time, beyond what it held.
    expect(s.looks.lookOf(41).language).toBe('sw');
  });

  it('a second change while the first is on its way reaches every verse, each in the newest look', () => {
    const s = setup(60, { first: 1, count: 10 });
    s.looks.set({ language: 'sw' });
    s.runFrame();
    s.setShown({ first: 30, count: 10 });
    s.looks.set({ parallel: true });
    // The verses on screen now have both changes; one not reached by the first keeps English.
    expect(s.looks.lookOf(30)).toEqual({ ...single, language: 'sw', parallel: true });
    // The first change reached verses 1 to 25 (13, then 12). The second releases 29 to 36, and
    // verse 60 keeps the look it was already held in.
    expect(s.looks.lookOf(60)).toEqual(single);
    while (s.frames.length > 0) s.runFrame();
    // `toBe` checks identity: with nothing held, `lookOf` returns the newest look object itself.
    for (let v = 1; v <= 60; v++) expect(s.looks.lookOf(v)).toBe(s.looks.look);
    expect(s.frames).toHaveLength(0);
  });

  it('an equal change redraws nothing; dispose stops the frames to come', () => {
    const s = setup(60, { first: 1, count: 10 });
    s.looks.set({ language: 'en', fontSize: 18 });
    expect(s.redraws.size).toBe(0);
    expect(s.frames).toHaveLength(0);
    s.looks.set({ fontSize: 20 });
    // 18 / 20 gives 9 + 3 = 12 verses at once; the other 48 wait behind a single frame.
    expect(s.frames).toHaveLength(1);
    s.looks.dispose();
    expect(s.frames).toHaveLength(0);
    // Disposing also clears the held looks, so a waiting verse reads the newest one though its
    // listener never ran.
    expect(s.looks.lookOf(60).fontSize).toBe(20);
  });
});
