/**
 * The reading plans as the reader has them: which plan runs, and for every plan ever started its
 * first day, the catch-up choice and the chapters read. Loaded from the plans' tables when the
 * holder is created and again after an import changed the reader's data; every change is written
 * to the store, one after the other, and then shown.
 *
 * One plan runs at a time. Stopping a plan keeps what was read in it; starting it again goes on
 * from its first day not done, which becomes today. A plan read to its end starts again from day 1.
 *
 * A chapter is read in the running plan when the reading screen reports that its last verse has
 * been on screen, or when the reader ticks it on the plan screen (a tick can also be taken back).
 */
import {
  addDays,
  localDateOf,
  nextInToday,
  planStatus,
  startDateFromToday,
  type LocalDate,
  type PlanStatus,
  type TodayChapter,
} from '@/core/plans/planProgress';
import { chapterKey, isPlanId, readingPlan, type PlanId } from '@/core/plans/readingPlans';
import type { DatabaseHelper } from '@/data/database/databaseHelper';
import type { Clock, Logger } from '@/platform/types';

import { StateNotifier, type Observable } from '../container';

export interface PlanRecord {
  readonly startDate: LocalDate;
  readonly active: boolean;
  readonly catchUp: boolean;
  /** The chapters read, by `chapterKey`. */
  readonly read: ReadonlySet<number>;
}

export interface PlansState {
  /** The store has answered (or failed to). */
  readonly loaded: boolean;
  readonly records: Readonly<Partial<Record<PlanId, PlanRecord>>>;
  readonly activeId: PlanId | undefined;
  /** Today's local date when the holder last looked at the clock. */
  readonly today: LocalDate;
}

export type PlanStore = Pick<
  DatabaseHelper,
  | 'getReadingPlans'
  | 'startReadingPlan'
  | 'stopReadingPlan'
  | 'rescheduleReadingPlan'
  | 'setPlanChapterRead'
>;

export interface ReadingPlanDeps {
  store(): PlanStore;
  clock: Clock;
  logger: Logger;
  /** Moves on when an import changed the reader's data. */
  userData: Observable<number>;
}

const statusCache = new WeakMap<PlanRecord, { today: LocalDate; status: PlanStatus }>();

/** The plan's standing on the state's day, or undefined for a plan never started. */
export function planStatusOf(state: PlansState, id: PlanId): PlanStatus | undefined {
  const record = state.records[id];
  if (!record) return undefined;
  const cached = statusCache.get(record);
  if (cached?.today === state.today) return cached.status;
  const status = planStatus({
    plan: readingPlan(id),
    startDate: record.startDate,
    read: record.read,
    catchUp: record.catchUp,
    today: state.today,
  });
  statusCache.set(record, { today: state.today, status });
  return status;
}

/** The running plan's standing, or undefined when no plan runs. */
export function activePlanStatus(state: PlansState): PlanStatus | undefined {
  return state.activeId ? planStatusOf(state, state.activeId) : undefined;
}

export class ReadingPlanNotifier extends StateNotifier<PlansState> {
  private _writes: Promise<unknown> = Promise.resolve();
  private _loads = 0;
  /** Resolves once the first load has ended. */
  readonly initialization: Promise<void>;

  constructor(private readonly _deps: ReadingPlanDeps) {
    super({
      loaded: false,
      records: {},
      activeId: undefined,
      today: localDateOf(_deps.clock.now()),
    });
    this.initialization = this._load();
    _deps.userData.subscribe(() => void this._load());
  }

  /** Looks at the clock again: a new day changes today's reading. */
  refreshToday(): void {
    const today = localDateOf(this._deps.clock.now());
    if (today !== this.state.today) this._replace({ today });
  }

  /** Starts the plan (another one running stops and keeps its progress). */
  start(id: PlanId): Promise<void> {
    return this._write(async () => {
      this.refreshToday();
      const today = this.state.today;
      const status = planStatusOf(this.state, id);
      const restart = status?.complete === true;
      // Going on: the first day not done becomes today; a new or finished plan begins today.
      const startDate =
        status && !restart && status.firstOpenDay !== undefined
          ? addDays(today, -(status.firstOpenDay - 1))
          : today;
      await this._deps.store().startReadingPlan(id, startDate, restart);
      const records = { ...this.state.records };
      for (const key of Object.keys(records) as PlanId[]) {
        const r = records[key];
        if (r?.active) records[key] = { ...r, active: false };
      }
      const before = records[id];
      records[id] = {
        startDate,
        active: true,
        catchUp: false,
        read: restart || !before ? new Set() : before.read,
      };
      this._replace({ records, activeId: id });
    });
  }

  /** Stops the running plan; what was read in it stays. */
  stop(): Promise<void> {
    return this._write(async () => {
      const id = this.state.activeId;
      const record = id && this.state.records[id];
      if (!id || !record) return;
      await this._deps.store().stopReadingPlan(id);
      this._replace({
        records: { ...this.state.records, [id]: { ...record, active: false } },
        activeId: undefined,
      });
    });
  }

