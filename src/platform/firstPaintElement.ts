/**
 * The splash's first look drawn by the page's HTML (features/splash/firstPaint.ts builds its
 * stylesheet, src/app/+html.tsx puts it in the page): the element in the browser's document, and
 * its hand-over to the app. Outside a browser there is no document, and each of these does nothing.
 */
export const FIRST_PAINT_ID = 'zivora-first-paint';

let shownAtStart: boolean | undefined;

/**
 * True when the HTML splash was on screen when the app's splash first rendered. Decided once per
 * page load: a render that React throws away (while a screen's code loads) and the one that
 * stays must agree.
 */
export function takeOverFirstPaint(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): boolean {
  shownAtStart ??= !!doc?.getElementById(FIRST_PAINT_ID);
  return shownAtStart;
}

/** Removes the HTML splash after the next two frames, once the app's splash has drawn over it. */
export function releaseFirstPaint(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  const frame = (fn: () => void) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : setTimeout(fn, 16);
  frame(() => frame(() => removeFirstPaint(doc)));
}

/** Removes the HTML splash if it is still there (a first screen other than the splash covers it). */
export function removeFirstPaint(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  doc?.getElementById(FIRST_PAINT_ID)?.remove();
}
