/*
 * Checks the plans from three sides: the days that `generatePlan` splits afresh, the kept plans
 * that `readingPlan` returns, and the splitter `balancedDayBounds` on short hand-made runs. The
 * `PLANS` table drives the first group, which runs the same checks on each plan's numbering, track
 * order, verse sums and evenness. Later groups pin down single plans, such as the day of Psalm 119
 * and the pace of the Psalms over the year. The last group swaps the generated module for splits
 * that do not fit and expects the freshly split days instead.
 */
import { BibleBooks } from '@/core/constants/bibleBooks';
import { versesInChapter } from '@/core/constants/verseCounts';

import { balancedDayBounds } from './balancedDays';
import { chapterKey, generatePlan, PLAN_IDS, readingPlan, type PlanId } from './readingPlans';

const PSALMS = 19;
const PROVERBS = 20;
/**
 * Both ends are included, so `bookIds(1, 3)` is [1, 2, 3]. The tests below also use it for runs of
 * day numbers and chapter numbers.
 */
const bookIds = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The chapters of the books, in canonical order, as "book:chapter". */
const chaptersOf = (books: number[]) =>
  books.flatMap((id) =>
    Array.from({ length: BibleBooks.byId(id)!.chapters }, (_, i) => `${id}:${i + 1}`),
  );

const OLD_WITHOUT_PSALMS = bookIds(1, 39).filter((id) => id !== PSALMS);
const NEW = bookIds(40, 66);

// Each plan: its days, each track's books (its chapters read once, in canonical order, across
// the days) and how far a day may stray from the average day in verses.
const PLANS: [
  PlanId,
  {
    days: number;
    chapters: number;
    tracks: number[][];
    /**
     * The least a day may hold, as a multiple of the average: with 0.7 and an average of 100
     * verses, 70. It binds every day, whereas `heavy` is waived for a day holding a chapter that
     * is above the average by itself.
     */
    light: number;
    heavy: number;
    /** The spread of day verses, as a share of the spread of days cut by chapter count. */
    evener: number;
  },
][] = [
  [
    'bible-year',
    {
      days: 365,
      chapters: 1189,
      tracks: [OLD_WITHOUT_PSALMS, [...NEW, PSALMS]],
      light: 0.55,
      heavy: 1.45,
      evener: 0.6,
    },
  ],
  ['nt-90', { days: 90, chapters: 260, tracks: [NEW], light: 0.7, heavy: 1.4, evener: 0.6 }],
  [
    'gospels-30',
    { days: 30, chapters: 89, tracks: [[40, 41, 42, 43]], light: 0.7, heavy: 1.25, evener: 0.6 },
  ],
  // Held to four to six psalms a day, so evened out less.
  [
    'psalms-proverbs-month',
    {
      days: 31,
      chapters: 181,
      tracks: [[PSALMS], [PROVERBS]],
      light: 0.55,
      heavy: 1.7,
      evener: 0.8,
    },
  ],
];

