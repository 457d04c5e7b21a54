/**
 * The cold-start rule: when the platform starts the app at its default location "/", the
 * start-up sequence at "/splash" is shown first; any other start location is used unchanged.
 *
 * The first route that renders in this process decides. Route files call `markStarted()`; the
 * tab shell asks `takeColdStartRedirect(pathname)` before it draws anything.
 */
let started = false;

/** Records that a route has been shown in this process. */
export function markStarted(): void {
  started = true;
}

/**
 * True exactly once: when nothing has been shown yet and the first location is "/". Marks the
 * process as started either way, so later visits to "/" show the home tab.
 */
export function takeColdStartRedirect(pathname: string): boolean {
  const redirect = !started && (pathname === '/' || pathname === '');
  started = true;
  return redirect;
}

/** Forgets the start (tests only). */
export function resetStartGate(): void {
  started = false;
}
