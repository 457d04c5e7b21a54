import { useEffect, useState } from 'react';

/**
 * False for the first frame after the component is created, true from the next: content below
 * the fold is drawn a frame later, so the first frame of a screen (and the start of its first
 * store query) stays short.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}
