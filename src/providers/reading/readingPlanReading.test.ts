/**
 * The reading screen's part in a reading plan: a chapter whose last verse has been on screen is
 * read in the running plan, and a chapter opened from today's reading goes on with Next to the
 * next chapter of that reading. Real SQLite, the holders of the app's container.
 */
import { BibleBooks } from '@/core/constants/bibleBooks';
import { addDays, localDateOf } from '@/core/plans/planProgress';
import { chapterKey, readingPlan } from '@/core/plans/readingPlans';
import { bookArgsOf } from '@/core/routes/appRouter';
import { catalogueFixture, installTestDatabase, type TestDatabase } from '@/data/database/testing';
import { createTestContainer, flushAsync, type TestContainer } from '@/testing';
import { ManualTimers } from '@/testing/manualTimers';
import { recordPushedPages } from '@/testing/pushedPages';

import { overrideWithValue } from '../container';
import { readingPlanProvider, userDataRevisionProvider } from '../providers';
import {
  activePlanStatus,
  ReadingPlanNotifier,
  type PlanStore,
} from '../plans/readingPlanNotifier';
import type { ShownItem } from './readingPosition';
import {
  createReadingScreen,
  type ReadingRoute,
  type ReadingScreenNotifier,
} from './readingScreenNotifier';

// Made-up texts, three verses in each chapter used.
const three = (tag: string) => [`${tag} one.`, `${tag} two.`, `${tag} three.`];
/**
 * `show` can report only verses that the loaded chapter holds, so each chapter a test marks as
 * read needs rows here. Mark runs to its real end at chapter 16 and Luke 1 follows, which gives
 * the step from one book to the next that the Next tests need.
 */
const FIXTURE = catalogueFixture({
  Gen: { en: [three('Gen1')] },
  Matt: { en: Array.from({ length: 5 }, (_, i) => three(`Mt${i + 1}`)) },
  Mark: { en: Array.from({ length: 16 }, (_, i) => three(`Mk${i + 1}`)) },
  Luke: { en: [three('Lk1')] },
});

let store: TestDatabase;
let c: TestContainer;
/**
 * One list for all the tests below. They compare it whole, so it has to be empty when each test
 * starts.
 */
const pushed = recordPushedPages();
beforeEach(async () => {
  c = createTestContainer();
  // Months count from zero, so this is 1 March 2025, 09:00 local time. The clock is set before the
  // database is installed because the store is given the same clock, and plan days are counted
  // from its date.
  c.platform.clock.set(new Date(2025, 2, 1, 9, 0));
  store = await installTestDatabase(FIXTURE, { clock: c.platform.clock });
});
afterEach(async () => {
  await store.dispose();
});

/**
 * Polls instead of waiting a fixed time: up to 200 flushes, then an error that names what did not
 * happen. A condition that already holds returns at once, so a test that expects nothing to change
 * must flush on its own as well.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (done()) return;
    await flushAsync(1);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Runs a plan whose day `day` is today. */
async function runPlan(id: 'nt-90' | 'gospels-30', day = 1) {
  // Day 1 starts today and day n starts n - 1 days earlier: for day 14 on 1 March 2025 the start
  // date is 16 February.
  const today = localDateOf(c.platform.clock.now());
  await (
    await store.db()
  ).run(
    "INSERT INTO reading_plans (plan_id, start_date, active, updated_at) VALUES (?, ?, 1, '2025-01-01T00:00:00.000')",
    [id, addDays(today, -(day - 1))],
  );
  // Read after the insert, so that the holder finds the running plan when it loads. Awaiting
  // `initialization` makes sure its state is filled before a screen asks for it.
  const plans = c.read(readingPlanProvider);
  await plans.initialization;
  return plans;
}

async function open(
  route: Partial<ReadingRoute> & { bookId: number; chapter: number },
  container: TestContainer = c,
) {
  const book = BibleBooks.byId(route.bookId)!;
  // These timers stay inside `open` and nothing advances them, so work put off to the next frame
  // or to a delay does not run by itself in these tests.
  const timers = new ManualTimers(c.platform.clock);
  const reading = createReadingScreen(
    container,
    { args: bookArgsOf(book), ...route },
    { timers, afterNextFrame: (fn) => timers.set(16, fn) },
  );
  const detach = reading.attach();
  // Both parts are needed: the chapter number can change while the verses of that chapter are
  // still loading.
  await until(
    () => !reading.state.loading && reading.state.currentChapter === route.chapter,
    `chapter ${route.chapter}`,
  );
  return { reading, detach };
}

