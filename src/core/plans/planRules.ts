/**
 * The rules of the built-in reading plans, and the split of each into its days, from the book
 * catalogue and a count of verses per chapter. No plan is written out anywhere: the split is
 * computed from these rules (by the assets build, which stores it beside the verse counts it
 * comes from, and again by the tests, which check the stored one is the same).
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
 *
 * Plain data and functions with no generated input, so that the assets build can use them.
 */
import { BibleBooks } from '../constants/bibleBooks';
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

/** Verses in a chapter of a catalogue book. */
export type VerseCount = (bookId: number, chapter: number) => number;

const PSALMS = 19;
const PROVERBS = 20;

/** The chapters of the books with these ids, in canonical order (a chapter counts one verse at least). */
function chaptersOf(verses: VerseCount, bookIds: (id: number) => boolean): PlanChapter[] {
  const out: PlanChapter[] = [];
  for (const book of BibleBooks.allBooks) {
    if (!bookIds(book.id)) continue;
    for (let c = 1; c <= book.chapters; c++)
      out.push({ bookId: book.id, chapter: c, verses: Math.max(1, verses(book.id, c)) });
  }
  return out;
}

export const sumVerses = (chapters: readonly PlanChapter[]) =>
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
  chapters: (verses: VerseCount) => PlanChapter[];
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
      { chapters: (v) => chaptersOf(v, (id) => isOldTestament(id) && id !== PSALMS) },
      {
        chapters: (v) =>
          interleave(
            chaptersOf(v, isNewTestament),
            chaptersOf(v, (id) => id === PSALMS),
          ),
      },
    ],
  },
  'nt-90': { days: 90, tracks: [{ chapters: (v) => chaptersOf(v, isNewTestament) }] },
  'gospels-30': {
    days: 30,
    tracks: [{ chapters: (v) => chaptersOf(v, (id) => id >= 40 && id <= 43) }],
  },
  'psalms-proverbs-month': {
    days: 31,
    splitOrder: [1, 0],
    tracks: [
      {
        chapters: (v) => chaptersOf(v, (id) => id === PSALMS),
        rules: (chapters) => ({
          minChapters: 4,
          maxChapters: 6,
          alone: [chapters.findIndex((c) => c.chapter === 119)],
        }),
      },
      {
        chapters: (v) => chaptersOf(v, (id) => id === PROVERBS),
        rules: () => ({ minChapters: 1, maxChapters: 1 }),
      },
    ],
  },
};

/** The number of days of the plan. */
export function planLength(id: PlanId): number {
  return PLAN_SPECS[id].days;
}

/** Each track's chapters in reading order. */
export function planTracks(id: PlanId, verses: VerseCount): PlanChapter[][] {
  return PLAN_SPECS[id].tracks.map((t) => t.chapters(verses));
}

/**
 * The split of each track into the plan's days: per track, `days + 1` chapter indices, day d
 * (from 0) reading the track's chapters from index d up to, not including, index d + 1.
 */
export function planDayBounds(id: PlanId, verses: VerseCount): number[][] {
  const spec = PLAN_SPECS[id];
  const tracks = planTracks(id, verses);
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
  return splits;
}
