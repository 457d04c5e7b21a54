/**
 * The built-in reading plans as the app uses them: each plan's days with their chapters, built
 * once from the split the assets build stored (src/generated/readingPlans.ts, computed by the
 * rules in planRules.ts from the same verse counts). A stored split that does not fit the
 * catalogue (a build older than the rules) is not used: the plan is split anew.
 */
import { versesInChapter } from '@/core/constants/verseCounts';
import { PLAN_DAY_BOUNDS } from '@/generated/readingPlans';

import {
  planDayBounds,
  planLength,
  planTracks,
  sumVerses,
  type PlanChapter,
  type PlanId,
} from './planRules';

export { isPlanId, PLAN_IDS, planLength, type PlanChapter, type PlanId } from './planRules';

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

/** The plan's days from its tracks and their split. */
function assemble(
  id: PlanId,
  tracks: readonly (readonly PlanChapter[])[],
  splits: readonly (readonly number[])[],
): ReadingPlan {
  const days: PlanDay[] = [];
  const dayOf = new Map<number, number>();
  const all: PlanChapter[] = [];
  for (let d = 0; d < planLength(id); d++) {
    const chapters: PlanChapter[] = [];
    for (let i = 0; i < tracks.length; i++)
      for (let k = splits[i][d]; k < splits[i][d + 1]; k++) chapters.push(tracks[i][k]);
    for (const c of chapters) {
      dayOf.set(chapterKey(c.bookId, c.chapter), d + 1);
      all.push(c);
    }
    days.push({ day: d + 1, chapters, verses: sumVerses(chapters) });
  }
  return { id, days, tracks, chapters: all, dayOf };
}

/** Whether a stored split fits the tracks: one per track, each from 0 to its end, never back. */
function fits(
  tracks: readonly (readonly PlanChapter[])[],
  splits: readonly (readonly number[])[] | undefined,
  days: number,
): splits is readonly (readonly number[])[] {
  return (
    splits !== undefined &&
    splits.length === tracks.length &&
    splits.every(
      (s, i) =>
        s.length === days + 1 &&
        s[0] === 0 &&
        s[days] === tracks[i].length &&
        s.every((b, d) => d === 0 || b > s[d - 1]),
    )
  );
}

/** Builds the plan from its rules, splitting it anew (the tests and the benchmark; no cache). */
export function generatePlan(id: PlanId): ReadingPlan {
  return assemble(id, planTracks(id, versesInChapter), planDayBounds(id, versesInChapter));
}

const built = new Map<PlanId, ReadingPlan>();

/** The plan, built on first use from the stored split and kept. */
export function readingPlan(id: PlanId): ReadingPlan {
  let plan = built.get(id);
  if (!plan) {
    const tracks = planTracks(id, versesInChapter);
    const stored = PLAN_DAY_BOUNDS[id];
    plan = fits(tracks, stored, planLength(id))
      ? assemble(id, tracks, stored)
      : assemble(id, tracks, planDayBounds(id, versesInChapter));
    built.set(id, plan);
  }
  return plan;
}
