/** The installable web app's committed files: the manifest and the icons it names. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Read while the file loads, so a missing or malformed manifest fails every test here.
 */
const manifest = JSON.parse(
  readFileSync(path.join(ROOT, 'public', 'manifest.webmanifest'), 'utf8'),
);

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  // Byte 0 of a PNG signature is not a letter; the next three spell the format's name.
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, then the first chunk's length and type take 4 each, so width
  // starts at byte 16 and height at 20, both big-endian.
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe('the web app manifest', () => {
  it('names the app, opens standalone at the start page in the light theme colours', () => {
    expect(manifest).toMatchObject({
      name: 'Zivora',
      short_name: 'Zivora',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: '#FBFBE2',
      theme_color: '#FBFBE2',
    });
  });

  it('lists 192 and 512 px icons, one of them maskable, each a PNG of the size it claims', () => {
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    // Sorted, so the order of icons in the manifest does not matter.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      expect(icon.type).toBe('image/png');
      const [w, h] = pngSize(path.join(ROOT, 'public', icon.src));
      expect(`${w}x${h}`).toBe(icon.sizes);
    }
    // Checked apart from the loop because the manifest does not list this icon.
    expect(pngSize(path.join(ROOT, 'public', 'icons', 'apple-touch-icon.png'))).toEqual([180, 180]);
  });
});
