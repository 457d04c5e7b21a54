/**
 * The drawer's row actions. The drawer does one thing and closes: taps that reach it while it
 * closes are ignored, so a double tap opens one page or switches the theme once. A page row
 * closes the sheet, then pushes its page; the theme row switches the theme, then closes it.
 */
import { useRef } from 'react';

import { appRouter } from '@/core/routes/appRouter';
import { useContainer } from '@/providers/containerReact';
import { themeProvider } from '@/providers/providers';

export function useDrawerActions(onClose: () => void) {
  const container = useContainer();
  // A guard that must hold within one tick, before any re-render.
  const closing = useRef(false);
  const once = (action: () => void) => () => {
    if (closing.current) return;
    closing.current = true;
    action();
  };
  const _closeThenPush = (path: string) =>
    once(() => {
      onClose();
      appRouter.push(path);
    });
  const _toggleTheme = once(() => {
    container.read(themeProvider).toggleTheme();
    onClose();
  });
  return { _closeThenPush, _toggleTheme };
}
