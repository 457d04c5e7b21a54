/**
 * The natural width of the widest word of a text in a given style, in a browser: measured on a
 * canvas in the same font, and measured again whenever a web font finishes loading. One listener
 * on the document's fonts serves every text on the page.
 */
import type React from 'react';
import { useMemo, useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';

let canvas: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (canvas === undefined)
    canvas =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  return canvas;
}

/** How many times the document's fonts have finished loading, with its watchers. */
const fontsLoaded = { version: 0, listeners: new Set<() => void>(), watching: false };

function watchFonts(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fontsLoaded.watching || !fonts) return;
  fontsLoaded.watching = true;
  const bump = () => {
    fontsLoaded.version += 1;
    for (const listener of [...fontsLoaded.listeners]) listener();
  };
  fonts.addEventListener('loadingdone', bump);
  // Fonts that were still loading when the page started may have arrived without an event.
  void fonts.ready.then(() => {
    if (fontsLoaded.version === 0) bump();
  });
}

function subscribeToFonts(listener: () => void): () => void {
  watchFonts();
  fontsLoaded.listeners.add(listener);
  return () => fontsLoaded.listeners.delete(listener);
}

const fontsVersion = () => fontsLoaded.version;

/**
 * Sets up the canvas and measures once in each of the given fonts, so that the first text
 * measured on a screen does not pay for it (the splash calls it while it plays).
 */
export function warmUpTextMeasure(fontFamilies: readonly string[]): void {
  const ctx = context();
  if (!ctx) return;
  watchFonts();
  for (const family of fontFamilies) {
    ctx.font = `normal 400 14px ${family}`;
    ctx.measureText('Zivora');
  }
}

export function useWidestWord(
  words: string[],
  style: TextStyle,
): { width: number | undefined; measurer: React.ReactNode } {
  const version = useSyncExternalStore(subscribeToFonts, fontsVersion, fontsVersion);
  const {
    fontFamily,
    fontSize = 14,
    fontStyle = 'normal',
    fontWeight = '400',
    letterSpacing = 0,
  } = style;
  const joined = words.join(' ');
  const width = useMemo(() => {
    const ctx = context();
    if (!ctx) return undefined;
    ctx.font = `${fontStyle} ${fontWeight} ${fontSize}px ${fontFamily ?? 'sans-serif'}`;
    let widest = 0;
    for (const word of joined.split(' '))
      widest = Math.max(widest, ctx.measureText(word).width + letterSpacing * word.length);
    return widest;
    // version: measure again once a font has arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [joined, fontFamily, fontSize, fontStyle, fontWeight, letterSpacing, version]);
  return { width, measurer: null };
}
