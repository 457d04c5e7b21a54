import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { AppPaths } from '@/core/routes/appRouter';

/**
 * Swallows the browser's back while the update page is shown.
 *
 * The page's own history entry is rewritten to the update page (the start may have left the
 * splash's address in it) and a copy is pushed on top, so a browser back lands on the update
 * page itself. The pop is caught before the router hears of it (a capturing listener on window
 * runs before the router's own), so nothing is rebuilt and no splash runs again; the copy is then
 * pushed anew for the next press.
 */
export function useBlockedBack() {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    let undoHistory: (() => void) | undefined;
    if (typeof window !== 'undefined' && window.history) {
      const { history } = window;
      // The router keeps its own record in the entry's state; both entries share it.
      const pin = () => history.pushState(history.state, '', AppPaths.update);
      history.replaceState(history.state, '', AppPaths.update);
      pin();
      const onPop = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        history.replaceState(history.state, '', AppPaths.update);
        pin();
      };
      window.addEventListener('popstate', onPop, true);
      undoHistory = () => window.removeEventListener('popstate', onPop, true);
    }
    return () => {
      sub.remove();
      undoHistory?.();
    };
  }, []);
}
