/**
 * Draws the portrait shown on the about page (assets/images/developer.jpg): an abstract,
 * faceless avatar in the app's parchment-and-gold palette, written as SVG and rendered to a
 * 512×512 JPEG by the system Chromium. Re-run after changing the drawing:
 *
 *   npx tsx scripts/makeDeveloperPortrait.ts
 *
 * CHROMIUM_PATH overrides the browser (default: chromium on PATH, then /usr/bin/chromium).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { renderSvg } from './lib/renderSvg';

const SIZE = 512;
const out = path.resolve(__dirname, '..', 'assets', 'images', 'developer.jpg');

/** Head-and-shoulders silhouette on a warm radial background, with a soft halo of light. */
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 512 512">
  <defs>
    <radialGradient id="bg" cx="50%" cy="38%" r="70%">
      <stop offset="0%" stop-color="#FFF3C4"/>
      <stop offset="55%" stop-color="#E9C349"/>
      <stop offset="100%" stop-color="#8A6D12"/>
    </radialGradient>
    <radialGradient id="halo" cx="50%" cy="50%" r="50%">
      <stop offset="0%" stop-color="#FFFFFF" stop-opacity="0.85"/>
      <stop offset="100%" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="figure" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0%" stop-color="#574500"/>
      <stop offset="100%" stop-color="#2A2100"/>
    </linearGradient>
    <linearGradient id="ray" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0%" stop-color="#FFFFFF" stop-opacity="0.35"/>
      <stop offset="100%" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <g opacity="0.7">
    <polygon points="256,40 226,512 286,512" fill="url(#ray)"/>
    <polygon points="256,40 150,512 200,512" fill="url(#ray)"/>
    <polygon points="256,40 312,512 362,512" fill="url(#ray)"/>
  </g>
  <circle cx="256" cy="190" r="150" fill="url(#halo)"/>
  <g fill="url(#figure)">
    <circle cx="256" cy="200" r="86"/>
    <path d="M64 512 C 70 372, 160 318, 256 318 C 352 318, 442 372, 448 512 Z"/>
  </g>
  <path d="M230 398 h52 M256 372 v78" stroke="#E9C349" stroke-width="12" stroke-linecap="round" opacity="0.9"/>
</svg>`;

async function main() {
  await renderSvg(svg, { width: SIZE, height: SIZE, out, type: 'jpeg', quality: 88 });
  if (!existsSync(out)) throw new Error(`no image written to ${out}`);
  console.log(`[portrait] wrote ${path.relative(process.cwd(), out)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
