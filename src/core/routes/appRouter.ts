/**
 * The one navigation facade screens use: `appRouter.go / push / pop` over expo-router.
 *
 * Route arguments travel as query parameters (`/read/43/3?name=John&swName=Yohana&chapters=21`);
 * `parseBookArgs` and `parseUpdateArgs` turn them back into the book argument map and the update
 * map, with missing keys left absent (the screens apply their own defaults).
 *
 * The actual navigator behind the facade can be swapped: tests install a recording navigator
 * (see `src/testing/renderScreen.tsx`) and assert the navigations a screen made.
 */
import type { ImperativeRouter } from 'expo-router';

import { afterTapFrame } from '@/core/afterNextPaint';
import { BibleBooks, type BookRecord } from '@/core/constants/bibleBooks';

/** The route argument of "/chapters/:bookId" and "/read/:bookId/:chapter". */
export type BookArgs = {
  name?: string;
  swName?: string;
  chapters?: number;
};

/** The route argument of "/update". `updateUrl` is never absent (empty when missing). */
export type UpdateArgs = {
  updateUrl: string;
  currentVersion?: string;
  latestVersion?: string;
};

/** Values of a navigation's argument object; absent values are left out of the location. */
export type RouteExtra = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** Query/path parameters as expo-router hands them to a route (`useLocalSearchParams`). */
export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

export const AppPaths = {
  splash: '/splash',
  home: '/',
  bible: '/bible',
  search: '/search',
  devotional: '/devotional',
  chapters: (bookId: number | string) => `/chapters/${bookId}`,
  read: (bookId: number | string, chapter: number | string) => `/read/${bookId}/${chapter}`,
  notes: '/notes',
  recharge: '/recharge',
  credits: '/credits',
  settings: '/settings',
  update: '/update',
  plans: '/plans',
  plan: (planId: string) => `/plans/${planId}`,
} as const;

/** The four tab locations of the shell, by tab index. */
export const TAB_PATHS = [
  AppPaths.home,
  AppPaths.bible,
  AppPaths.search,
  AppPaths.devotional,
] as const;

/** The tab index a shown path belongs to, or -1 when the path is not a tab location. */
export function tabIndexForPath(pathname: string): number {
  const path = pathname.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
  return (TAB_PATHS as readonly string[]).indexOf(path);
}

/** The book argument map built from a catalogue row. */
export function bookArgsOf(book: Pick<BookRecord, 'name' | 'swName' | 'chapters'>): BookArgs {
  return { name: book.name, swName: book.swName, chapters: book.chapters };
}

