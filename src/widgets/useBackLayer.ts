/**
 * Makes an open sheet, dialog, drawer or menu something Back closes: while `open` is true the
 * platform's back stack holds a layer for it, and Back (the browser's, Android's hardware back)
 * runs `close` instead of leaving the page. Closing it in any other way (`open` turning false,
 * the component going) releases the layer.
 */
import { useEffect } from 'react';

import { useRead } from '@/providers/containerReact';
import { platformProvider } from '@/providers/providers';

import { useLatest } from './useLatest';

export function useBackLayer(open: boolean, close: () => void): void {
  const back = useRead(platformProvider).back;
  const closeRef = useLatest(close);
  useEffect(() => {
    if (!open) return;
    const layer = back.open(() => closeRef.current());
    return () => layer.release();
  }, [open, back, closeRef]);
}
