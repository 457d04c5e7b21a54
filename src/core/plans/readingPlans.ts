/**
 * The built-in reading plans, generated from the book catalogue and the verses of every chapter:
 * no plan is written out anywhere, each is computed the first time it is asked for.
 *
 * A plan reads one or more tracks side by side; every track is a run of chapters in canonical
 * order, split into the plan's days so that the days are even in verses (balancedDays.ts):
 *
 * - "bible-year": 365 days of two tracks. The Old Testament without the Psalms, and the New
 *   Testament with the Psalms running alongside it (the two interleaved by how far each has got
 *   through its verses). Every one of the 1,189 chapters is read once.
 * - "nt-90": the 260 chapters of the New Testament in 90 days.
 * - "gospels-30": the 89 chapters of the four Gospels in 30 days.
 * - "psalms-proverbs-month": 31 days of one proverb and about five psalms (four to six, evened
 *   out by verses), Psalm 119 on a day of its own.
 */
import { BibleBooks } from '@/core/constants/bibleBooks';
import { versesInChapter } from '@/core/constants/verseCounts';

import { balancedDayBounds, type DayRules } from './balancedDays';

export const PLAN_IDS = ['bible-year', 'nt-90', 'gospels-30', 'psalms-proverbs-month'] as const;
export type PlanId = (typeof PLAN_IDS)[number];

export function isPlanId(value: unknown): value is PlanId {
  return typeof value === 'string' && (PLAN_IDS as readonly string[]).includes(value);
}

export interface PlanChapter {
  readonly bookId: number;
  readonly chapter: number;
  readonly verses: number;
}

export interface PlanDay {
  /** 1 for the first day. */
  readonly day: number;
  /** The day's chapters, track by track (the first track's first). */
  readonly chapters: readonly PlanChapter[];
  readonly verses: number;
}

export interface ReadingPlan {
  readonly id: PlanId;
  readonly days: readonly PlanDay[];
  /** Each track's chapters in reading order. */
  readonly tracks: readonly (readonly PlanChapter[])[];
  /** Every chapter of the plan, in the order of its days. */
  readonly chapters: readonly PlanChapter[];
  /** The day of each chapter, by `chapterKey`. */
  readonly dayOf: ReadonlyMap<number, number>;
}

/** One number per chapter: book id × 1000 + chapter. */
export const chapterKey = (bookId: number, chapter: number): number => bookId * 1000 + chapter;

const PSALMS = 19;
const PROVERBS = 20;

/** The chapters of the books with these ids, in canonical order. */
function chaptersOf(bookIds: (id: number) => boolean): PlanChapter[] {
  const out: PlanChapter[] = [];
  for (const book of BibleBooks.allBooks) {
    if (!bookIds(book.id)) continue;
    for (let c = 1; c <= book.chapters; c++)
      out.push({ bookId: book.id, chapter: c, verses: Math.max(1, versesInChapter(book.id, c)) });
  }
  return out;
}

const sumVerses = (chapters: readonly PlanChapter[]) =>
  chapters.reduce((sum, c) => sum + c.verses, 0);

/**
 * Two runs merged into one that keeps both moving at the same pace: the next chapter is taken
 * from the run that, once it is read, stands less far through its own verses.
 */
function interleave(a: readonly PlanChapter[], b: readonly PlanChapter[]): PlanChapter[] {
  const totalA = sumVerses(a);
  const totalB = sumVerses(b);
  const out: PlanChapter[] = [];
  let i = 0;
  let j = 0;
  let readA = 0;
  let readB = 0;
  while (i < a.length || j < b.length) {
    const takeA =
      j >= b.length ||
      (i < a.length && (readA + a[i].verses / 2) / totalA <= (readB + b[j].verses / 2) / totalB);
    if (takeA) {
      readA += a[i].verses;
      out.push(a[i++]);
    } else {
      readB += b[j].verses;
      out.push(b[j++]);
    }
  }
  return out;
}

interface TrackSpec {
  chapters: () => PlanChapter[];
  rules?: (chapters: readonly PlanChapter[]) => DayRules;
}

