/**
 * Rewarded ads in a browser: a test-mode ad drawn over the page, so the whole earn flow works
 * without the ads SDK. The ad counts down (5 seconds by default) and closes itself at the end
 * (completed); its close control ends it early (skipped).
 *
 * Settings for development builds only, read at each request from the page address of the first
 * load or from localStorage:
 *   testAdSeconds=N            (localStorage "zivoraTestAd.seconds") length of the countdown
 *   testAdFail=init|load|show  (localStorage "zivoraTestAd.fail", comma-separated) make that step fail
 * A production build reads neither: anyone can type an address or write to storage, and a
 * shorter ad would earn its tokens in no time. There every ad runs its full countdown.
 * A load also fails while the browser is offline, as a real ad network would.
 */
import type { AdsBridge, AdsShowCallbacks } from './types';

const DEFAULT_SECONDS = 5;
/**
 * Read once when the module loads, so moving to another page inside the app, which changes the
 * address, does not lose the settings.
 */
const initialQuery =
  typeof location === 'undefined' ? new URLSearchParams() : new URLSearchParams(location.search);

/** A development build (the bundler sets __DEV__ false in production builds). */
function developmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

function setting(query: string, storageKey: string): string | undefined {
  if (!developmentBuild()) return undefined;
  const fromQuery = initialQuery.get(query);
  if (fromQuery !== null) return fromQuery;
  try {
    return globalThis.localStorage?.getItem(storageKey) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * An unset value or text such as "abc" becomes NaN and a negative number is refused, so both give
 * 5. Zero is accepted and ends the ad without a countdown.
 */
function countdownSeconds(): number {
  const n = Number(setting('testAdSeconds', 'zivoraTestAd.seconds'));
  return Number.isFinite(n) && n >= 0 ? n : DEFAULT_SECONDS;
}

/**
 * Names are compared whole and case-sensitively after trimming: "init, show" fails those two steps
 * and leaves load working.
 */
function fails(step: 'init' | 'load' | 'show'): boolean {
  return (setting('testAdFail', 'zivoraTestAd.fail') ?? '')
    .split(',')
    .map((s) => s.trim())
    .includes(step);
}

/**
 * Puts an answer into a later task, so the caller's await on the request finishes before its
 * callback runs.
 */
const later = (fn: () => void, ms = 150) => setTimeout(fn, ms);

function showOverlay(placementId: string, callbacks: AdsShowCallbacks): void {
  const seconds = countdownSeconds();
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.setAttribute('data-testid', 'test-ad');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    // Opaque, as a real full-screen ad is: nothing of the page shows through.
    background: 'rgb(10, 10, 10)',
    color: '#FFFFFF',
    fontFamily: 'Roboto, "Segoe UI", Arial, sans-serif',
    textAlign: 'center',
  } as Partial<CSSStyleDeclaration>);

  const title = document.createElement('div');
  title.textContent = 'Test Ad';
  Object.assign(title.style, { fontSize: '28px', fontWeight: '700' });
  const note = document.createElement('div');
  note.textContent = 'Rewarded video (test mode)';
  Object.assign(note.style, { fontSize: '14px', opacity: '0.8' });
  const countdown = document.createElement('div');
  countdown.setAttribute('aria-live', 'polite');
  Object.assign(countdown.style, { fontSize: '18px' });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕ Close';
  close.setAttribute('aria-label', 'Close ad');
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    padding: '8px 14px',
    fontSize: '14px',
    borderRadius: '100px',
    border: '1px solid rgba(255,255,255,0.6)',
    background: 'transparent',
    color: '#FFFFFF',
    cursor: 'pointer',
  } as Partial<CSSStyleDeclaration>);
  overlay.append(close, title, note, countdown);

  let left = seconds;
  let timer: ReturnType<typeof setInterval> | undefined;
  const finish = (completed: boolean) => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    overlay.remove();
    if (completed) callbacks.onComplete(placementId);
    else callbacks.onSkipped(placementId);
  };
  const render = () => {
    countdown.textContent = `Reward in ${left} s`;
  };
  close.addEventListener('click', () => finish(false));
  render();
  document.body.appendChild(overlay);
  callbacks.onStart(placementId);
  if (left <= 0) {
    later(() => finish(true), 0);
    return;
  }
  timer = setInterval(() => {
    left -= 1;
    if (left <= 0) finish(true);
    else render();
  }, 1000);
}

export function createWebAdsBridge(): AdsBridge {
  return {
    // The page's test ad is the same for everyone and collects nothing: there is no consent to hand over.
    async setConsent() {},
    async initialize(_gameId, _testMode, callbacks) {
      later(() =>
        fails('init')
          ? callbacks.onFailed('INTERNAL_ERROR', 'Test ad initialisation set to fail')
          : callbacks.onComplete(),
      );
    },
    async load(placementId, callbacks) {
      later(() => {
        if (typeof navigator !== 'undefined' && navigator.onLine === false) {
          callbacks.onFailed(placementId, 'NO_CONNECTION', 'No network connection');
        } else if (fails('load')) {
          callbacks.onFailed(placementId, 'NO_FILL', 'Test ad load set to fail');
        } else {
          callbacks.onLoaded(placementId);
        }
      });
    },
    async show(placementId, callbacks) {
      if (fails('show')) {
        later(
          () => callbacks.onFailed(placementId, 'INTERNAL_ERROR', 'Test ad show set to fail'),
          0,
        );
        return;
      }
      showOverlay(placementId, callbacks);
    },
  };
}
