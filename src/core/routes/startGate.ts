/**
 * The cold-start rule, decided here and nowhere else.
 *
 * Every start of the process — the launcher, a deep link or `zivora://` link on Android, a typed
 * address, a bookmark or a reload on web — runs the start-up sequence at "/splash" first. The
 * location the start asked for travels as the splash screen's `target` (path and query string),
 * and the splash continues to it when its sequence ends, unless the version check requires an
 * update: that always wins. No page other than the splash is drawn before the sequence has begun.
 *
 *   cold ──(the first page to draw is not the splash: it is replaced by
 *           `/splash?target=<location>`, see `coldStartRedirect`)──▶
 *   running ──(`leaveSplash`: go to the target, or to "/update")──▶ finished
 *
 * Who calls what:
 * - `ColdStartGate` wraps every page of the root stack and asks `coldStartRedirect` before the
 *   first page of the process draws anything.
 * - The splash route reads its target with `splashTarget` (hostile input: only an in-app path
 *   passes, never another origin, the splash or the update page) and calls `beginStartup`.
 * - On the web the page moves its own location into the splash's before the app runs
 *   (`coldStartScript`, the page's first script), so the first page drawn is already the splash
 *   and no redirect render follows it; `ColdStartGate` stays for every other start. Both replace
 *   the history entry, never add one, and a page left during the splash gives its entry its own
 *   location back: the splash is never an entry Back can return to.
 * - A splash reached again after the start (an old entry, a link) is not played again: it sends
 *   the reader to its target's natural parent (`locationAfterRevisit`).
 * - The start-up sequence ends with `leaveSplash`. An update demand is kept here, in memory, with
 *   the store address the version service built: the update page takes its address from
 *   `updateDemand()` and never from a location.
 *
 * Plain TypeScript (no React), so the rule is tested in Node.
 */
import {
  AppPaths,
  appRouter,
  bookArgsOf,
  hrefOf,
  parseBookIdParam,
  tabIndexForPath,
  type RouteExtra,
  type UpdateArgs,
} from './appRouter';

type Phase = 'cold' | 'running' | 'finished';

let phase: Phase = 'cold';
let demandedUpdate: UpdateArgs | undefined;
let finishListeners: (() => void)[] = [];

/** Longer targets are not kept (no in-app location comes near it). */
export const MAX_TARGET_LENGTH = 2048;

/** Printable ASCII without the space and the backslash; anything else in a target is refused. */
const PLAIN_URL_TEXT = /^[\x21-\x5b\x5d-\x7e]*$/;

/** Locations that are never a start target: the splash itself and the update page. */
const NEVER_TARGETS = new Set([AppPaths.splash, AppPaths.update]);

/**
 * The path a location names once its segments are decoded, route groups such as "(tabs)" and
 * "." segments are dropped and case is folded; undefined when a segment hides a slash, a
 * backslash or "..", or does not decode.
 */
function canonicalPath(path: string): string | undefined {
  const segments: string[] = [];
  for (const raw of path.split('/').slice(1)) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (
      segment === '..' ||
      /[/\\]/.test(segment) ||
      !PLAIN_URL_TEXT.test(segment.replace(/ /g, '_'))
    )
      return undefined;
    if (segment === '' || segment === '.' || /^\(.*\)$/.test(segment)) continue;
    segments.push(segment.toLowerCase());
  }
  return `/${segments.join('/')}`;
}

/**
 * The location a start may continue to: `raw` (path and query string; a fragment is dropped)
 * when it is an in-app path, otherwise "/". Refused: anything but a string of plain URL text
 * up to `MAX_TARGET_LENGTH`, anything not starting with exactly one "/" ("//host" and "/\host"
 * name other hosts), encoded slashes or ".." segments, and the splash and update pages however
 * they are spelt.
 */
export function splashTarget(raw: string | string[] | undefined): string {
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_TARGET_LENGTH)
    return AppPaths.home;
  if (!PLAIN_URL_TEXT.test(value) || value[0] !== '/' || value[1] === '/') return AppPaths.home;
  const withoutFragment = value.split('#')[0];
  const queryAt = withoutFragment.indexOf('?');
  const path = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const query = queryAt < 0 ? '' : withoutFragment.slice(queryAt + 1);
  const canonical = canonicalPath(path);
  if (canonical === undefined || NEVER_TARGETS.has(canonical as typeof AppPaths.splash))
    return AppPaths.home;
  if (canonical === AppPaths.home) return query ? `${AppPaths.home}?${query}` : AppPaths.home;
  return query ? `${path}?${query}` : path;
}

/** The splash location that continues to `target` ("/splash" alone when that is the home tab). */
export function splashLocationFor(target: string): string {
  const safe = splashTarget(target);
  return safe === AppPaths.home
    ? AppPaths.splash
    : `${AppPaths.splash}?target=${encodeURIComponent(safe)}`;
}