describe.each(PLANS)('the plan %s', (id, expected) => {
  // Built while the tests are being collected and shared by the tests of this block, which only
  // read it.
  const plan = generatePlan(id);
  const average = plan.days.reduce((sum, d) => sum + d.verses, 0) / plan.days.length;

  it('has its number of days, numbered from 1, and every chapter of the plan once', () => {
    expect(plan.days.map((d) => d.day)).toEqual(bookIds(1, expected.days));
    const keys = plan.chapters.map((c) => `${c.bookId}:${c.chapter}`);
    expect(keys).toHaveLength(expected.chapters);
    expect(new Set(keys).size).toBe(expected.chapters);
    // `dayOf` is a map by chapter key, so a chapter placed on two days would leave it smaller than
    // the chapter count.
    expect(plan.dayOf.size).toBe(expected.chapters);
  });

  it('reads each track once through, in canonical order, part of it on every day', () => {
    expect(plan.tracks).toHaveLength(expected.tracks.length);
    plan.tracks.forEach((track, t) => {
      // Sorting both sides compares which chapters a track holds, whatever their order, since one
      // track interleaves two runs. The order is as text ("40:10" before "40:2"), which does no
      // harm as both sides use it. `sort` works in place, but on the new array that `map` returns,
      // so the plan's own track keeps its order.
      expect([...track.map((c) => `${c.bookId}:${c.chapter}`)].sort()).toEqual(
        chaptersOf(expected.tracks[t]).sort(),
      );
      // Within each book of a track, the chapters come in order (books may interleave).
      for (const book of expected.tracks[t]) {
        const own = track.filter((c) => c.bookId === book).map((c) => c.chapter);
        expect(own).toEqual(bookIds(1, BibleBooks.byId(book)!.chapters));
      }
      // Read in the order of the days: a track never goes back.
      const order = plan.chapters.filter((c) => track.includes(c));
      // `includes` compares by identity. It works because the days are filled with the very
      // chapter objects the tracks hold, so a copy made while assembling would leave `order`
      // empty.
      expect(order).toEqual([...track]);
      for (const day of plan.days) expect(day.chapters.some((c) => track.includes(c))).toBe(true);
    });
  });

  it('gives each chapter its verses and each day their sum', () => {
    for (const day of plan.days) {
      for (const c of day.chapters) {
        expect(c.verses).toBe(versesInChapter(c.bookId, c.chapter));
        expect(plan.dayOf.get(chapterKey(c.bookId, c.chapter))).toBe(day.day);
      }
      expect(day.verses).toBe(day.chapters.reduce((sum, c) => sum + c.verses, 0));
    }
  });

  it('keeps every day near the average in verses, but for a chapter longer than a day', () => {
    for (const day of plan.days) {
      const long = day.chapters.some((c) => c.verses > average);
      if (!long) expect(day.verses).toBeLessThanOrEqual(average * expected.heavy);
      expect(day.verses).toBeGreaterThanOrEqual(average * expected.light);
    }
  });

  it('is more even in verses than the same days by chapter count alone', () => {
    // The standard deviation over all the days: for [8, 12] the mean is 10, the squares are 4 and
    // 4, and the result is 2.
    const spread = (values: number[]) => {
      const mean = values.reduce((a, b) => a + b, 0) / values.length;
      return Math.sqrt(values.reduce((a, b) => a + (b - mean) ** 2, 0) / values.length);
    };
    const byCount = plan.tracks.map((track) => {
      // Usually a fraction, so the slice bounds are rounded. For 260 chapters in 90 days it is
      // about 2.89: the first day takes chapters 0 to 2, the second 3 to 5, and the fifth only 12
      // and 13. Neighbouring days round the same bound, so no chapter is lost or counted twice.
      const perDay = track.length / expected.days;
      return Array.from({ length: expected.days }, (_, d) =>
        track
          .slice(Math.round(d * perDay), Math.round((d + 1) * perDay))
          .reduce((sum, c) => sum + c.verses, 0),
      );
    });
    // Adds the tracks up day by day, because the plan's own `verses` also covers all its tracks.
    const countDays = byCount[0].map((_, d) => byCount.reduce((sum, t) => sum + t[d], 0));
    expect(spread(plan.days.map((d) => d.verses))).toBeLessThan(
      spread(countDays) * expected.evener,
    );
  });

  it('is built once and kept', () => {
    // `toBe` asks for the same object, not an equal one, so the second call has to come from the
    // cache.
    expect(readingPlan(id)).toBe(readingPlan(id));
    expect(readingPlan(id).days).toEqual(plan.days);
  });
});

describe('Psalm 119', () => {
  it.each(PLAN_IDS.filter((id) => id === 'bible-year' || id === 'psalms-proverbs-month'))(
    'is the only psalm of its day in %s, with at most one chapter of the other track',
    (id) => {
      const day = readingPlan(id).days.find((d) =>
        d.chapters.some((c) => c.bookId === PSALMS && c.chapter === 119),
      )!;
      expect(day.chapters.filter((c) => c.bookId === PSALMS)).toHaveLength(1);
      // Every track gives a day at least one chapter, so two chapters in all means the psalm and
      // one from the other track.
      expect(day.chapters).toHaveLength(2);
    },
  );

  it('psalms and proverbs: one proverb a day in order, four to six psalms on the other days', () => {
    const plan = readingPlan('psalms-proverbs-month');
    plan.days.forEach((day, i) => {
      const proverbs = day.chapters.filter((c) => c.bookId === PROVERBS);
      expect(proverbs.map((c) => c.chapter)).toEqual([i + 1]);
      const psalms = day.chapters.filter((c) => c.bookId === PSALMS);
      // Psalm 119 stands alone on its day, which therefore cannot meet the minimum of four.
      if (!psalms.some((c) => c.chapter === 119)) {
        expect(psalms.length).toBeGreaterThanOrEqual(4);
        expect(psalms.length).toBeLessThanOrEqual(6);
      }
    });
  });
});

