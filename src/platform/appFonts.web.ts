/**
 * Fonts in a browser: every face is declared as an @font-face rule (webFontFaces.ts), so the
 * browser downloads a face only when text on screen uses it, and the two regular faces the
 * start-up sequence asks for ("Noto Serif" and "Inter") are loaded at once. Until a face has
 * arrived the browser draws its fallback font.
 */
import { Asset } from 'expo-asset';

import type { Fonts, Logger } from './types';
import { FONT_FACES_STYLE_ID, WEB_FONT_FACES, fontFaceCss } from './webFontFaces';

const REQUESTED_AT_START = ['NotoSerif_400Regular', 'Inter_400Regular'];

export const assetUri = (source: unknown): string => {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source)
    return String((source as { uri: unknown }).uri);
  return Asset.fromModule(source as number).uri;
};

export function createWebFonts(logger: Logger, doc: Document = document): Fonts {
  let loading: Promise<void> | undefined;
  return {
    loadAppFonts() {
      loading ??= (async () => {
        if (!doc.getElementById(FONT_FACES_STYLE_ID)) {
          const style = doc.createElement('style');
          style.id = FONT_FACES_STYLE_ID;
          style.textContent = fontFaceCss(WEB_FONT_FACES, assetUri);
          doc.head.appendChild(style);
        }
        await Promise.all(REQUESTED_AT_START.map((family) => doc.fonts.load(`16px ${family}`)));
      })().catch((error: unknown) => {
        logger.log(`[Fonts] Loading failed (the fallback font stays): ${String(error)}`);
        loading = undefined;
      });
      return loading;
    },
  };
}
