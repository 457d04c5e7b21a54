/**
 * Draws the small icon of the app's Android notifications
 * (assets/images/android/notification_icon.png, 96×96): Android shows only the alpha of this
 * icon, tinted, so it is the app icon's open book and star as a white shape on transparency.
 * Re-run after changing it:
 *
 *   npx tsx scripts/makeNotificationIcon.ts
 */
import path from 'node:path';

import { renderSvg } from './lib/renderSvg';

const SIZE = 96;
const out = path.resolve(__dirname, '..', 'assets', 'images', 'android', 'notification_icon.png');

// In a 96-unit box: the star above, the two pages below it, a gap down the spine.
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">
  <path fill="#fff" d="M48 6 L52 20 L66 24 L52 28 L48 42 L44 28 L30 24 L44 20 Z"/>
  <path fill="#fff" d="M10 42 C22 38 36 39 45 45 L45 86 C36 80 22 79 10 82 Z"/>
  <path fill="#fff" d="M86 42 C74 38 60 39 51 45 L51 86 C60 80 74 79 86 82 Z"/>
</svg>`;

renderSvg(svg, { width: SIZE, height: SIZE, out, type: 'png', transparent: true })
  .then(() => console.log(`[notification-icon] wrote ${path.relative(process.cwd(), out)}`))
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
