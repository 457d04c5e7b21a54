/**
 * @jest-environment jsdom
 */
import { createWebAdsBridge } from './adsBridge.web';
import type { AdsShowCallbacks } from './types';

// The bridge answers through setTimeout and counts down with setInterval, so under fake timers
// nothing is reported until a test moves the clock. Storage and body are emptied because a setting
// or an open overlay would otherwise carry over into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = '';
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * All three callback sets write to one list, so a test can check the order across steps and also
 * that nothing extra was reported. Failures keep their code but drop the message.
 */
function recorder() {
  const events: string[] = [];
  const show: AdsShowCallbacks = {
    onStart: (id) => events.push(`start:${id}`),
    onComplete: (id) => events.push(`complete:${id}`),
    onSkipped: (id) => events.push(`skipped:${id}`),
    onFailed: (id, error) => events.push(`failed:${id}:${error}`),
  };
  const init = {
    onComplete: () => events.push('init'),
    onFailed: (e: string) => events.push(`init-failed:${e}`),
  };
  const load = {
    onLoaded: (id: string) => events.push(`loaded:${id}`),
    onFailed: (id: string, e: string) => events.push(`load-failed:${id}:${e}`),
  };
  return { events, show, init, load };
}

/**
 * Queries the document on each call, so it gives null once the overlay has been removed.
 */
const dialog = () => document.querySelector('[role="dialog"][aria-label="Test ad"]');
const closeButton = () =>
  document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');

describe('web test-mode ads', () => {
  // The test settings are read in development builds.
  beforeEach(() => {
    // The bridge looks at __DEV__ on each request, not at import, so setting it here still takes
    // effect.
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
  });
  afterEach(() => {
    delete (globalThis as { __DEV__?: boolean }).__DEV__;
  });

  it('initialises and loads, then shows an ad that completes when its countdown ends', async () => {
    const bridge = createWebAdsBridge();
    const r = recorder();
    await bridge.initialize('5740123', true, r.init);
    await bridge.load('Rewarded_Android', r.load);
    // Both promises resolve before their outcomes are reported; those wait on 150 ms timers, which
    // this step runs.
    jest.advanceTimersByTime(200);
    await bridge.show('Rewarded_Android', r.show);
    expect(dialog()?.textContent).toContain('Reward in 5 s');
    // Opaque, as a real ad is: nothing of the page shows through it.
    expect((dialog() as HTMLElement).style.background).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    // Four one-second ticks take the count from 5 to 1; the fifth reaches 0, which removes the
    // overlay and reports completion.
    jest.advanceTimersByTime(4000);
    expect(dialog()?.textContent).toContain('Reward in 1 s');
    expect(r.events).toEqual(['init', 'loaded:Rewarded_Android', 'start:Rewarded_Android']);
    jest.advanceTimersByTime(1000);
    expect(r.events.at(-1)).toBe('complete:Rewarded_Android');
    expect(dialog()).toBeNull();
  });

  it('closed early: skipped, no completion later', async () => {
    localStorage.setItem('zivoraTestAd.seconds', '3');
    const r = recorder();
    await createWebAdsBridge().show('Rewarded_Android', r.show);
    expect(dialog()?.textContent).toContain('Reward in 3 s');
    jest.advanceTimersByTime(1000);
    closeButton()!.click();
    // Runs well past the 3-second end, so a countdown left running after the close would add a
    // completion to the list.
    jest.advanceTimersByTime(5000);
    expect(r.events).toEqual(['start:Rewarded_Android', 'skipped:Rewarded_Android']);
    expect(dialog()).toBeNull();
  });

  it.each<[string, string, string]>([
    ['init', 'initialize', 'init-failed:INTERNAL_ERROR'],
    ['load', 'load', 'load-failed:Rewarded_Android:NO_FILL'],
    ['show', 'show', 'failed:Rewarded_Android:INTERNAL_ERROR'],
  ])('fails the %s step when set to', async (setting, step, event) => {
    // The value is split at commas and trimmed, so "other, init" still matches init despite the
    // space and the unknown name.
    localStorage.setItem('zivoraTestAd.fail', `other, ${setting}`);
    const bridge = createWebAdsBridge();
    const r = recorder();
    if (step === 'initialize') await bridge.initialize('5740123', true, r.init);
    if (step === 'load') await bridge.load('Rewarded_Android', r.load);
    if (step === 'show') await bridge.show('Rewarded_Android', r.show);
    jest.advanceTimersByTime(200);
    expect(r.events).toEqual([event]);
    expect(dialog()).toBeNull();
  });

  it('cannot load while the browser is offline', async () => {
    // The load checks onLine when its timer fires, not when it is called, so the mock has to stay
    // until the clock has moved.
    const online = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const r = recorder();
    await createWebAdsBridge().load('Rewarded_Android', r.load);
    jest.advanceTimersByTime(200);
    expect(r.events).toEqual(['load-failed:Rewarded_Android:NO_CONNECTION']);
    online.mockRestore();
  });
});

describe('a production build', () => {
  // Read while the tests are being collected, before any hook has changed the flag.
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  beforeEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  });
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    // The shared set-up clears storage and the body but not the address, so the query is removed
    // here.
    window.history.replaceState(null, '', '/');
  });

  it.each<[string, () => void]>([
    ['storage', () => localStorage.setItem('zivoraTestAd.seconds', '0')],
    ['the page address', () => window.history.replaceState(null, '', '/?testAdSeconds=0')],
  ])(
    'shows the full ad whatever %s asks for, and fails no step on request',
    async (_label, ask) => {
      // The bridge module reads the page address once, as it is evaluated. The address must
      // therefore be set first and a fresh copy required in isolation; the copy imported at the
      // top would never see this query.
      ask();
      localStorage.setItem('zivoraTestAd.fail', 'init,load,show');
      let bridge: ReturnType<typeof createWebAdsBridge> | undefined;
      jest.isolateModules(() => {
        bridge = (
          require('./adsBridge.web') as typeof import('./adsBridge.web')
        ).createWebAdsBridge();
      });
      const r = recorder();
      await bridge!.initialize('5740123', true, r.init);
      await bridge!.load('Rewarded_Android', r.load);
      jest.advanceTimersByTime(200);
      await bridge!.show('Rewarded_Android', r.show);
      expect(dialog()?.textContent).toContain('Reward in 5 s');
      // At 4.9 s four ticks have passed and the count is 1, so completion is still absent; the
      // last 100 ms bring the fifth tick.
      jest.advanceTimersByTime(4900);
      expect(r.events).toEqual(['init', 'loaded:Rewarded_Android', 'start:Rewarded_Android']);
      jest.advanceTimersByTime(100);
      expect(r.events.at(-1)).toBe('complete:Rewarded_Android');
    },
  );
});
