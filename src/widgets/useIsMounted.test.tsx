/*
 * Runs the hook through a mount, a rerender and a removal, plain and in strict mode, judging it by
 * the functions a probe collects.
 */
import { render } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import { useIsMounted } from './useIsMounted';

/** Hands the component's `isMounted` to the test. */
function Probe({ onReady }: { onReady: (isMounted: () => boolean) => void }) {
  const isMounted = useIsMounted();
  // Called during render, so a repeated render adds another entry.
  onReady(isMounted);
  return null;
}

describe('useIsMounted', () => {
  it.each([
    ['plain', (ui: React.ReactElement) => ui],
    [
      'strict mode (mounted, unmounted, mounted again)',
      (ui: React.ReactElement) => <StrictMode>{ui}</StrictMode>,
    ],
  ])(
    '%s: true while mounted, false once removed, and the same function across renders',
    async (_label, wrap) => {
      const seen: (() => boolean)[] = [];
      const view = await render(wrap(<Probe onReady={(f) => seen.push(f)} />));
      await view.rerender(wrap(<Probe onReady={(f) => seen.push(f)} />));
      // Counted from the end, since strict mode can render more often than the plain case.
      const isMounted = seen[seen.length - 1];
      expect(isMounted()).toBe(true);
      // A set drops duplicates, so size 1 means both entries are the same function.
      expect(new Set(seen.slice(-2)).size).toBe(1);
      await view.unmount();
      expect(isMounted()).toBe(false);
    },
  );
});
