/** Renders an SVG drawing to an image file with the system Chromium, at one device pixel per unit. */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from './chromium';

export interface RenderSvgOptions {
  /** Size of the drawing (and of the image) in pixels. */
  width: number;
  height: number;
  out: string;
  type: 'png' | 'jpeg';
  /** JPEG quality, 0-100. */
  quality?: number;
  /** PNG only: leave what the drawing does not cover transparent instead of white. */
  transparent?: boolean;
}

export async function renderSvg(
  svg: string,
  { width, height, out, type, quality, transparent }: RenderSvgOptions,
): Promise<void> {
  mkdirSync(path.dirname(out), { recursive: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const clip = { x: 0, y: 0, width, height };
    await page.screenshot(
      type === 'jpeg'
        ? { path: out, type, quality, clip }
        : { path: out, type, clip, omitBackground: transparent },
    );
  } finally {
    await browser.close();
  }
}