/**
 * The web page's first script, run before the app: a location other than the splash becomes the
 * splash with that location as its target, in place in the history, as `ColdStartGate` would
 * redirect after the first render. The query string is written as the router writes it (the
 * gate's location is the router's); the splash keeps only what `splashTarget` lets through.
 */
export function coldStartScript(): string {
  const splash = JSON.stringify(AppPaths.splash);
  const home = JSON.stringify(AppPaths.home);
  // Left while the splash still plays (another address, a reload), the entry gets its own
  // location back, so the history never keeps the splash: Back to it is a start at that location.
  return (
    `try{var l=location,q=new URLSearchParams(l.search).toString(),t=l.pathname+(q?"?"+q:"");` +
    `if(l.pathname!==${splash}){history.replaceState(history.state,"",t===${home}?${splash}:${splash}+"?target="+encodeURIComponent(t));` +
    `addEventListener("pagehide",function(){try{if(location.pathname===${splash})history.replaceState(history.state,"",t)}catch(e){}})}}catch(e){}`
  );
}

/**
 * Where a page other than the splash must send the process instead of drawing itself: the splash
 * with `location` as its target while the start-up sequence has not begun, otherwise undefined.
 * Asking does not change anything, so it may be asked more than once for the same page.
 */
export function coldStartRedirect(location: string): string | undefined {
  return phase === 'cold' ? splashLocationFor(location) : undefined;
}

/** True until the splash has begun the start-up sequence of this process. */
export function isColdStart(): boolean {
  return phase === 'cold';
}

/** Records that the splash is running its sequence (it calls this when it is drawn). */
export function beginStartup(): void {
  if (phase === 'cold') phase = 'running';
}

/** True once the start-up sequence of this process has left the splash. */
export function startupFinished(): boolean {
  return phase === 'finished';
}

/**
 * Runs `fn` once the start-up sequence has left the splash: at once when it already has. Work
 * that may navigate (a tapped notification) waits for it, so the splash always runs first.
 */
export function whenStartupFinished(fn: () => void): void {
  if (phase === 'finished') fn();
  else finishListeners.push(fn);
}

/** The forced update the version check demanded in this process, or undefined. */
export function updateDemand(): UpdateArgs | undefined {
  return demandedUpdate;
}

/**
 * Where the splash sends the reader when it is reached again after the start (Back onto an old
 * splash entry, a link to it): never the splash again, and not the target either (Back would
 * then seem to do nothing), but the target's natural parent: a chapter's book, else the home tab.
 * A demanded update still wins.
 */
export function locationAfterRevisit(target: string): string {
  if (demandedUpdate) return AppPaths.update;
  const path = splashTarget(target).split('?')[0];
  const read = /^\/read\/([^/]+)\/[^/]+$/.exec(path);
  const book = read ? parseBookIdParam(read[1]) : undefined;
  return book ? hrefOf(AppPaths.chapters(book.id), bookArgsOf(book)) : AppPaths.home;
}

/** Where a finished start continues: the update page when one was demanded, else `target`. */
export function locationAfterStartup(target: string): string {
  return demandedUpdate ? AppPaths.update : splashTarget(target);
}

const text = (value: RouteExtra[string]): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/**
 * The end of the start-up sequence: a go to `path`, the splash's target or "/update" with the
 * update map. The update map stays in memory; the update location carries nothing, so no
 * address reaches the update page from a link.
 */
export function leaveSplash(path: string, extra?: RouteExtra): void {
  phase = 'finished';
  const waiting = finishListeners;
  finishListeners = [];
  if (path === AppPaths.update) {
    const update: UpdateArgs = { updateUrl: text(extra?.updateUrl) ?? '' };
    const currentVersion = text(extra?.currentVersion);
    const latestVersion = text(extra?.latestVersion);
    if (currentVersion !== undefined) update.currentVersion = currentVersion;
    if (latestVersion !== undefined) update.latestVersion = latestVersion;
    demandedUpdate = update;
    appRouter.go(AppPaths.update);
    // Nothing opens over a required update.
    return;
  }
  appRouter.go(path, extra);
  for (const fn of waiting) fn();
}

/**
 * Prepares the page the start is about to continue to, out of sight under the splash, so that
 * leaving the splash only shows it. Only the tab pages are prepared: they do nothing on being
 * created but read and draw, while a detail page may act on being shown (the reading screen
 * scrolls to and marks a linked verse, and records the reading). The update page is never
 * prepared: it is shown only when the version check demanded it.
 */
export function prepareLeavingSplash(path: string): void {
  if (phase !== 'running' || path === AppPaths.update) return;
  const target = splashTarget(path);
  if (tabIndexForPath(target) < 0) return;
  appRouter.prepare(target);
}

/** Forgets the start (tests only). */
export function resetStartGate(): void {
  phase = 'cold';
  demandedUpdate = undefined;
  finishListeners = [];
}
