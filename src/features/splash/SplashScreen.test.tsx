/*
 * Runs the splash screen on a fake clock and checks where and when it navigates, using the
 * navigations and log lines the test harness records. A second suite samples the logo's easing
 * curve as a plain function.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';

import { SplashScreen, elasticOut } from './SplashScreen';

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Advances the fake clock in small steps, letting the sequence's promises settle between them. */
  async function advance(ms: number) {
    // One big jump would not do: timers that are set only after a promise settles need a later
    // step to fire. `advance(400)` makes four steps.
    for (let t = 0; t < ms; t += 100) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
  }

  it.each(['en', 'sw'])(
    '(%s) shows the same title, tagline and loader text, then goes home when offline',
    async (language) => {
      const view = await renderScreen(<SplashScreen />, { prefs: { language } });
      view.container.platform.connectivity.kinds = ['none'];
      expect(screen.getByRole('header', { name: 'Zivora' })).toBeTruthy();
      expect(screen.getByText('Swahili · English')).toBeTruthy();
      expect(screen.getByText('Loading the Word...')).toBeTruthy();
      await advance(4000);
      expect(view.navigations).toEqual([]);
      await advance(400);
      // Together with the empty list at 4000 ms, this places the navigation between 4000 and 4400
      // ms.
      expect(view.navigations).toEqual([{ op: 'go', path: '/' }]);
      expect(view.container.platform.logger.lines).toContain(
        '[Version] OFFLINE MODE - skipping version check',
      );
    },
  );

  it('does not navigate once it has been removed', async () => {
    const view = await renderScreen(<SplashScreen />);
    view.container.platform.connectivity.kinds = ['none'];
    await advance(1000);
    view.unmount();
    // Reaches 5000 ms in total, past the point where the mounted screen navigates.
    await advance(4000);
    expect(view.navigations).toEqual([]);
  });
});

describe('elastic-out curve (period 0.4)', () => {
  it('starts at 0, ends at 1 and overshoots on the way', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // Samples 0.01 to 0.99, leaving out both ends.
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(elasticOut(0.99)).toBeCloseTo(1, 2);
  });
});
