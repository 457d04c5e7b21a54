/**
 * Which reminders the device should hold, as plain data from the reader's settings, the running
 * plan, the streak and the clock: the scheduler (remindersNotifier.ts) hands the list to the
 * notifications port whole.
 *
 * - The daily reminder, at the reader's time on each of the next `REMINDER_DAYS_AHEAD` days: that
 *   day's reading of the running plan ("Day 13 of 90: Matthew 13–15"), or without a plan (or
 *   past its last day) the daily verse's reference. Each day is a notification of its own, since
 *   each says something else; every start of the app schedules the days ahead again.
 * - The streak reminder, at `STREAK_REMINDER_MINUTES` on a day without reading while the streak
 *   still stands: today's when nothing was read today (and yesterday was a reading day), else
 *   tomorrow's. Reading today takes today's away.
 *
 * Texts are in the interface language. A tap on a daily reminder opens what it names.
 */
import { BibleBooks } from '@/core/constants/bibleBooks';
import { dailyVerseFor } from '@/core/constants/dailyVerses';
import { versesInChapter } from '@/core/constants/verseCounts';
import type { Texts } from '@/core/i18n';
import {
  addDays,
  calendarDayOf,
  dayNumber,
  localDateOf,
  type LocalDate,
} from '@/core/plans/planProgress';
import { chapterRuns, type BookName } from '@/core/plans/planText';
import { readingPlan, type PlanId } from '@/core/plans/readingPlans';
import type { ScheduledNotification } from '@/platform/notifications';

export const REMINDER_CHANNEL_ID = 'reminders';
/** How many days of daily reminders are scheduled ahead. */
export const REMINDER_DAYS_AHEAD = 30;
/** The daily reminder's time until the reader picks one: 08:00. */
export const DEFAULT_DAILY_MINUTES = 8 * 60;
/** The streak reminder's time: 20:00. */
export const STREAK_REMINDER_MINUTES = 20 * 60;
export const MINUTES_PER_DAY = 24 * 60;

export interface ReminderInputs {
  now: Date;
  texts: Texts;
  daily: { enabled: boolean; minutes: number };
  streak: {
    enabled: boolean;
    days: number;
    readToday: boolean;
    /** The last reading day (local date), if any. */
    lastReadingDay: LocalDate | undefined;
  };
  /** The running plan and its first day. */
  plan: { id: PlanId; startDate: LocalDate } | undefined;
}

/** "07:05" for 425 minutes after midnight. */
export function clockTime(minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The moment of `minutes` after local midnight of `date`. */
function at(date: LocalDate, minutes: number): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, Math.floor(minutes / 60), minutes % 60, 0, 0);
}

/** What a tap on a reminder opens. */
export type ReminderOpening =
  | { kind: 'todaysReading' }
  | { kind: 'verse'; bookId: number; chapter: number; verse: number };

const OPEN_KEY = 'open';

function dailyReminder(inputs: ReminderInputs, date: LocalDate): ScheduledNotification {
  const { texts } = inputs;
  const name: BookName = (book) => texts.pick(book.name, book.swName);
  const moment = at(date, inputs.daily.minutes);
  const id = `daily-${date}`;
  if (inputs.plan) {
    const plan = readingPlan(inputs.plan.id);
    const day = calendarDayOf(inputs.plan.startDate, date);
    if (day <= plan.days.length) {
      return {
        id,
        at: moment,
        title: texts.reminders.planTitle,
        body: texts.reminders.planBody(
          day,
          plan.days.length,
          chapterRuns(name, plan.days[day - 1].chapters),
        ),
        data: { [OPEN_KEY]: 'todaysReading' },
      };
    }
  }
  const verse = dailyVerseFor(moment);
  const book = BibleBooks.byId(verse.book);
  return {
    id,
    at: moment,
    title: texts.reminders.verseTitle,
    body: `${book ? name(book) : ''} ${verse.chapter}:${verse.verse}`.trim(),
    data: { [OPEN_KEY]: 'verse', book: verse.book, chapter: verse.chapter, verse: verse.verse },
  };
}

/** The reminders the device should hold now, in time order. */
export function plannedReminders(inputs: ReminderInputs): ScheduledNotification[] {
  const out: ScheduledNotification[] = [];
  const today = localDateOf(inputs.now);
  const isAhead = (moment: Date) => moment.getTime() > inputs.now.getTime();

  if (inputs.daily.enabled) {
    for (let k = 0; k < REMINDER_DAYS_AHEAD + 1 && out.length < REMINDER_DAYS_AHEAD; k++) {
      const date = addDays(today, k);
      if (isAhead(at(date, inputs.daily.minutes))) out.push(dailyReminder(inputs, date));
    }
  }

  const { streak } = inputs;
  if (streak.enabled && streak.days >= 1 && streak.lastReadingDay !== undefined) {
    const last = dayNumber(streak.lastReadingDay);
    const now = dayNumber(today);
    // The day the streak asks to be kept on: tomorrow once today is read, today when the last
    // reading day was yesterday. Any other way the streak has already ended.
    let date: LocalDate | undefined;
    if (streak.readToday || last === now) date = addDays(today, 1);
    else if (last !== undefined && now !== undefined && last === now - 1) date = today;
    if (date && isAhead(at(date, STREAK_REMINDER_MINUTES))) {
      out.push({
        id: `streak-${date}`,
        at: at(date, STREAK_REMINDER_MINUTES),
        title: inputs.texts.reminders.streakTitle,
        body: inputs.texts.reminders.streakBody(streak.days),
        data: {},
      });
    }
  }
  return out.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/**
 * What a tapped reminder's data asks to open, or undefined for anything else. The data comes
 * back from the system: only what this app writes passes, a verse only when it exists.
 */
export function parseReminderOpening(data: unknown): ReminderOpening | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const own = (key: string): unknown =>
    Object.prototype.hasOwnProperty.call(data, key)
      ? (data as Record<string, unknown>)[key]
      : undefined;
  const open = own(OPEN_KEY);
  if (open === 'todaysReading') return { kind: 'todaysReading' };
  if (open !== 'verse') return undefined;
  const [bookId, chapter, verse] = [own('book'), own('chapter'), own('verse')];
  if (typeof bookId !== 'number' || typeof chapter !== 'number' || typeof verse !== 'number')
    return undefined;
  const book = BibleBooks.byId(bookId);
  if (!book || !Number.isInteger(chapter) || chapter < 1 || chapter > book.chapters)
    return undefined;
  if (!Number.isInteger(verse) || verse < 1 || verse > versesInChapter(bookId, chapter))
    return undefined;
  return { kind: 'verse', bookId, chapter, verse };
}

/** A stored time of day, or the default when it is not a whole minute of the day. */
export function validMinutes(value: number | undefined): number {
  return value !== undefined && Number.isInteger(value) && value >= 0 && value < MINUTES_PER_DAY
    ? value
    : DEFAULT_DAILY_MINUTES;
}