/** The list reports these verses of the chapter shown as on screen. */
function show(reading: ReadingScreenNotifier, ...verses: number[]) {
  // Takes the rows from the loaded state, so the report carries the real chapter and verse
  // numbers. A verse the chapter does not hold is left out without an error.
  const viewableItems: ShownItem[] = reading.state.verses
    .filter((v) => verses.includes(v.verse_num))
    .map((item) => ({ item, isViewable: true }));
  reading.onViewableItemsChanged({ viewableItems });
}

/**
 * Sorted as numbers, since the default sort compares keys as text. A plan without a record gives
 * an empty list.
 */
const readIn = (id: 'nt-90' | 'gospels-30') =>
  [...(c.read(readingPlanProvider).state.records[id]?.read ?? [])].sort((a, b) => a - b);

describe('a chapter counts as read when its last verse has been on screen', () => {
  it.each([
    ['the first verses only', [1, 2], []],
    ['the last verse', [2, 3], [chapterKey(40, 1)]],
    ['the last verse twice', [3], [chapterKey(40, 1)]],
  ])('%s on screen', async (_case, verses, read) => {
    await runPlan('nt-90');
    const { reading } = await open({ bookId: 40, chapter: 1 });
    show(reading, ...verses);
    // The same report again, as a list may send it: the chapter must still be in the plan once.
    show(reading, ...verses);
    await until(() => readIn('nt-90').length === read.length, 'the plan');
    // When nothing is expected, the wait above ends at once; this flush gives a wrong mark the
    // time to show up.
    await flushAsync(2);
    expect(readIn('nt-90')).toEqual(read);
  });

  it('counts the chapter turned to as well, not only the first', async () => {
    await runPlan('nt-90');
    const { reading } = await open({ bookId: 40, chapter: 1 });
    reading.goNext();
    await until(() => !reading.state.loading && reading.state.currentChapter === 2, 'Matthew 2');
    show(reading, 3);
    await until(() => readIn('nt-90').length === 1, 'the plan');
    expect(readIn('nt-90')).toEqual([chapterKey(40, 2)]);
  });

  it('counts nothing without a plan, or for a chapter outside the running plan', async () => {
    const plans = c.read(readingPlanProvider);
    await plans.initialization;
    // Matthew 1 belongs to nt-90 but is read before that plan starts, so it must not be credited
    // afterwards. Genesis 1 is then read while the plan runs, but lies outside it.
    const first = await open({ bookId: 40, chapter: 1 });
    show(first.reading, 3);
    first.detach();
    await plans.start('nt-90');
    const genesis = await open({ bookId: 1, chapter: 1 });
    show(genesis.reading, 3);
    await flushAsync(4);
    expect(readIn('nt-90')).toEqual([]);
  });

  it('ticks the plan day by day: the first day read, day 1 done', async () => {
    const plans = await runPlan('gospels-30');
    // Each chapter gets a screen of its own, closed before the next one opens, so the day is put
    // together from several screens through the one plan holder they share.
    for (const ch of readingPlan('gospels-30').days[0].chapters) {
      const { reading, detach } = await open({ bookId: ch.bookId, chapter: ch.chapter });
      // The fixture has three verses in every chapter, whatever the real count.
      show(reading, 3);
      detach();
    }
    await until(() => activePlanStatus(plans.state)!.today.every((t) => t.read), 'day 1');
    expect(activePlanStatus(plans.state)!.behind).toBe(0);
  });
});

