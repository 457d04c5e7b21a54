import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { dayOfYearIndex } from './dailyVerse';

const ROOT = path.resolve(__dirname, '..', '..', '..');

/**
 * The index counts elapsed 24-hour periods from local midnight of 1 January, so a summer-time
 * shift since January moves the change of index by that hour. The test process's time zone
 * cannot be changed from inside Jest, so the cases run in a child process in a zone with
 * summer time (Europe/London).
 */
describe('day-of-year index across a summer-time change', () => {
  const cases = [
    // Clocks went forward on 30 March 2025: from then on the index changes at 01:00 local time.
    ['29 March 23:30 (winter time)', [2025, 2, 29, 23, 30], 87],
    ['30 March 00:30', [2025, 2, 30, 0, 30], 88],
    ['31 March 00:30 (still the day before by elapsed time)', [2025, 2, 31, 0, 30], 88],
    ['31 March 01:00', [2025, 2, 31, 1, 0], 89],
    // Back to winter time on 26 October: in step with the date again.
    ['27 October 00:00', [2025, 9, 27, 0, 0], 299],
    ['31 December 23:59', [2025, 11, 31, 23, 59], 364],
  ] as const;

  it('advances at 01:00 local time while the clock is an hour ahead of January', () => {
    const script =
      "import { dayOfYearIndex } from './src/features/home/dailyVerse';" +
      `const cases = ${JSON.stringify(cases.map((c) => c[1]))};` +
      'console.log(JSON.stringify(cases.map(([y, m, d, h, min]) => dayOfYearIndex(new Date(y, m, d, h, min)))));';
    const out = execFileSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['-e', script], {
      cwd: ROOT,
      env: { ...process.env, TZ: 'Europe/London' },
      encoding: 'utf8',
    });
    const got = JSON.parse(out.trim().split('\n').pop()!) as number[];
    expect(Object.fromEntries(cases.map((c, i) => [c[0], got[i]]))).toEqual(
      Object.fromEntries(cases.map((c) => [c[0], c[2]])),
    );
  });
});

describe('day-of-year index in the calendar', () => {
  it.each([
    ['1 January 00:00', [2025, 0, 1, 0, 0], 0],
    ['1 January 23:59', [2025, 0, 1, 23, 59], 0],
    ['2 January 00:00', [2025, 0, 2, 0, 0], 1],
    ['31 December of a common year', [2025, 11, 31, 12, 0], 364],
    ['31 December of a leap year', [2024, 11, 31, 12, 0], 365],
  ] as const)('%s → %p', (_label, [y, m, d, h, min], index) => {
    expect(dayOfYearIndex(new Date(y, m, d, h, min))).toBe(index);
  });
});
