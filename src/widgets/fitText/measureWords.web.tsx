/**
 * The natural width of the widest word of a text in a given style, in a browser: measured on a
 * canvas in the same font, and measured again whenever a web font finishes loading. One listener
 * on the document's fonts serves every text on the page, and a text is drawn again only when a
 * font that arrived changed its width.
 */
import type React from 'react';
import { useSyncExternalStore } from 'react';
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

/** Widths measured since the fonts last changed, by font, spacing and text. */
const measured = { version: -1, widths: new Map<string, number | undefined>() };

function widestWordWidth(joined: string, font: string, letterSpacing: number): number | undefined {
  if (measured.version !== fontsLoaded.version) {
    measured.version = fontsLoaded.version;
    measured.widths.clear();
  }
  const key = `${font}|${letterSpacing}|${joined}`;
  if (measured.widths.has(key)) return measured.widths.get(key);
  const ctx = context();
  let widest: number | undefined;
  if (ctx) {
    ctx.font = font;
    widest = 0;
    for (const word of joined.split(' '))
      widest = Math.max(widest, ctx.measureText(word).width + letterSpacing * word.length);
  }
  measured.widths.set(key, widest);
  return widest;
}

export function useWidestWord(
  words: string[],
  style: TextStyle,
): { width: number | undefined; measurer: React.ReactNode } {
  const {
    fontFamily,
    fontSize = 14,
    fontStyle = 'normal',
    fontWeight = '400',
    letterSpacing = 0,
  } = style;
  const joined = words.join(' ');
  const font = `${fontStyle} ${fontWeight} ${fontSize}px ${fontFamily ?? 'sans-serif'}`;
  // Measured again when a font arrives, and drawn again only if that changed this text's width.
  const widest = () => widestWordWidth(joined, font, letterSpacing);
  const width = useSyncExternalStore(subscribeToFonts, widest, widest);
  return { width, measurer: null };
}
