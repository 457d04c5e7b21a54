/**
 * How much a text must shrink to stay whole in its box: no word may be wider than the box (a
 * word that does not fit would be broken in two), and, when the text has a line limit, the
 * wrapped text may take no more lines than that.
 */
export interface FitInput {
  /** The width the text has, in points; 0 while not yet known. */
  boxWidth: number;
  /** The natural width of the widest word at the full size; undefined while not yet measured. */
  widestWord: number | undefined;
  /** The smallest scale allowed (a floor, so a very long word still shows, if cut). */
  minScale: number;
}

/** A scale from `minScale` to 1 at which the widest word fits the box (1 while unmeasured). */
export function wordFitScale({ boxWidth, widestWord, minScale }: FitInput): number {
  if (!boxWidth || !widestWord || widestWord <= boxWidth) return 1;
  // A hair under the exact ratio: glyph widths do not scale perfectly linearly with the size.
  return Math.max(minScale, (boxWidth / widestWord) * 0.98);
}

/** The words of a text, in order, split on whitespace. */
export function wordsOf(text: string): string[] {
  return text.split(/\s+/).filter(Boolean);
}

/** The number of lines a wrapped text of `height` takes at `lineHeight` per line. */
export function lineCount(height: number, lineHeight: number): number {
  return Math.max(1, Math.round(height / lineHeight));
}
