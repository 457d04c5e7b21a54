/*
 * Checks the reload offer and the start-up hook on their own, without rendering AppShellHost. The
 * offer is drawn with a stored language and its buttons are pressed in turn. The hook is fed one
 * path after another by rerendering, under fake timers, so that its five-second wait passes at
 * once.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';

import { NewVersionOffer, START_WITHOUT_SPLASH_MS, useStartUpEnded } from './AppShellHost';

describe('NewVersionOffer', () => {
  it.each([
    ['en', 'A new version is ready', 'Reload', 'Close'],
    ['sw', 'Toleo jipya liko tayari', 'Pakia upya', 'Funga'],
  ])('(%s) offers the reload and can be closed', async (language, message, reload, close) => {
    const onReload = jest.fn();
    const onClose = jest.fn();
    await renderScreen(<NewVersionOffer visible onReload={onReload} onClose={onClose} />, {
      prefs: { language },
    });
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: reload }));
    expect(onReload).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: close }));
    // No count here: Paper's Snackbar also calls onDismiss when its action is pressed, and
    // onDismiss is onClose too.
    expect(onClose).toHaveBeenCalled();
  });

  it('shows nothing until there is a new version', async () => {
    await renderScreen(
      <NewVersionOffer visible={false} onReload={jest.fn()} onClose={jest.fn()} />,
    );
    expect(screen.queryByText('A new version is ready')).toBeNull();
  });
});

describe('useStartUpEnded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'a start at "/" that shows the splash, then home',
      ['/', '/splash', '/'],
      [false, false, true],
    ],
    ['the splash, then the update screen', ['/splash', '/update'], [false, true]],
    [
      'the splash, then home, then other screens',
      ['/splash', '/', '/bible', '/splash'],
      [false, true, true, true],
    ],
  ])('%s', async (_label, paths, expected) => {
    const { result, rerender } = await renderHook((p: string) => useStartUpEnded(p), {
      initialProps: paths[0],
    });
    // The value of the first render is taken before any rerender, so `seen` gets one entry per
    // path. In the third row the return to "/splash" still gives true, because `latched` was set
    // on "/".
    const seen = [result.current];
    for (const p of paths.slice(1)) {
      await rerender(p);
      seen.push(result.current);
    }
    expect(seen).toEqual(expected);
  });

  it.each([
    ['a start that never shows the splash ends after the wait', '/bible', true],
    ['a splash that lasts longer than the wait has not ended', '/splash', false],
  ])('%s', async (_label, path, ended) => {
    const { result, rerender } = await renderHook((p: string) => useStartUpEnded(p), {
      initialProps: path,
    });
    expect(result.current).toBe(false);
    // One millisecond past the limit, so the timer has set `timedOut`. That ends the start on
    // "/bible", but on "/splash" `seen` is true and the timeout does not count.
    await act(async () => {
      jest.advanceTimersByTime(START_WITHOUT_SPLASH_MS + 1);
    });
    await rerender(path);
    expect(result.current).toBe(ended);
  });
});
