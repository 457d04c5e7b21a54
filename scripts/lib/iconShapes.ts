/**
 * The shapes of the app's symbol, a golden open book under a four-pointed star, in the 1024-unit
 * square of the app icon: the app icon draws them in colour (makeAppIcon.ts), the Android themed
 * icon as one flat silhouette (makeAndroidIcons.ts).
 */

/** One page of the open book, drawn for the right side; the left page is its mirror image. */
export const page = (dy = 0) =>
  `M512,${428 + dy} C578,${388 + dy} 684,${376 + dy} 780,${398 + dy} L780,${668 + dy} C684,${648 + dy} 578,${658 + dy} 512,${700 + dy} Z`;

/** Lines of "text" on a right-hand page. */
export const lines = [0, 1, 2, 3, 4]
  .map((i) => {
    const y = 462 + i * 42;
    return `<path d="M556,${y + 8} C612,${y - 14} 674,${y - 20} 736,${y - 10}" />`;
  })
  .join('');

/** A four-pointed star centred on (cx, cy) with arm length r. */
export const star = (cx: number, cy: number, r: number) => {
  const w = r * 0.22;
  return `M${cx},${cy - r} C${cx + w * 0.35},${cy - w} ${cx + w},${cy - w * 0.35} ${cx + r},${cy} C${cx + w},${cy + w * 0.35} ${cx + w * 0.35},${cy + w} ${cx},${cy + r} C${cx - w * 0.35},${cy + w} ${cx - w},${cy + w * 0.35} ${cx - r},${cy} C${cx - w},${cy - w * 0.35} ${cx - w * 0.35},${cy - w} ${cx},${cy - r} Z`;
};

/** The mirror image of a right-hand shape on the left of the spine. */
export const MIRROR = 'translate(1024,0) scale(-1,1)';

/** How far the symbol sits below the square's top edge in the icon. */
export const SYMBOL_SHIFT = 'translate(0,48)';
