/**
 * Keeps the display awake while a reading screen is shown and the keep-screen-on setting is on;
 * lets it sleep again when the screen goes or the setting is turned off. Reading screens can lie
 * on top of one another (a verse link opened while reading), so the hold is counted: the display
 * is let go when the last screen that wanted it goes.
 */
import { useEffect } from 'react';

import type { KeepAwake } from '@/platform/types';
import { useRead, useWatch } from '@/providers/containerReact';
import { keepScreenOnProvider, platformProvider } from '@/providers/providers';

const holders = new Map<KeepAwake, number>();

function hold(port: KeepAwake): void {
  const count = holders.get(port) ?? 0;
  holders.set(port, count + 1);
  if (count === 0) void port.acquire();
}

function letGo(port: KeepAwake): void {
  const count = holders.get(port) ?? 0;
  if (count <= 1) {
    holders.delete(port);
    if (count === 1) void port.release();
  } else {
    holders.set(port, count - 1);
  }
}

export function useKeepAwakeWhileReading(): void {
  const enabled = useWatch(keepScreenOnProvider);
  const port = useRead(platformProvider).keepAwake;
  useEffect(() => {
    if (!enabled) return;
    hold(port);
    return () => letGo(port);
  }, [enabled, port]);
}
