/*
 * Checks the timestamp text against fixed local dates, including zero padding down to a
 * three-digit year, and then its sort order.
 */
import { localTimestamp } from './timestamp';

describe('localTimestamp', () => {
  it.each([
    [new Date(2025, 2, 1, 7, 5, 9, 123), '2025-03-01T07:05:09.123'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '2025-01-01T00:00:00.000'],
    [new Date(987, 5, 6, 1, 2, 3, 4), '0987-06-06T01:02:03.004'],
  ])('writes %s as %s (local time, no zone)', (date, text) => {
    expect(localTimestamp(date)).toBe(text);
  });

  it('sorts as text in time order', () => {
    const dates = [
      new Date(2025, 0, 2, 9, 0, 0, 5),
      new Date(2025, 0, 2, 10, 0, 0, 0),
      new Date(2025, 0, 10, 0, 0, 0, 0),
      new Date(2026, 0, 1),
    ];
    const texts = dates.map(localTimestamp);
    // Sorting a copy matters: sort works in place, so the array would otherwise be compared with
    // itself.
    expect([...texts].sort()).toEqual(texts);
  });
});