  /** Behind schedule: today's reading begins with the chapters missed. */
  catchUp(): Promise<void> {
    return this._reschedule((record) => ({ startDate: record.startDate, catchUp: true }));
  }

  /** Behind schedule: the remaining days move forward, so the first day not done is today. */
  startFromToday(): Promise<void> {
    return this._reschedule((record, id) => ({
      startDate: startDateFromToday({
        plan: readingPlan(id),
        startDate: record.startDate,
        read: record.read,
        catchUp: record.catchUp,
        today: this.state.today,
      }),
      catchUp: false,
    }));
  }

  /** The reader's tick on the plan screen: a chapter of the plan read, or not. */
  setChapterRead(id: PlanId, bookId: number, chapter: number, read: boolean): Promise<void> {
    return this._write(async () => {
      const record = this.state.records[id];
      const key = chapterKey(bookId, chapter);
      if (!record || !readingPlan(id).dayOf.has(key) || record.read.has(key) === read) return;
      await this._deps.store().setPlanChapterRead(id, bookId, chapter, read);
      this._markInMemory(id, key, read);
    });
  }

  /**
   * The reading screen saw the chapter's last verse: the chapter is read in the running plan,
   * when it is one of its chapters.
   */
  chapterFinished(bookId: number, chapter: number): Promise<void> {
    const id = this.state.activeId;
    if (!id) return Promise.resolve();
    return this.setChapterRead(id, bookId, chapter, true);
  }

  /** What follows the chapter in today's reading of the running plan, if anything. */
  nextInTodaysReading(bookId: number, chapter: number): TodayChapter | undefined {
    this.refreshToday();
    const status = activePlanStatus(this.state);
    return status ? nextInToday(status.today, bookId, chapter) : undefined;
  }

  // ------------------------------------------------------------------------------------------

  private _replace(patch: Partial<PlansState>): void {
    this.setState(Object.freeze({ ...this.state, ...patch }));
  }

  private _markInMemory(id: PlanId, key: number, read: boolean): void {
    const record = this.state.records[id];
    if (!record) return;
    const next = new Set(record.read);
    if (read) next.add(key);
    else next.delete(key);
    let updated: PlanRecord = { ...record, read: next };
    // Caught up: the choice has done its work; the next time the reader falls behind they choose again.
    if (updated.catchUp && this._statusFor(id, updated).behind === 0) {
      updated = { ...updated, catchUp: false };
      this._deps
        .store()
        .rescheduleReadingPlan(id, updated.startDate, false)
        .catch((e: unknown) => this._failed(e));
    }
    this._replace({ records: { ...this.state.records, [id]: updated } });
  }

  private _statusFor(id: PlanId, record: PlanRecord): PlanStatus {
    return planStatus({
      plan: readingPlan(id),
      startDate: record.startDate,
      read: record.read,
      catchUp: record.catchUp,
      today: this.state.today,
    });
  }

  private _reschedule(
    change: (record: PlanRecord, id: PlanId) => { startDate: LocalDate; catchUp: boolean },
  ): Promise<void> {
    return this._write(async () => {
      this.refreshToday();
      const id = this.state.activeId;
      const record = id && this.state.records[id];
      if (!id || !record) return;
      const { startDate, catchUp } = change(record, id);
      if (startDate === record.startDate && catchUp === record.catchUp) return;
      await this._deps.store().rescheduleReadingPlan(id, startDate, catchUp);
      this._replace({
        records: { ...this.state.records, [id]: { ...record, startDate, catchUp } },
      });
    });
  }

  /** Runs a change after those before it; a failed write reads the store again. */
  private _write(task: () => Promise<void>): Promise<void> {
    const run = this._writes.then(task, task).catch((e: unknown) => {
      this._failed(e);
    });
    this._writes = run;
    return run;
  }

  private _failed(error: unknown): void {
    this._deps.logger.log(`[Plans] A plan change was not saved: ${String(error)}`);
    void this._load();
  }

  private async _load(): Promise<void> {
    const load = ++this._loads;
    try {
      const { plans, chapters } = await this._deps.store().getReadingPlans();
      if (load !== this._loads) return;
      const read = new Map<PlanId, Set<number>>();
      for (const c of chapters) {
        if (!isPlanId(c.plan_id)) continue;
        let set = read.get(c.plan_id);
        if (!set) read.set(c.plan_id, (set = new Set()));
        set.add(chapterKey(c.book_id, c.chapter));
      }
      const records: Partial<Record<PlanId, PlanRecord>> = {};
      let activeId: PlanId | undefined;
      for (const row of plans) {
        if (!isPlanId(row.plan_id)) continue;
        records[row.plan_id] = {
          startDate: row.start_date,
          active: row.active === 1,
          catchUp: row.catch_up === 1,
          read: read.get(row.plan_id) ?? new Set(),
        };
        if (row.active === 1) activeId = row.plan_id;
      }
      this._replace({
        loaded: true,
        records,
        activeId,
        today: localDateOf(this._deps.clock.now()),
      });
    } catch (error) {
      if (load !== this._loads) return;
      this._deps.logger.log(`[Plans] The plans could not be read: ${String(error)}`);
      this._replace({ loaded: true });
    }
  }
}