interface PlanSpec {
  days: number;
  /** In the order a day lists them. */
  tracks: readonly TrackSpec[];
  /**
   * The order in which the tracks are split into days (indices into `tracks`): each track after
   * the first evens out the days of those split before it, so the day as a whole stays even.
   * The track with the heaviest single chapters goes first. Track order when absent.
   */
  splitOrder?: readonly number[];
}

const isOldTestament = (id: number) => id <= 39;
const isNewTestament = (id: number) => id >= 40;

const PLAN_SPECS: Record<PlanId, PlanSpec> = {
  'bible-year': {
    days: 365,
    splitOrder: [1, 0],
    tracks: [
      { chapters: () => chaptersOf((id) => isOldTestament(id) && id !== PSALMS) },
      {
        chapters: () =>
          interleave(
            chaptersOf(isNewTestament),
            chaptersOf((id) => id === PSALMS),
          ),
      },
    ],
  },
  'nt-90': { days: 90, tracks: [{ chapters: () => chaptersOf(isNewTestament) }] },
  'gospels-30': {
    days: 30,
    tracks: [{ chapters: () => chaptersOf((id) => id >= 40 && id <= 43) }],
  },
  'psalms-proverbs-month': {
    days: 31,
    splitOrder: [1, 0],
    tracks: [
      {
        chapters: () => chaptersOf((id) => id === PSALMS),
        rules: (chapters) => ({
          minChapters: 4,
          maxChapters: 6,
          alone: [chapters.findIndex((c) => c.chapter === 119)],
        }),
      },
      {
        chapters: () => chaptersOf((id) => id === PROVERBS),
        rules: () => ({ minChapters: 1, maxChapters: 1 }),
      },
    ],
  },
};

/** Builds the plan from its rules (no cache; see `readingPlan`). */
export function generatePlan(id: PlanId): ReadingPlan {
  const spec = PLAN_SPECS[id];
  const tracks = spec.tracks.map((t) => t.chapters());
  const splits: number[][] = new Array<number[]>(tracks.length);
  // The verses each day has from the tracks split so far, and their total.
  const perDay = new Float64Array(spec.days);
  let total = 0;
  for (const i of spec.splitOrder ?? tracks.map((_, k) => k)) {
    const weights = tracks[i].map((c) => c.verses);
    total += sumVerses(tracks[i]);
    const average = total / spec.days;
    const targets = Array.from(perDay, (earlier) => Math.max(0, average - earlier));
    splits[i] = balancedDayBounds(weights, spec.days, {
      ...spec.tracks[i].rules?.(tracks[i]),
      targets,
    });
    for (let d = 0; d < spec.days; d++)
      for (let k = splits[i][d]; k < splits[i][d + 1]; k++) perDay[d] += weights[k];
  }
  const days: PlanDay[] = [];
  const dayOf = new Map<number, number>();
  const all: PlanChapter[] = [];
  for (let d = 0; d < spec.days; d++) {
    const chapters: PlanChapter[] = [];
    tracks.forEach((track, i) => {
      for (let k = splits[i][d]; k < splits[i][d + 1]; k++) chapters.push(track[k]);
    });
    for (const c of chapters) {
      dayOf.set(chapterKey(c.bookId, c.chapter), d + 1);
      all.push(c);
    }
    days.push(
      Object.freeze({ day: d + 1, chapters: Object.freeze(chapters), verses: sumVerses(chapters) }),
    );
  }
  return Object.freeze({
    id,
    days: Object.freeze(days),
    tracks: Object.freeze(tracks.map((t) => Object.freeze(t))),
    chapters: Object.freeze(all),
    dayOf,
  });
}

const built = new Map<PlanId, ReadingPlan>();

/** The plan, built on first use and kept. */
export function readingPlan(id: PlanId): ReadingPlan {
  let plan = built.get(id);
  if (!plan) {
    plan = generatePlan(id);
    built.set(id, plan);
  }
  return plan;
}

/** The number of days of the plan, without building it. */
export function planLength(id: PlanId): number {
  return PLAN_SPECS[id].days;
}
