/*
 * Runs the plan notifier against a real test database and a clock the tests move by hand, starting
 * on 1 March 2025. A test gets the loaded notifier from `holder`, changes plans through it, and
 * checks both the state in memory and the rows in the tables. `restart` builds a second container
 * over the same platform and database, so what it shows has come from the store. The state
 * remembers its day, so moving the clock alone changes nothing until the notifier looks at it
 * again.
 */
import { chapterKey, readingPlan } from '@/core/plans/readingPlans';
import { installTestDatabase, type TestDatabase } from '@/data/database/testing';
import { createTestContainer, eventually, type TestContainer } from '@/testing';

import { readingPlanProvider, userDataRevisionProvider } from '../providers';
import { activePlanStatus, planStatusOf, type ReadingPlanNotifier } from './readingPlanNotifier';

let store: TestDatabase;
let c: TestContainer;
beforeEach(async () => {
  c = createTestContainer();
  // Months count from 0, so this is 1 March; the start dates and day numbers expected below are
  // reckoned from it.
  c.platform.clock.set(new Date(2025, 2, 1, 9, 0));
  // The container comes first because the database runs on its clock, so both move together.
  store = await installTestDatabase(undefined, { clock: c.platform.clock });
});
afterEach(async () => {
  await store.dispose();
});

const NT = readingPlan('nt-90');
const GOSPELS = readingPlan('gospels-30');

/** A holder over the store as it is now (a start of the app). */
async function holder(container = c): Promise<ReadingPlanNotifier> {
  const plans = container.read(readingPlanProvider);
  // Creating the notifier starts its first load; a change made before that ends could be
  // overwritten by what the load read.
  await plans.initialization;
  return plans;
}

/** A second start of the app on the same store, later. */
async function restart(): Promise<ReadingPlanNotifier> {
  // Sharing the platform keeps the moved clock, so a restart after `advanceDays` happens on the
  // later day.
  const again = createTestContainer({ platform: c.platform });
  return holder(again);
}

/**
 * Goes through `chapterFinished`, which counts for the running plan alone, so `plan` must be the
 * one running.
 */
async function readDays(plans: ReadingPlanNotifier, days: number, plan = NT) {
  for (const day of plan.days.slice(0, days))
    for (const ch of day.chapters) await plans.chapterFinished(ch.bookId, ch.chapter);
}

/**
 * Sorted by id, so 'gospels-30' comes before 'nt-90' whichever was started first.
 */
const stored = async () =>
  (await store.db()).all<{ plan_id: string; start_date: string; active: number; catch_up: number }>(
    'SELECT plan_id, start_date, active, catch_up FROM reading_plans ORDER BY plan_id',
  );

describe('starting and stopping', () => {
  it('starts a plan today: day 1, its chapters, nothing read; kept after a restart', async () => {
    const plans = await holder();
    expect(plans.state.loaded).toBe(true);
    expect(activePlanStatus(plans.state)).toBeUndefined();
    await plans.start('nt-90');
    const status = activePlanStatus(plans.state)!;
    expect([status.day, status.length, status.percent]).toEqual([1, 90, 0]);
    expect(status.today.map((t) => `${t.bookId}:${t.chapter}`)).toEqual(
      NT.days[0].chapters.map((t) => `${t.bookId}:${t.chapter}`),
    );
    expect((await restart()).state.activeId).toBe('nt-90');
    expect(await stored()).toEqual([
      { plan_id: 'nt-90', start_date: '2025-03-01', active: 1, catch_up: 0 },
    ]);
  });

  it('runs one plan at a time: starting another stops the first, which keeps its progress', async () => {
    const plans = await holder();
    await plans.start('nt-90');
    await readDays(plans, 2);
    await plans.start('gospels-30');
    expect(plans.state.activeId).toBe('gospels-30');
    // The status is worked out from the plan's record, which stays when the plan stops.
    expect(planStatusOf(plans.state, 'nt-90')!.readCount).toBe(
      NT.days[0].chapters.length + NT.days[1].chapters.length,
    );
    expect((await stored()).map((r) => [r.plan_id, r.active])).toEqual([
      ['gospels-30', 1],
      ['nt-90', 0],
    ]);
  });

  it('stops and keeps the progress; started again later, it goes on from the first day not done, today', async () => {
    const plans = await holder();
    await plans.start('nt-90');
    await readDays(plans, 3);
    await plans.stop();
    expect(plans.state.activeId).toBeUndefined();
    c.platform.clock.advanceDays(20);
    const later = await restart();
    expect(later.state.activeId).toBeUndefined();
    await later.start('nt-90');
    const status = activePlanStatus(later.state)!;
    // Days 1 to 3 are read, so day 4 is the first one open and falls on the day of the new start.
    expect([status.day, status.behind]).toEqual([4, 0]);
    expect(status.today[0]).toMatchObject({ ...NT.days[3].chapters[0], read: false });
    // The new start is on 21 March, and day 4 falls there when day 1 is three days earlier, on the
    // 18th.
    expect((await stored())[0].start_date).toBe('2025-03-18');
  });

  it('starts a plan read to its end again from day 1, with nothing read', async () => {
    const plans = await holder();
    await plans.start('gospels-30');
    await readDays(plans, 30, GOSPELS);
    expect(activePlanStatus(plans.state)!.complete).toBe(true);
    await plans.stop();
    await plans.start('gospels-30');
    const status = activePlanStatus(plans.state)!;
    expect([status.day, status.readCount, status.complete]).toEqual([1, 0, false]);
    // The chapters must be gone from the store as well as from memory, or the next load would
    // bring them back.
    expect((await restart()).state.records['gospels-30']!.read.size).toBe(0);
  });
});

