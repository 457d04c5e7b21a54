/**
 * Where a reader stands in a plan on a given calendar day: the plan's day by the calendar, how
 * far they have read, how many days they are behind, and what today's reading is. Plain functions
 * of the plan, its first day, the chapters read and today's date, so every rule is tested alone.
 *
 * Days are local calendar dates ("YYYY-MM-DD"). Day 1 of a plan is the date it was started on
 * (or moved to by "Start from today"); the plan's day today is the number of calendar days since
 * then, plus one.
 *
 * - A day is done when every chapter of it has been read; the reader is behind by the number of
 *   days before today's that are not done (past the plan's last day, every day not done counts).
 * - Today's reading is today's day of the plan. When the reader chose to catch up, or the plan's
 *   days are over, the chapters not yet read of the days before come first, in plan order.
 * - "Start from today" moves the remaining days forward: the first day not done becomes today.
 */
import { chapterKey, type PlanChapter, type ReadingPlan } from './readingPlans';

/** A local calendar date, "YYYY-MM-DD". */
export type LocalDate = string;

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar date of the moment. */
export function localDateOf(moment: Date): LocalDate {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The day number of a date (days since 1970-01-01), or undefined when it is not a real date. */
export function dayNumber(date: string): number | undefined {
  const m = LOCAL_DATE.exec(date);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d)
    return undefined;
  return ms / 86_400_000;
}

export function isLocalDate(value: unknown): value is LocalDate {
  return typeof value === 'string' && dayNumber(value) !== undefined;
}

/** The date `days` calendar days after `date` (before, when negative). */
export function addDays(date: LocalDate, days: number): LocalDate {
  const start = dayNumber(date);
  if (start === undefined) throw new RangeError(`Not a date: ${date}`);
  return new Date((start + days) * 86_400_000).toISOString().slice(0, 10);
}

/** What is known of one plan: its first day and the chapters read (by `chapterKey`). */
export interface PlanProgressInput {
  plan: ReadingPlan;
  startDate: LocalDate;
  read: ReadonlySet<number>;
  /** The reader chose to catch up: today's reading begins with the chapters missed. */
  catchUp: boolean;
  today: LocalDate;
}

export interface TodayChapter extends PlanChapter {
  /** The plan day the chapter belongs to. */
  readonly day: number;
  readonly read: boolean;
}

export interface PlanStatus {
  /** The plan's day by the calendar: 1 on the first day, past the length once the days are over. */
  readonly calendarDay: number;
  /** The day shown: the calendar day, at most the plan's last. */
  readonly day: number;
  readonly length: number;
  readonly readCount: number;
  readonly total: number;
  /** Whole per cent of the plan's verses read (its days are even in verses); 100 only when done. */
  readonly percent: number;
  /** Days before today's that are not done. */
  readonly behind: number;
  readonly complete: boolean;
  /** The first day that is not done (undefined when the plan is complete). */
  readonly firstOpenDay: number | undefined;
  /** Today's reading, with the chapters missed first when catching up. */
  readonly today: readonly TodayChapter[];
  /** The first chapter of today's reading not read yet. */
  readonly nextChapter: TodayChapter | undefined;
}

const isRead = (read: ReadonlySet<number>, c: PlanChapter) =>
  read.has(chapterKey(c.bookId, c.chapter));

/** The calendar day of the plan on `today` (1 on the start date; 1 also before it). */
export function calendarDayOf(startDate: LocalDate, today: LocalDate): number {
  const start = dayNumber(startDate);
  const now = dayNumber(today);
  if (start === undefined || now === undefined) return 1;
  return Math.max(1, now - start + 1);
}

export function planStatus(input: PlanProgressInput): PlanStatus {
  const { plan, read } = input;
  const length = plan.days.length;
  const calendarDay = calendarDayOf(input.startDate, input.today);
  const day = Math.min(calendarDay, length);
  let readCount = 0;
  let readVerses = 0;
  let allVerses = 0;
  let behind = 0;
  let firstOpenDay: number | undefined;
  const missed: TodayChapter[] = [];
  for (const d of plan.days) {
    let done = true;
    allVerses += d.verses;
    for (const c of d.chapters) {
      if (isRead(read, c)) {
        readCount++;
        readVerses += c.verses;
      } else {
        done = false;
        if (d.day < day) missed.push({ ...c, day: d.day, read: false });
      }
    }
    if (!done) {
      firstOpenDay ??= d.day;
      if (d.day < calendarDay) behind++;
    }
  }
  const total = plan.chapters.length;
  const complete = readCount === total;
  const ownDay: TodayChapter[] =
    calendarDay > length && !complete
      ? // Past the last day: the last day's chapters still to read are part of what was missed.
        plan.days[length - 1].chapters
          .filter((c) => !isRead(read, c))
          .map((c) => ({ ...c, day: length, read: false }))
      : plan.days[day - 1].chapters.map((c) => ({ ...c, day, read: isRead(read, c) }));
  const withMissed = (input.catchUp || calendarDay > length) && missed.length > 0;
  const today = withMissed ? [...missed, ...ownDay] : ownDay;
  const percent = complete ? 100 : Math.min(99, Math.floor((readVerses * 100) / allVerses));
  return {
    calendarDay,
    day,
    length,
    readCount,
    total,
    percent,
    behind,
    complete,
    firstOpenDay,
    today,
    nextChapter: today.find((c) => !c.read),
  };
}

/**
 * The first day after "Start from today": the date that makes the first day not done today's
 * day (the remaining days move forward, the days done keep their places before it). The start
 * date unchanged when the reader is not behind.
 */
export function startDateFromToday(input: PlanProgressInput): LocalDate {
  const status = planStatus(input);
  if (status.behind === 0 || status.firstOpenDay === undefined) return input.startDate;
  return addDays(input.today, -(status.firstOpenDay - 1));
}

/**
 * The chapter after `current` in today's reading, in its order, or undefined when `current` is
 * the last (or not part of it).
 */
export function nextInToday(
  today: readonly TodayChapter[],
  bookId: number,
  chapter: number,
): TodayChapter | undefined {
  const at = today.findIndex((c) => c.bookId === bookId && c.chapter === chapter);
  return at < 0 ? undefined : today[at + 1];
}
