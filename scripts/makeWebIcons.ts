/**
 * Draws the smaller copies of the app icon (assets/images/app_icon.png, 1024×1024) that the web
 * app and the splash screen use, scaled down by the system Chromium:
 *
 * - public/icons/icon-192.png, icon-512.png: the installed web app's icons (the drawing keeps
 *   inside the central safe zone, so the 512 px one also serves as the maskable icon), and
 *   apple-touch-icon.png (180 px);
 * - assets/images/splash_icon.webp with @2x and @3x: the 132-point logo the splash draws.
 *
 * Re-run after changing the app icon:
 *
 *   npx tsx scripts/makeWebIcons.ts
 *
 * CHROMIUM_PATH overrides the browser (default: chromium on PATH, then /usr/bin/chromium).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from './lib/chromium';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'assets', 'images', 'app_icon.png');

/** The splash logo's size in points (SplashScreen's LOGO_SIZE). */
const SPLASH_LOGO = 132;

export const WEB_ICONS: readonly {
  file: string;
  size: number;
  type: 'image/png' | 'image/webp';
}[] = [
  { file: 'public/icons/icon-192.png', size: 192, type: 'image/png' },
  { file: 'public/icons/icon-512.png', size: 512, type: 'image/png' },
  { file: 'public/icons/apple-touch-icon.png', size: 180, type: 'image/png' },
  { file: 'assets/images/splash_icon.webp', size: SPLASH_LOGO, type: 'image/webp' },
  { file: 'assets/images/splash_icon@2x.webp', size: SPLASH_LOGO * 2, type: 'image/webp' },
  { file: 'assets/images/splash_icon@3x.webp', size: SPLASH_LOGO * 3, type: 'image/webp' },
];

async function main(): Promise<void> {
  const source = `data:image/png;base64,${readFileSync(SOURCE).toString('base64')}`;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const icon of WEB_ICONS) {
      // Halving in steps keeps the fine lines of the drawing smooth at small sizes.
      const dataUrl = await page.evaluate(
        async ({ src, size, type }) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          let canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          canvas.getContext('2d')!.drawImage(image, 0, 0);
          while (canvas.width / 2 >= size) {
            const half = document.createElement('canvas');
            half.width = canvas.width / 2;
            half.height = canvas.height / 2;
            const ctx = half.getContext('2d')!;
            ctx.imageSmoothingQuality = 'high';
            ctx.drawImage(canvas, 0, 0, half.width, half.height);
            canvas = half;
          }
          const out = document.createElement('canvas');
          out.width = size;
          out.height = size;
          const ctx = out.getContext('2d')!;
          ctx.imageSmoothingQuality = 'high';
          ctx.drawImage(canvas, 0, 0, size, size);
          return out.toDataURL(type, 0.9);
        },
        { src: source, size: icon.size, type: icon.type },
      );
      const file = path.join(ROOT, icon.file);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      console.log(`${icon.file} (${icon.size} px)`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