describe('chapters read', () => {
  it('counts a chapter of the running plan once, and nothing outside it or without a plan', async () => {
    const plans = await holder();
    await plans.chapterFinished(40, 1);
    // Without a running plan the call returns before any write, and no record is made for the
    // chapter.
    expect(plans.state.records).toEqual({});
    await plans.start('gospels-30');
    await plans.chapterFinished(40, 1);
    await plans.chapterFinished(40, 1);
    await plans.chapterFinished(45, 1); // Romans: not a gospel
    expect([...plans.state.records['gospels-30']!.read]).toEqual([chapterKey(40, 1)]);
    expect((await restart()).state.records['gospels-30']!.read.size).toBe(1);
  });

  it('takes a tick back on the plan screen, also of a plan that is stopped', async () => {
    const plans = await holder();
    await plans.start('nt-90');
    await plans.setChapterRead('nt-90', 40, 2, true);
    await plans.stop();
    // Ticks need a record of the plan, not a running plan, so both changes count after the stop.
    await plans.setChapterRead('nt-90', 40, 2, false);
    await plans.setChapterRead('nt-90', 40, 3, true);
    expect([...(await restart()).state.records['nt-90']!.read]).toEqual([chapterKey(40, 3)]);
  });

  it('reads again after an import changed the reader data', async () => {
    const plans = await holder();
    // Written straight to the table, behind the notifier's back, as an import would do it.
    await (
      await store.db()
    ).exec(
      "INSERT INTO reading_plans (plan_id, start_date, active, updated_at) VALUES ('gospels-30', '2025-02-20', 1, '2025-02-20T08:00:00.000')",
    );
    c.read(userDataRevisionProvider).bump();
    // The revision starts a load that nobody awaits, so the test has to poll for its result.
    await eventually(() => expect(plans.state.activeId).toBe('gospels-30'));
    // 20 February is day 1 and 28 February day 9, which makes 1 March day 10.
    expect(activePlanStatus(plans.state)!.day).toBe(10);
  });

  it('shows the store as it is when a write fails', async () => {
    const plans = await holder();
    await plans.start('nt-90');
    // With this table gone the write of the chapter fails, and so does the read that follows it.
    await (await store.db()).exec('DROP TABLE reading_plan_chapters');
    // Resolves in spite of the failure: the notifier catches and logs it, then starts a new load
    // without waiting for it, hence the polling for the second message.
    await plans.chapterFinished(40, 1);
    expect(c.platform.logger.matching('[Plans] A plan change was not saved')).toHaveLength(1);
    await eventually(() =>
      expect(c.platform.logger.matching('[Plans] The plans could not be read')).toHaveLength(1),
    );
    // Memory is changed after the store has accepted the write, so the failed chapter was never
    // added.
    expect(plans.state.records['nt-90']?.read.size ?? 0).toBe(0);
  });
});

describe('behind schedule', () => {
  async function threeDaysBehind() {
    const plans = await holder();
    await plans.start('nt-90');
    c.platform.clock.advanceDays(3);
    // Without this the state would still be on 1 March and the plan on day 1.
    plans.refreshToday();
    return plans;
  }

  it('three days later with nothing read: day 4, three days behind, day 4 only', async () => {
    const plans = await threeDaysBehind();
    const status = activePlanStatus(plans.state)!;
    expect([status.day, status.behind]).toEqual([4, 3]);
    expect(status.today.every((t) => t.day === 4)).toBe(true);
  });

  it('catch up: the missed chapters first, then today; the choice ends once caught up', async () => {
    const plans = await threeDaysBehind();
    await plans.catchUp();
    let status = activePlanStatus(plans.state)!;
    // The expected list repeats each day number once per chapter of that day, which checks the
    // order and that no chapter is missing.
    expect(status.today.map((t) => t.day)).toEqual(
      [1, 2, 3, 4].flatMap((d) => NT.days[d - 1].chapters.map(() => d)),
    );
    expect((await stored())[0].catch_up).toBe(1);
    await readDays(plans, 3);
    status = activePlanStatus(plans.state)!;
    expect([status.behind, status.today.every((t) => t.day === 4)]).toEqual([0, true]);
    // The last chapter of day 3 brings `behind` to 0, and that same change switches the choice
    // off.
    expect(plans.state.records['nt-90']!.catchUp).toBe(false);
    // That write is started without being awaited, so the row may change a little after the state.
    await eventually(async () => expect((await stored())[0].catch_up).toBe(0));
  });

  it('start from today: day 1 moves to today, nothing behind; kept after a restart', async () => {
    const plans = await threeDaysBehind();
    await plans.startFromToday();
    const status = activePlanStatus(plans.state)!;
    expect([status.day, status.behind]).toEqual([1, 0]);
    // Nothing was read, so the first open day is day 1 and it moves to the current day, 4 March.
    expect((await stored())[0].start_date).toBe('2025-03-04');
    expect(activePlanStatus((await restart()).state)!.day).toBe(1);
  });

  it('follows the calendar when the day changes while the app runs', async () => {
    const plans = await holder();
    await plans.start('nt-90');
    c.platform.clock.advanceDays(1);
    // The clock has moved but the state still holds the old day, so the status is unchanged.
    expect(activePlanStatus(plans.state)!.day).toBe(1);
    plans.refreshToday();
    expect(activePlanStatus(plans.state)!.day).toBe(2);
  });
});
