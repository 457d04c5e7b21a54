/*
 * Checks where a reader stands in a reading plan: the calendar day, the days missed, today's
 * chapters, the percentage, and the start date that puts a late reader back on schedule. Most
 * cases run on a four-day plan small enough to work out by hand, with `input` filling in whatever
 * a case does not set and `labels` turning a reading into short strings. Today's date is passed in
 * as text, so no result depends on the clock. Two cases use the real New Testament plan, where
 * rounding and length matter.
 */
import {
  addDays,
  calendarDayOf,
  dayNumber,
  localDateOf,
  nextInToday,
  planStatus,
  startDateFromToday,
  type PlanProgressInput,
} from './planProgress';
import { chapterKey, readingPlan, type PlanChapter, type ReadingPlan } from './readingPlans';

/** A small plan of four days in Mark: 1-2, 3, 4-5, 6. */
function markPlan(): ReadingPlan {
  // The days are uneven so that day numbers and chapter numbers differ: Mark 4 and 5 both belong
  // to day 3. Equal verse counts make each chapter a sixth of the plan, whether chapters or verses
  // are counted.
  const days = [[1, 2], [3], [4, 5], [6]].map((chapters, i) => ({
    day: i + 1,
    chapters: chapters.map((c): PlanChapter => ({ bookId: 41, chapter: c, verses: 20 })),
    verses: 20 * chapters.length,
  }));
  // Holds the same chapter objects as the days, in reading order.
  const chapters = days.flatMap((d) => d.chapters);
  // Carries the id of a real plan but the contents built above. `dayOf` must agree with `days`, so
  // it is derived from them: the key of Mark 3 leads to 2.
  return {
    id: 'nt-90',
    days,
    tracks: [chapters],
    chapters,
    dayOf: new Map(days.flatMap((d) => d.chapters.map((c) => [chapterKey(41, c.chapter), d.day]))),
  };
}

const PLAN = markPlan();
/**
 * Keys are fixed to book 41, so the cases on the real plan build their own sets.
 */
const readSet = (...chapters: number[]) => new Set(chapters.map((c) => chapterKey(41, c)));
/**
 * The overrides are spread last and win over the defaults, which describe a reader on day 1 with
 * nothing read.
 */
const input = (over: Partial<PlanProgressInput> & { read?: ReadonlySet<number> }) => ({
  plan: PLAN,
  startDate: '2025-03-01',
  read: new Set<number>(),
  catchUp: false,
  today: '2025-03-01',
  ...over,
});
/**
 * A read chapter gets a tick, so ['1✓', '2'] checks order, contents and read state at once.
 */
const labels = (today: readonly { chapter: number; read: boolean }[]) =>
  today.map((c) => `${c.chapter}${c.read ? '✓' : ''}`);