/** `path` with the argument object appended as a query string (absent values dropped). */
export function hrefOf(path: string, extra?: RouteExtra): string {
  if (!extra) return path;
  const query = Object.entries(extra)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A plain decimal integer parse: optional sign, digits only; anything else gives undefined. */
export function parseDecimalInt(value: string | string[] | undefined): number | undefined {
  const text = single(value);
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The book argument map from route parameters; keys that are missing (or not integers) stay absent. */
export function parseBookArgs(params: RouteParams): BookArgs {
  const args: BookArgs = {};
  const name = single(params.name);
  const swName = single(params.swName);
  const chapters = parseDecimalInt(params.chapters);
  if (name !== undefined) args.name = name;
  if (swName !== undefined) args.swName = swName;
  if (chapters !== undefined) args.chapters = chapters;
  return args;
}

/** The update map from route parameters: an absent address becomes "", absent versions stay absent. */
export function parseUpdateArgs(params: RouteParams): UpdateArgs {
  const args: UpdateArgs = { updateUrl: single(params.updateUrl) ?? '' };
  const current = single(params.currentVersion);
  const latest = single(params.latestVersion);
  if (current !== undefined) args.currentVersion = current;
  if (latest !== undefined) args.latestVersion = latest;
  return args;
}

/** The catalogue book for a `bookId` path parameter, or undefined when it is not a valid id. */
export function parseBookIdParam(value: string | string[] | undefined): BookRecord | undefined {
  const id = parseDecimalInt(value);
  return id === undefined ? undefined : BibleBooks.byId(id);
}

/** The chapter number for a `chapter` path parameter of `book`, or undefined when out of range. */
export function parseChapterParam(
  book: BookRecord,
  value: string | string[] | undefined,
): number | undefined {
  const chapter = parseDecimalInt(value);
  return chapter !== undefined && chapter >= 1 && chapter <= book.chapters ? chapter : undefined;
}

/** A location and its argument object: where a page's back arrow leads when nothing lies below. */
export interface ParentLocation {
  path: string;
  extra?: RouteExtra;
}

/** What the facade drives. The default drives expo-router; tests install a recording one. */
export interface AppNavigator {
  go(path: string, extra?: RouteExtra): void;
  push(path: string, extra?: RouteExtra): void;
  pop(parent?: ParentLocation): void;
  /**
   * Prepares the page of a location out of sight (its code loaded, the page created and drawn
   * hidden), so that a following `go` to that same location only shows it. Optional: a navigator
   * without it prepares nothing.
   */
  prepare?(path: string, extra?: RouteExtra): void;
}

/** expo-router's imperative router, loaded on first navigation (screen tests never load it). */
function expoRouter(): ImperativeRouter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-router') as typeof import('expo-router')).router;
}

/**
 * A navigation asked for by a tap runs after the tap's frame has been drawn (the pressed control
 * shows at once, then the next page is drawn in a task of its own); any other runs at once. The
 * order of navigations is kept either way.
 */
function navigateSoon(navigate: () => void): void {
  afterTapFrame(navigate);
}

/** expo-router behind the facade. */
export const expoNavigator: AppNavigator = {
  go(path, extra) {
    navigateSoon(() => {
      const router = expoRouter();
      // Replace the page stack with the pages the location implies: first drop what was pushed
      // on the current stack, then replace its last page with the new location.
      if (router.canDismiss()) router.dismissAll();
      router.replace(hrefOf(path, extra) as never);
    });
  },
  push(path, extra) {
    navigateSoon(() => expoRouter().push(hrefOf(path, extra) as never));
  },
  pop(parent) {
    navigateSoon(() => {
      const router = expoRouter();
      if (router.canGoBack()) router.back();
      // Nothing below: the page was opened by a start (a reload, a link), so go to its parent.
      else expoNavigator.go(parent?.path ?? AppPaths.home, parent?.extra);
    });
  },
  prepare(path, extra) {
    // A preloaded route: the stack keeps it beside the shown pages, and the replace of a `go`
    // to the same route takes it over instead of creating the page anew.
    expoRouter().prefetch(hrefOf(path, extra) as never);
  },
};

let navigator: AppNavigator = expoNavigator;

/**
 * What every navigation passes through before it reaches the navigator: the app's root makes it
 * close the open sheets and dialogs first (the platform's back stack); by default it lets the
 * navigation through at once.
 */
export type NavigationGate = (navigate: () => void) => void;
let gate: NavigationGate = (navigate) => navigate();

/** Installs the gate every navigation passes through; returns the previous one. */
export function setNavigationGate(next: NavigationGate): NavigationGate {
  const previous = gate;
  gate = next;
  return previous;
}

/** Installs another navigator behind the facade (tests); returns the previous one. */
export function setAppNavigator(next: AppNavigator): AppNavigator {
  const previous = navigator;
  navigator = next;
  return previous;
}

export const appRouter = {
  /** Replaces the current page stack with the pages the location implies. */
  go(path: string, extra?: RouteExtra): void {
    gate(() => navigator.go(path, extra));
  },
  /** Stacks the location's page above the current one. */
  push(path: string, extra?: RouteExtra): void {
    gate(() => navigator.push(path, extra));
  },
  /**
   * Removes the topmost page. When there is none below it (a page a start opened directly, for
   * example after a reload), goes to the page's natural parent instead: `parent`, or the home tab.
   */
  pop(parent?: ParentLocation): void {
    gate(() => navigator.pop(parent));
  },
  /** Prepares the location's page out of sight, for a `go` to it that follows shortly. */
  prepare(path: string, extra?: RouteExtra): void {
    navigator.prepare?.(path, extra);
  },
};
