/**
 * The natural width of the widest word of a text in a given style, in a browser: measured on a
 * canvas in the same font, and measured again whenever a web font finishes loading.
 */
import type React from 'react';
import { useEffect, useMemo, useState } from 'react';
import type { TextStyle } from 'react-native';

let canvas: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (canvas === undefined)
    canvas =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  return canvas;
}

/** Bumps a counter each time the document's fonts finish loading. */
function useFontsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const bump = () => setVersion((v) => v + 1);
    fonts.addEventListener('loadingdone', bump);
    void fonts.ready.then(bump);
    return () => fonts.removeEventListener('loadingdone', bump);
  }, []);
  return version;
}

export function useWidestWord(
  words: string[],
  style: TextStyle,
): { width: number | undefined; measurer: React.ReactNode } {
  const fontsVersion = useFontsVersion();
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
    // fontsVersion: measure again once a font has arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [joined, fontFamily, fontSize, fontStyle, fontWeight, letterSpacing, fontsVersion]);
  return { width, measurer: null };
}
