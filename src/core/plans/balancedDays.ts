/**
 * Splits a run of chapters into a given number of days, each day a contiguous stretch of the run,
 * so that the days are as even as possible in verses: the split with the smallest sum of squared
 * differences between a day's verses and the average day. Days may also be bound to a number of
 * chapters, and chapters may be marked to stand alone on their day (Psalm 119).
 *
 * A dynamic programme over the day boundaries. A first pass puts each boundary at the chapter
 * boundary nearest to where its day's share of the verses ends, never on the boundary before
 * (after a chapter longer than a day the next days start one chapter apart until they are back
 * on course). The programme then looks only at the few boundaries on either side of each of
 * those instead of every chapter, so a year of reading takes about a millisecond even the first
 * time. When so few admit no split that keeps the rules, it looks at twice as many, and so on.
 */

export interface DayRules {
  /**
   * The verses each day should get from this run (so that it evens out runs split before it);
   * the run's average day for every day when absent.
   */
  targets?: readonly number[];
  /** Fewest chapters on a day (a chapter that stands alone excepted); 1 when absent. */
  minChapters?: number;
  /** Most chapters on a day; no limit when absent. */
  maxChapters?: number;
  /** Indices of chapters that are read on a day of their own. */
  alone?: readonly number[];
}

/**
 * The day boundaries for the weights (verses per chapter, in reading order): an array of
 * `days + 1` indices, 0 first and `weights.length` last, day d (from 0) covering the chapters from
 * boundary d up to, not including, boundary d + 1. Throws when the rules allow no split at all.
 */
export function balancedDayBounds(
  weights: readonly number[],
  days: number,
  rules: DayRules = {},
): number[] {
  const n = weights.length;
  if (!Number.isInteger(days) || days < 1) throw new RangeError(`Cannot plan ${days} days`);
  if (n < days) throw new RangeError(`${n} chapters do not fill ${days} days`);
  const prefix = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) prefix[i + 1] = prefix[i] + weights[i];
  const targets = new Float64Array(days);
  if (rules.targets) {
    if (rules.targets.length !== days) throw new RangeError('One target per day');
    targets.set(rules.targets);
  } else targets.fill(prefix[n] / days);
  // Where each day's boundary would fall if every day met its target.
  const ideal = new Float64Array(days + 1);
  for (let d = 0; d < days; d++) ideal[d + 1] = ideal[d] + targets[d];
  // The first alone chapter at or after each index (n when none).
  const nextAlone = new Int32Array(n + 1).fill(n);
  const alone = new Set(rules.alone ?? []);
  for (let i = n - 1; i >= 0; i--) nextAlone[i] = alone.has(i) ? i : nextAlone[i + 1];
  const rulesFit = {
    min: Math.max(1, rules.minChapters ?? 1),
    max: rules.maxChapters ?? n,
    nextAlone,
  };

  const first = firstPass(prefix, ideal);
  for (let reach = 3; ; reach *= 2) {
    const bounds = solve(prefix, targets, first, reach, rulesFit);
    if (bounds) return bounds;
    if (reach > n) throw new RangeError('No split of the chapters keeps the day rules');
  }
}

/**
 * Each day's boundary at the chapter boundary nearest to its even position, strictly after the
 * one before and leaving a chapter for every day after.
 */
function firstPass(prefix: Float64Array, ideal: Float64Array): Int32Array {
  const n = prefix.length - 1;
  const days = ideal.length - 1;
  const bounds = new Int32Array(days + 1);
  let at = 0;
  for (let d = 1; d < days; d++) {
    const target = ideal[d];
    while (at < n && prefix[at + 1] <= target) at++;
    // `at`: the last boundary at or before the position; the next one may be nearer.
    let pick = at < n && prefix[at + 1] - target < target - prefix[at] ? at + 1 : at;
    pick = Math.min(Math.max(pick, bounds[d - 1] + 1), n - (days - d));
    bounds[d] = pick;
  }
  bounds[days] = n;
  return bounds;
}

interface FitRules {
  min: number;
  max: number;
  nextAlone: Int32Array;
}

/** Whether chapters [from, to) may make one day. */
function isDay(from: number, to: number, rules: FitRules): boolean {
  const a = rules.nextAlone[from];
  if (a < to) return a === from && to === from + 1;
  const size = to - from;
  return size >= rules.min && size <= rules.max;
}

/** The best split whose every boundary lies within `reach` boundaries of the first pass's, if any. */
function solve(
  prefix: Float64Array,
  targets: Float64Array,
  first: Int32Array,
  reach: number,
  rules: FitRules,
): number[] | undefined {
  const n = prefix.length - 1;
  const days = targets.length;
  const lo = new Int32Array(days + 1);
  const hi = new Int32Array(days + 1);
  for (let d = 1; d < days; d++) {
    // Every day before and after needs at least one chapter.
    lo[d] = Math.max(first[d] - reach, d);
    hi[d] = Math.min(first[d] + reach, n - (days - d));
  }
  lo[days] = hi[days] = n;

  // The least cost of days 1..d ending at boundary i, and that day's first chapter, for every
  // candidate i of every day, one flat array each: at[d] + i - lo[d].
  const at = new Int32Array(days + 2);
  for (let d = 0; d <= days; d++) at[d + 1] = at[d] + hi[d] - lo[d] + 1;
  const cost = new Float64Array(at[days + 1]).fill(Number.POSITIVE_INFINITY);
  const back = new Int32Array(at[days + 1]).fill(-1);
  cost[0] = 0;
  for (let d = 1; d <= days; d++) {
    const target = targets[d - 1];
    const beforeLo = lo[d - 1];
    const beforeAt = at[d - 1] - beforeLo;
    for (let end = lo[d], cell = at[d]; end <= hi[d]; end++, cell++) {
      const first = Math.max(beforeLo, end - rules.max);
      const last = Math.min(hi[d - 1], end - 1);
      let best = Number.POSITIVE_INFINITY;
      let bestStart = -1;
      // From the shortest day to the longest: once a day is too long by more than the best
      // total so far, every longer one is too.
      for (let j = last; j >= first; j--) {
        const off = prefix[end] - prefix[j] - target;
        if (off > 0 && off * off >= best) break;
        const total = cost[beforeAt + j] + off * off;
        if (total < best && isDay(j, end, rules)) {
          best = total;
          bestStart = j;
        }
      }
      cost[cell] = best;
      back[cell] = bestStart;
    }
  }
  if (cost[at[days]] === Number.POSITIVE_INFINITY) return undefined;
  const bounds = new Array<number>(days + 1);
  bounds[days] = n;
  for (let d = days; d >= 1; d--) bounds[d - 1] = back[at[d] + bounds[d] - lo[d]];
  return bounds;
}