describe("Next in a chapter opened from today's reading", () => {
  // The gospels in 30 days: day 14 reads Mark 15, Mark 16 and Luke 1.
  const DAY = readingPlan('gospels-30').days.find((d) =>
    d.chapters.some((ch) => ch.bookId === 41 && ch.chapter === 16),
  )!;

  // The tests below rest on this division: Mark 16 ends its book but not its reading, so only the
  // plan can supply a next chapter there.
  it('has the day this test needs', () => {
    expect(DAY.chapters.map((ch) => `${ch.bookId}:${ch.chapter}`)).toEqual([
      '41:15',
      '41:16',
      '42:1',
    ]);
  });

  it('turns to the next chapter of the same book on the same page', async () => {
    await runPlan('gospels-30', DAY.day);
    const { reading } = await open({ bookId: 41, chapter: 15, plan: true });
    expect(reading.state.hasNext).toBe(true);
    reading.goNext();
    await until(() => reading.state.currentChapter === 16 && !reading.state.loading, 'Mark 16');
    // Mark 16 is in the same book, so the screen changes its own chapter and no page is pushed.
    expect(pushed).toEqual([]);
  });

  it("at the book's last chapter opens the next chapter of the reading in its own book", async () => {
    await runPlan('gospels-30', DAY.day);
    const { reading } = await open({ bookId: 41, chapter: 16, plan: true });
    expect(reading.state.hasNext).toBe(true);
    reading.goNext();
    expect(pushed).toEqual(['/read/42/1?name=Luke&swName=Luka&chapters=24&plan=today']);
    // Luke opens on a page of its own, so this screen stays where it was and Back can return to
    // Mark 16.
    expect(reading.state.currentChapter).toBe(16);
  });

  it('goes on from a chapter that drops out of a catch-up reading once read', async () => {
    const plans = await runPlan('gospels-30', DAY.day + 1);
    await plans.catchUp();
    const { reading } = await open({ bookId: 41, chapter: 16, plan: true });
    show(reading, 3);
    // Next is pressed only after the plan has recorded the chapter. By then Mark 16 is no longer
    // in what is left to read, and its place in the reading must still be known for Next to find
    // Luke 1.
    await until(() => readIn('gospels-30').includes(chapterKey(41, 16)), 'Mark 16 read');
    reading.goNext();
    expect(pushed).toEqual(['/read/42/1?name=Luke&swName=Luka&chapters=24&plan=today']);
  });

  it.each([
    ['opened from elsewhere', { plan: false }, false],
    ['the last chapter of the reading', { chapter: 16, plan: true, bookId: 41 }, false],
  ])('keeps to the book when %s', async (_case, over, hasNext) => {
    // Today is the day before: Mark 16 is the last of its reading.
    await runPlan('gospels-30', DAY.day - 1);
    const { reading } = await open({ bookId: 41, chapter: 16, ...over });
    // Mark has 16 chapters, so without a further chapter from the reading there is nothing to turn
    // to.
    expect(reading.state.hasNext).toBe(hasNext);
  });

  it('waits for the plans when the page opens before they are read', async () => {
    await runPlan('gospels-30', DAY.day);
    // A start of the app whose plans answer only when the test lets them.
    let answer: () => void = () => undefined;
    // The promise runs its callback at once, so `answer` is the real resolver before anything can
    // call it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Only the reading of the plans is held back; the other calls go straight to the real store.
    const slow: PlanStore = {
      getReadingPlans: async () => {
        await answered;
        return store.helper.getReadingPlans();
      },
      startReadingPlan: (...a) => store.helper.startReadingPlan(...a),
      stopReadingPlan: (...a) => store.helper.stopReadingPlan(...a),
      rescheduleReadingPlan: (...a) => store.helper.rescheduleReadingPlan(...a),
      setPlanChapterRead: (...a) => store.helper.setPlanChapterRead(...a),
    };
    const plans = new ReadingPlanNotifier({
      store: () => slow,
      clock: c.platform.clock,
      logger: c.platform.logger,
      userData: c.read(userDataRevisionProvider),
    });
    // A second container on the same platform stands for the new start. It gets the slow holder in
    // place of its own, because the one in `c` has already loaded its plans.
    const later = createTestContainer({
      platform: c.platform,
      overrides: [overrideWithValue(readingPlanProvider, plans)],
    });
    const { reading } = await open({ bookId: 41, chapter: 16, plan: true }, later);
    // The chapter is shown, but the plans have not answered: Mark 16 is the last of its book, so
    // there is no Next yet.
    expect(reading.state.hasNext).toBe(false);
    answer();
    // Nothing touches the screen between the answer and this wait, so Next can appear only if the
    // screen follows the plan holder's state.
    await until(() => reading.state.hasNext, 'the plans');
  });
});