describe('the Bible in a year', () => {
  it('keeps the Psalms alongside the New Testament all year', () => {
    const plan = readingPlan('bible-year');
    // Four stretches of 91 days cover days 1 to 364; day 365 falls outside them.
    const quarter = (q: number) => plan.days.slice(q * 91, (q + 1) * 91).flatMap((d) => d.chapters);
    for (let q = 0; q < 4; q++) {
      const chapters = quarter(q);
      // About a quarter of the Psalms and of the New Testament's verses in every quarter year.
      const share = (inTrack: (id: number) => boolean, total: number) =>
        chapters.filter((c) => inTrack(c.bookId)).reduce((s, c) => s + c.verses, 0) / total;
      const verses = (ids: number[]) =>
        ids.reduce((s, id) => {
          let n = 0;
          for (let c = 1; c <= BibleBooks.byId(id)!.chapters; c++) n += versesInChapter(id, c);
          return s + n;
        }, 0);
      // An even pace would give 0.25 a quarter; the bound of 0.2 leaves room for chapters that
      // cannot be divided.
      expect(share((b) => b === PSALMS, verses([PSALMS]))).toBeGreaterThan(0.2);
      expect(share((b) => b >= 40, verses(NEW))).toBeGreaterThan(0.2);
    }
  });
});

describe('splitting a run into even days', () => {
  // The columns are the weights, the number of days, the rules and the expected bounds, where a
  // day runs from one bound up to the next. [5, 40, 5, 5, 5] cut at [0, 1, 2, 5] makes days of 5,
  // 40 and 15. With at most two a day, six chapters in three days leave only pairs, however heavy
  // the last one is.
  it.each([
    ['even chapters', [10, 10, 10, 10], 2, {}, [0, 2, 4]],
    ['a long chapter alone', [5, 40, 5, 5, 5], 3, {}, [0, 1, 2, 5]],
    ['a long chapter forced alone', [10, 10, 30, 10, 10], 3, { alone: [2] }, [0, 2, 3, 5]],
    ['at most two a day', [1, 1, 1, 1, 1, 50], 3, { maxChapters: 2 }, [0, 2, 4, 6]],
    ['at least two a day', [9, 9, 1, 1], 2, { minChapters: 2 }, [0, 2, 4]],
    ['targets set per day', [10, 10, 10, 10, 10, 10], 2, { targets: [40, 20] }, [0, 4, 6]],
    ['one chapter a day', [3, 90, 7], 3, {}, [0, 1, 2, 3]],
  ])('%s', (_case, weights, days, rules, bounds) => {
    expect(balancedDayBounds(weights, days, rules)).toEqual(bounds);
  });

  // Two days of at least two chapters need four, so three chapters cannot satisfy the rule.
  it.each([
    ['fewer chapters than days', [1, 2], 3, {}],
    ['rules that cannot all hold', [1, 1, 1], 2, { minChapters: 2 }],
    ['no days', [1], 0, {}],
  ])('refuses %s', (_case, weights, days, rules) => {
    expect(() => balancedDayBounds(weights, days, rules)).toThrow(RangeError);
  });
});

describe('the split stored by the assets build', () => {
  it.each(PLAN_IDS)('is the one the rules give for %s', (id) => {
    expect(readingPlan(id).days.map((d) => d.chapters)).toEqual(
      generatePlan(id).days.map((d) => d.chapters),
    );
  });

  // The split that ends short has the right 91 entries, 0 to 90, and keeps rising; it is ruled out
  // because its last bound is 90 and not 260.
  it.each([
    ['missing', undefined],
    ['for fewer tracks', [[0, 1]]],
    ['ending short of the track', [Array.from({ length: 91 }, (_, i) => i)]],
    ['going back', [[0, 5, 3, ...Array.from({ length: 88 }, (_, i) => 10 + i), 260]]],
  ])('is not used when %s: the plan is split anew', (_case, stored) => {
    // A separate module registry gives `readingPlans` an empty cache and lets it load the mocked
    // split. The mock has to be registered before the `require`, since the stored bounds are
    // imported when the module loads.
    jest.isolateModules(() => {
      jest.doMock('@/generated/readingPlans', () => ({ PLAN_DAY_BOUNDS: { 'nt-90': stored } }));
      const fresh = require('./readingPlans') as typeof import('./readingPlans');
      expect(fresh.readingPlan('nt-90').days).toEqual(generatePlan('nt-90').days);
    });
  });
});
