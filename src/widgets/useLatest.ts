import { useInsertionEffect, useRef } from 'react';

/**
 * A ref holding `value` as of the latest committed render, for handlers and async flows that run
 * between redraws and must see the current value rather than the one of the render that made
 * them. It is set as the render commits, before any layout effect or event handler can read it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
