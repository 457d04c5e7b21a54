/*
 * Covers the view shown for a page whose code is missing, and the hook that reports that state
 * from the shell. The view gets a retry promise that the test settles by hand, so presses can land
 * both during and after a retry. The hook gets a small shell made of a set of paths and a set of
 * listeners.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import type { AppShell } from '@/platform/appShell';
import { renderScreen } from '@/testing/renderScreen';

import { useRouteCodeMissing } from './AppShellHost';
import { RouteCodeUnavailable } from './RouteCodeUnavailable';

describe('RouteCodeUnavailable', () => {
  it.each([
    ['en', 'This page needs a connection the first time it opens.', 'Try again', 'GO HOME'],
    [
      'sw',
      'Ukurasa huu unahitaji mtandao mara ya kwanza unapofunguliwa.',
      'Jaribu tena',
      'NENDA NYUMBANI',
    ],
  ])(
    '(%s) says the page needs a connection, retries once per tap while a retry runs, and goes home',
    async (language, message, retry, home) => {
      let finish: (ok: boolean) => void = () => undefined;
      // Each call leaves its own resolver in `finish`, so a retry stays pending until the test
      // ends it.
      const onRetry = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
      const onHome = jest.fn();
      await renderScreen(<RouteCodeUnavailable onRetry={onRetry} onHome={onHome} />, {
        prefs: { language },
      });
      expect(screen.getByRole('header', { name: message })).toBeTruthy();

      await fireEvent.press(screen.getByRole('button', { name: retry }));
      // This press lands while the first promise is pending: the button is disabled then, so the
      // count stays at 1.
      await fireEvent.press(screen.getByRole('button', { name: retry }));
      expect(onRetry).toHaveBeenCalledTimes(1);
      // The view ignores the resolved value and clears its busy state either way; `act` lets that
      // render finish before the next press.
      await act(async () => finish(false));
      // The retry failed: the view stays and can be tried again.
      await fireEvent.press(screen.getByRole('button', { name: retry }));
      expect(onRetry).toHaveBeenCalledTimes(2);

      await fireEvent.press(screen.getByRole('button', { name: home }));
      expect(onHome).toHaveBeenCalledTimes(1);
    },
  );
});

describe('useRouteCodeMissing', () => {
  it("follows the shell: the shown page's code missing, then fetched", async () => {
    let missing = new Set(['/search']);
    const listeners = new Set<() => void>();
    const shell = {
      isRouteCodeMissing: (p: string) => missing.has(p),
      onRouteCodeChange: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    } as unknown as AppShell;
    const { result, rerender, unmount } = await renderHook(
      (p: string) => useRouteCodeMissing(shell, p),
      { initialProps: '/search' },
    );
    expect(result.current).toBe(true);
    await rerender('/');
    expect(result.current).toBe(false);
    await rerender('/search');
    await act(async () => {
      // Replaced before the listeners run, so a read made on notification finds `/search` no
      // longer missing, with the path unchanged.
      missing = new Set();
      for (const l of listeners) l();
    });
    expect(result.current).toBe(false);
    await unmount();
    // Unmounting has to call the function that `onRouteCodeChange` returned, or the listener would
    // stay in the set.
    expect(listeners.size).toBe(0);
  });
});
