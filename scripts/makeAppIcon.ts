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

import { renderSvg } from './lib/renderSvg';

const SIZE = 1024;
const out = path.resolve(__dirname, '..', 'assets', 'images', 'app_icon.png');

/** One page of the open book, drawn for the right side; the left page is its mirror image. */
const page = (fill: string, dy = 0) =>
  `M512,${428 + dy} C578,${388 + dy} 684,${376 + dy} 780,${398 + dy} L780,${668 + dy} C684,${648 + dy} 578,${658 + dy} 512,${700 + dy} Z`;

/** Lines of "text" on a right-hand page. */
const lines = [0, 1, 2, 3, 4]
  .map((i) => {
    const y = 462 + i * 42;
    return `<path d="M556,${y + 8} C612,${y - 14} 674,${y - 20} 736,${y - 10}" />`;
  })
  .join('');

/** A four-pointed star centred on (cx, cy) with arm length r. */
const star = (cx: number, cy: number, r: number) => {
  const w = r * 0.22;
  return `M${cx},${cy - r} C${cx + w * 0.35},${cy - w} ${cx + w},${cy - w * 0.35} ${cx + r},${cy} C${cx + w},${cy + w * 0.35} ${cx + w * 0.35},${cy + w} ${cx},${cy + r} C${cx - w * 0.35},${cy + w} ${cx - w},${cy + w * 0.35} ${cx - r},${cy} C${cx - w},${cy - w * 0.35} ${cx - w * 0.35},${cy - w} ${cx},${cy - r} Z`;
};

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
  <g transform="translate(0,48)">
  <g opacity="0.8">
    <polygon points="512,300 452,700 572,700" fill="url(#ray)"/>
    <polygon points="512,300 300,660 380,690" fill="url(#ray)"/>
    <polygon points="512,300 724,660 644,690" fill="url(#ray)"/>
  </g>
  <circle cx="512" cy="470" r="330" fill="url(#glow)"/>
  <!-- cover under the pages -->
  <g fill="url(#cover)">
    <path d="${page('', 34)}" transform="translate(0,0)"/>
    <path d="${page('', 34)}" transform="translate(1024,0) scale(-1,1)"/>
  </g>
  <!-- page block edges -->
  <g fill="url(#edge)">
    <path d="${page('', 18)}"/>
    <path d="${page('', 18)}" transform="translate(1024,0) scale(-1,1)"/>
  </g>
  <!-- the open pages -->
  <g fill="url(#leaf)">
    <path d="${page('')}"/>
    <path d="${page('')}" transform="translate(1024,0) scale(-1,1)"/>
  </g>
  <g fill="none" stroke="#C9A646" stroke-width="9" stroke-linecap="round" opacity="0.75">
    ${lines}
    <g transform="translate(1024,0) scale(-1,1)">${lines}</g>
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
