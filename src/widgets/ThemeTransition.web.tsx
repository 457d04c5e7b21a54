/**
 * The theme change animation in a browser: while the theme switches, every element of the page
 * eases its background, border and text colours from the old theme to the new one over 200 ms
 * (a CSS transition, switched on only for that moment so it never slows anything else).
 */
import { useEffect } from 'react';

import { useRead } from '@/providers/containerReact';
import { themeProvider } from '@/providers/providers';

export const THEME_CHANGE_MS = 200;

const CHANGING = 'zivora-theme-changing';
const STYLE_ID = 'zivora-theme-transition';
const RULE =
  `.${CHANGING}, .${CHANGING} * { transition-property: background-color, border-color, color !important; ` +
  `transition-duration: ${THEME_CHANGE_MS}ms !important; transition-timing-function: ease-in-out !important; }`;

function installRule(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULE;
  document.head.appendChild(style);
}

export function ThemeTransition() {
  const theme = useRead(themeProvider);
  useEffect(() => {
    installRule();
    const root = document.documentElement;
    let shown = theme.state;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = theme.subscribe((dark) => {
      if (dark === shown) return;
      shown = dark;
      // On before the app redraws in the new theme, so the new colours are reached by transition.
      root.classList.add(CHANGING);
      clearTimeout(timer);
      timer = setTimeout(() => root.classList.remove(CHANGING), THEME_CHANGE_MS + 100);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
      root.classList.remove(CHANGING);
    };
  }, [theme]);
  return null;
}
