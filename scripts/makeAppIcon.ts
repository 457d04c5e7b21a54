/**
 * Draws the app icon (assets/images/app_icon.png, 1024×1024): a golden open book under a
 * four-pointed star of light on a deep gold-brown field, written as SVG and rendered by the
 * system Chromium. The drawing keeps inside the central safe zone so the Android adaptive-icon
 * mask and the splash screen's circular clip never cut into it. Re-run after changing it:
 *
 *   npx tsx scripts/makeAppIcon.ts
 *
 * CHROMIUM_PATH overrides the browser (default: chromium on PATH, then /usr/bin/chromium).
 */
import path from 'node:path';

import { lines, MIRROR, page, star, SYMBOL_SHIFT } from './lib/iconShapes';
import { renderSvg } from './lib/renderSvg';

const SIZE = 1024;
const out = path.resolve(__dirname, '..', 'assets', 'images', 'app_icon.png');

const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 1024 1024">
  <defs>
    <radialGradient id="field" cx="50%" cy="42%" r="75%">
      <stop offset="0%" stop-color="#6E5706"/>
      <stop offset="60%" stop-color="#463800"/>
      <stop offset="100%" stop-color="#241C00"/>
    </radialGradient>
    <radialGradient id="glow" cx="50%" cy="50%" r="50%">
      <stop offset="0%" stop-color="#FFE088" stop-opacity="0.55"/>
      <stop offset="100%" stop-color="#FFE088" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="leaf" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0%" stop-color="#FFF6D6"/>
      <stop offset="100%" stop-color="#F1DA9A"/>
    </linearGradient>
    <linearGradient id="edge" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0%" stop-color="#E9C349"/>
      <stop offset="100%" stop-color="#B8901F"/>
    </linearGradient>
    <linearGradient id="cover" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0%" stop-color="#D4AF37"/>
      <stop offset="100%" stop-color="#8A6D12"/>
    </linearGradient>
    <linearGradient id="ray" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0%" stop-color="#FFE088" stop-opacity="0.45"/>
      <stop offset="100%" stop-color="#FFE088" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="1024" height="1024" fill="url(#field)"/>
  <g transform="${SYMBOL_SHIFT}">
  <g opacity="0.8">
    <polygon points="512,300 452,700 572,700" fill="url(#ray)"/>
    <polygon points="512,300 300,660 380,690" fill="url(#ray)"/>
    <polygon points="512,300 724,660 644,690" fill="url(#ray)"/>
  </g>
  <circle cx="512" cy="470" r="330" fill="url(#glow)"/>
  <!-- cover under the pages -->
  <g fill="url(#cover)">
    <path d="${page(34)}" transform="translate(0,0)"/>
    <path d="${page(34)}" transform="${MIRROR}"/>
  </g>
  <!-- page block edges -->
  <g fill="url(#edge)">
    <path d="${page(18)}"/>
    <path d="${page(18)}" transform="${MIRROR}"/>
  </g>
  <!-- the open pages -->
  <g fill="url(#leaf)">
    <path d="${page()}"/>
    <path d="${page()}" transform="${MIRROR}"/>
  </g>
  <g fill="none" stroke="#C9A646" stroke-width="9" stroke-linecap="round" opacity="0.75">
    ${lines}
    <g transform="${MIRROR}">${lines}</g>
  </g>
  <path d="M512,428 L512,700" stroke="#B8901F" stroke-width="6"/>
  <path d="${star(512, 268, 92)}" fill="#FFE088"/>
  <path d="${star(512, 268, 40)}" fill="#FFFFFF" opacity="0.9"/>
  </g>
</svg>`;

async function main() {
  await renderSvg(svg, { width: SIZE, height: SIZE, out, type: 'png' });
  console.log(`[app-icon] wrote ${path.relative(process.cwd(), out)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
