import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still mounted, for async flows that must not change a screen that
 * has gone (a query that answers after the reader left, a reward granted after the page
 * closed). Returns a stable function; it gives false once the component has been removed.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: a component can be mounted anew after an unmount (strict mode).
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
