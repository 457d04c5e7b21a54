// Version names are dot-separated decimal numbers ("1", "1.2", "1.2.3", up to four parts).
// Anything else ("unknown", "1.0-beta", "", " 1.0") is unparsable, and an unparsable version
// never forces an update: the server only says "update" when it can prove the app is too old.

const VERSION_PATTERN = /^\d{1,9}(?:\.\d{1,9}){0,3}$/;

export function parseVersion(text: string): number[] | null {
  if (!VERSION_PATTERN.test(text)) return null;
  return text.split('.').map(Number);
}

/** Negative when a < b, zero when equal, positive when a > b; missing parts count as 0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** True only when both versions parse and the current one is below the minimum. */
export function isUpdateRequired(currentVersion: string, minimumVersion: string | null): boolean {
  if (minimumVersion === null) return false;
  const current = parseVersion(currentVersion);
  const minimum = parseVersion(minimumVersion);
  if (current === null || minimum === null) return false;
  return compareVersions(current, minimum) < 0;
}
