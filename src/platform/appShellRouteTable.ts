/**
 * The web page's table of route code: for every page of the app (as a path pattern such as
 * "/read/[bookId]/[chapter]"), the code bundles it needs beyond those the page loads at start.
 * The web build writes it into the page (scripts/web/routeCode.ts); the app shell reads it to
 * fetch those bundles ahead of time and to tell which page still waits for its code.
 */

/** The id of the page element holding the table as JSON. */
export const ROUTE_CODE_ELEMENT_ID = 'zivora-route-code';

/** Path pattern → the bundles (paths on the site) it needs. */
export type RouteCodeTable = Readonly<Record<string, readonly string[]>>;

/** The pattern of the page shown for paths no other pattern matches. */
export const NOT_FOUND_PATTERN = '+not-found';

const BUNDLE_PATH = /^\/_expo\/static\/js\/web\/[\w.@+\-[\]]+\.js$/;
const PATTERN = /^\/[\w\-./[\]]*$/;

export function isBundlePath(value: unknown): value is string {
  return typeof value === 'string' && BUNDLE_PATH.test(value) && !value.includes('..');
}

/**
 * The table read from the page, keeping only well-formed entries (paths of the site's own
 * bundles under plain patterns); anything else in the text gives an empty table.
 */
export function parseRouteCodeTable(text: string | null | undefined): RouteCodeTable {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return {};
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const table: Record<string, readonly string[]> = Object.create(null);
  for (const [pattern, bundles] of Object.entries(value)) {
    if (!(PATTERN.test(pattern) || pattern === NOT_FOUND_PATTERN) || !Array.isArray(bundles))
      continue;
    table[pattern] = bundles.filter(isBundlePath);
  }
  return table;
}

/** How well `pattern` matches `segments`: the number of literal segments, or -1 for no match. */
function matchScore(pattern: string, segments: readonly string[]): number {
  const parts = pattern.split('/').filter(Boolean);
  let literal = 0;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (/^\[\.\.\.[^\]]+\]$/.test(part)) return segments.length > i ? literal : -1;
    if (i >= segments.length) return -1;
    if (/^\[[^\]]+\]$/.test(part)) continue;
    if (part !== segments[i]) return -1;
    literal++;
  }
  return parts.length === segments.length ? literal : -1;
}

/** The bundles the page shown at `pathname` needs: its best-matching pattern's, else the not-found page's. */
export function bundlesForPath(table: RouteCodeTable, pathname: string): readonly string[] {
  const segments = pathname
    .split(/[?#]/)[0]
    .split('/')
    .filter(Boolean)
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
  let best: readonly string[] | undefined;
  let bestScore = -1;
  for (const [pattern, bundles] of Object.entries(table)) {
    if (pattern === NOT_FOUND_PATTERN) continue;
    const score = matchScore(pattern, segments);
    if (score > bestScore) {
      best = bundles;
      bestScore = score;
    }
  }
  return best ?? table[NOT_FOUND_PATTERN] ?? [];
}

/** Every bundle the table names, each once. */
export function allRouteBundles(table: RouteCodeTable): string[] {
  return [...new Set(Object.values(table).flat())];
}
