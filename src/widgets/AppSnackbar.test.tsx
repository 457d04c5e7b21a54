/*
 * Checks that a text replacing another on the bar gets its own full display time, by rerendering
 * under fake timers and counting the dismiss calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/appTheme';

import { AppSnackbar } from './AppSnackbar';

function Bar({ message, onDismiss }: { message: string | null; onDismiss: () => void }) {
  return (
    <PaperProvider theme={AppTheme.light}>
      <AppSnackbar message={message} onDismiss={onDismiss} durationMs={6000} />
    </PaperProvider>
  );
}

describe('AppSnackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives a text that replaces another while shown its own full time', async () => {
    const onDismiss = jest.fn();
    const view = await render(<Bar message="first" onDismiss={onDismiss} />);
    await act(async () => jest.advanceTimersByTime(5000));
    await view.rerender(<Bar message="second" onDismiss={onDismiss} />);
    expect(screen.getByText('second')).toBeTruthy();
    // The first text's time is up; the second has been shown only a second.
    await act(async () => jest.advanceTimersByTime(1500));
    // 6500 ms have passed since the first text appeared, beyond its 6000. The new text changed the
    // Snackbar's key, and the remount dropped the old timer.
    expect(onDismiss).not.toHaveBeenCalled();
    // Brings the second text to 7500 ms, past its own 6000.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
