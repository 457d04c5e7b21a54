import { useState } from 'react';

import { appRouter, TAB_PATHS, tabIndexForPath } from '@/core/routes/appRouter';

/**
 * The tab shell's current tab index: set by a tap at once, and brought in step with the shown
 * path whenever that changes (a go from the home screen, a pushed "/devotional", a pop back to
 * "/"). `_onTap` goes to a tab's path; a tap on the current tab does nothing.
 */
export function useCurrentTab(pathname: string) {
  const shown = tabIndexForPath(pathname);
  const [currentIndex, setCurrentIndex] = useState(shown >= 0 ? shown : 0);
  const [lastShown, setLastShown] = useState(shown);
  if (shown !== lastShown) {
    setLastShown(shown);
    if (shown >= 0) setCurrentIndex(shown);
  }

  const _onTap = (index: number) => {
    if (index === currentIndex) return;
    setCurrentIndex(index);
    appRouter.go(TAB_PATHS[index]);
  };

  return { currentIndex, _onTap };
}