describe('local dates', () => {
  // Covers a leap February, an ordinary one, the turn of a year and a negative count.
  it.each([
    ['2025-03-01', 3, '2025-03-04'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-03-10', -9, '2025-03-01'],
  ])('%s plus %p days is %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  // Both the form and the calendar count: 2025-02-29 is well formed but does not exist, and
  // 2025-1-01 lacks a digit. The answer is undefined, not an exception.
  it.each(['2025-02-29', '2025-13-01', '2025-1-01', '20250301', '', '2025-03-01T00:00'])(
    'refuses %p as a date',
    (text) => {
      expect(dayNumber(text)).toBeUndefined();
    },
  );

  it('takes the local calendar date of a moment', () => {
    // Months count from 0 in this constructor, so 2 is March. It builds local times, which makes
    // the expectation hold in any time zone; a date taken in UTC would differ in some.
    expect(localDateOf(new Date(2025, 2, 1, 23, 59))).toBe('2025-03-01');
    expect(localDateOf(new Date(2025, 2, 2, 0, 0))).toBe('2025-03-02');
  });

  // The start date itself is day 1, so 30 days later is day 31. An earlier date and an unreadable
  // start both give 1.
  it('counts calendar days from the start, 1 before it too', () => {
    expect(calendarDayOf('2025-03-01', '2025-03-01')).toBe(1);
    expect(calendarDayOf('2025-03-01', '2025-03-31')).toBe(31);
    expect(calendarDayOf('2025-03-01', '2025-02-20')).toBe(1);
    expect(calendarDayOf('not a date', '2025-02-20')).toBe(1);
  });
});

describe('where the reader stands', () => {
  // `behind` counts days with something unread before today's day. Once the calendar has passed
  // the end, the last day counts too: on 8 March with Mark 1 to 3 read, the day stays at 4, and
  // days 3 and 4 are both open, so 2.
  it.each([
    // case, today, chapters read, catch up, → day, behind, today's reading
    ['the first day', '2025-03-01', [], false, 1, 0, ['1', '2']],
    ['the first day, one chapter read', '2025-03-01', [1], false, 1, 0, ['1✓', '2']],
    ['on schedule on day 3', '2025-03-03', [1, 2, 3], false, 3, 0, ['4', '5']],
    ['read ahead', '2025-03-01', [1, 2, 3, 4], false, 1, 0, ['1✓', '2✓']],
    ['two days behind', '2025-03-03', [], false, 3, 2, ['4', '5']],
    ['two days behind, catching up', '2025-03-03', [], true, 3, 2, ['1', '2', '3', '4', '5']],
    ['a day half read counts as behind', '2025-03-02', [1], false, 2, 1, ['3']],
    ['catching up leaves out what was read', '2025-03-03', [1, 3], true, 3, 1, ['2', '4', '5']],
    ['catching up without a day missed', '2025-03-02', [1, 2], true, 2, 0, ['3']],
    ['a day done out of order is not missed', '2025-03-03', [3], false, 3, 1, ['4', '5']],
    // Past the last day, the missed chapters come first whatever the choice.
    ['past the last day', '2025-03-08', [1, 2, 3], false, 4, 2, ['4', '5', '6']],
    ['past the last day, only the last missed', '2025-03-08', [1, 2, 3, 4, 5], false, 4, 1, ['6']],
  ])('%s', (_case, today, read, catchUp, day, behind, reading) => {
    const status = planStatus(input({ today, read: readSet(...read), catchUp }));
    expect([status.day, status.behind, labels(status.today)]).toEqual([day, behind, reading]);
    // The next chapter comes from today's reading alone: in the "read ahead" case it is undefined
    // although Mark 5 is still unread.
    expect(status.nextChapter?.chapter).toBe(status.today.find((c) => !c.read)?.chapter);
  });

  // Percentages are rounded down: one of six is 16.67 and gives 16, five of six is 83.33 and gives
  // 83.
  it.each([
    [[], 0],
    [[1], 16],
    [[1, 2, 3, 4, 5], 83],
    [[1, 2, 3, 4, 5, 6], 100],
  ])('with %p read: %p per cent, complete only with every chapter', (read, percent) => {
    const status = planStatus(input({ read: readSet(...read) }));
    expect(status.percent).toBe(percent);
    expect(status.readCount).toBe(read.length);
    expect(status.complete).toBe(read.length === 6);
    // Only the presence of an open day is checked here, not which one it is.
    expect(status.firstOpenDay).toEqual(read.length === 6 ? undefined : expect.any(Number));
  });

  it('never rounds up to 100 per cent before the end', () => {
    const nt = readingPlan('nt-90');
    // Leaves just the first chapter unread. With 259 of 260 chapters the share is about 99.6,
    // which ordinary rounding would turn into 100.
    const allButOne = new Set(nt.chapters.slice(1).map((c) => chapterKey(c.bookId, c.chapter)));
    expect(planStatus(input({ plan: nt, read: allButOne })).percent).toBe(99);
  });

  it('says "Day 12 of 90 · 13%" for New Testament in 90 days on day 12, read a day ahead', () => {
    const nt = readingPlan('nt-90');
    const read = new Set(
      nt.days.slice(0, 13).flatMap((d) => d.chapters.map((c) => chapterKey(c.bookId, c.chapter))),
    );
    // Day 12 follows from the default start of 1 March. Thirteen of 90 days would be 14 per cent,
    // so the expected 13 shows that the percentage is not a share of days.
    const status = planStatus(input({ plan: nt, read, today: '2025-03-12' }));
    expect([status.day, status.length, status.percent, status.behind]).toEqual([12, 90, 13, 0]);
  });
});

describe('start from today', () => {
  // The start moves so that the first open day falls on today. On 20 March with Mark 1 to 5 read,
  // that is day 4, so day 1 becomes 17 March. Mark 4 read early does not help while Mark 3 is
  // open.
  it.each([
    // today, read → the new first day, and then: day, behind, today's reading
    ['2025-03-04', [], '2025-03-04', 1, ['1', '2']],
    ['2025-03-04', [1, 2], '2025-03-03', 2, ['3']],
    ['2025-03-04', [1, 2, 4], '2025-03-03', 2, ['3']],
    ['2025-03-20', [1, 2, 3, 4, 5], '2025-03-17', 4, ['6']],
  ])('on %s with %p read: day 1 moves to %s', (today, read, start, day, reading) => {
    const before = input({ today, read: readSet(...read), catchUp: true });
    const startDate = startDateFromToday(before);
    expect(startDate).toBe(start);
    // Catching up is switched off so that the result shows the plain reading of the day.
    const after = planStatus({ ...before, startDate, catchUp: false });
    expect([after.day, after.behind, labels(after.today)]).toEqual([day, 0, reading]);
  });

  // On 2 March the first open day is already day 2, so the start stays. A finished plan has no
  // open day to move to today.
  it('changes nothing for a reader on schedule or done', () => {
    const onTime = input({ today: '2025-03-02', read: readSet(1, 2) });
    expect(startDateFromToday(onTime)).toBe('2025-03-01');
    const done = input({ today: '2025-04-02', read: readSet(1, 2, 3, 4, 5, 6) });
    expect(startDateFromToday(done)).toBe('2025-03-01');
  });
});

describe('the chapter after one of today', () => {
  // Catching up on day 3 with nothing read gives Mark 1 to 5, so the steps from 2 to 3 and from 3
  // to 4 cross day boundaries. Mark 6 belongs to day 4 and is not in the list.
  const today = planStatus(input({ today: '2025-03-03', catchUp: true })).today;
  it.each([
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 5],
    [5, undefined],
    [6, undefined],
  ])('after Mark %p comes %p', (chapter, next) => {
    expect(nextInToday(today, 41, chapter)?.chapter).toBe(next);
  });

  it('knows no chapter of another book', () => {
    // Chapter 1 does occur in today's reading, but in book 41, so a match on the chapter number
    // alone would wrongly return Mark 2.
    expect(nextInToday(today, 40, 1)).toBeUndefined();
  });
});
