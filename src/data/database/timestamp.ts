/**
 * Local time as ISO-8601 text without a zone designator, with milliseconds, e.g.
 * 2025-03-01T07:05:09.123. JavaScript dates carry no microseconds, so none are written.
 * Texts of this form sort chronologically, which the store's orderings rely on.
 */
export function localTimestamp(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
