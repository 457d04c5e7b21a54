/**
 * References and file names for one verse or several verses of a chapter: consecutive verses
 * read as a range ("John 3:16-18"), others as a list ("John 3:16, 18, 20"), both together where
 * they mix ("John 3:16-18, 20"). Verses come in any order and may repeat; they are read sorted.
 */

/** The translations' short names, shown with a reference on a verse picture and in link titles. */
export const TRANSLATION_NAMES = { en: 'KJV', sw: 'SUV' } as const;

function sortedUnique(verses: readonly number[]): number[] {
  return [...new Set(verses)].sort((a, b) => a - b);
}

/** Runs of consecutive verse numbers, as [first, last] pairs. */
function runsOf(verses: readonly number[]): Array<[number, number]> {
  const runs: Array<[number, number]> = [];
  for (const v of sortedUnique(verses)) {
    const last = runs[runs.length - 1];
    if (last && v === last[1] + 1) last[1] = v;
    else runs.push([v, v]);
  }
  return runs;
}

/** "16", "16-18", "16, 18, 20", "16-18, 20". */
export function verseNumbersLabel(verses: readonly number[]): string {
  return runsOf(verses)
    .map(([first, last]) => (first === last ? String(first) : `${first}-${last}`))
    .join(', ');
}

/** The book name, a space, the chapter, ":" and the verses: "John 3:16-18". */
export function passageReference(
  bookName: string,
  chapter: number,
  verses: readonly number[],
): string {
  return `${bookName} ${chapter}:${verseNumbersLabel(verses)}`;
}

/** Lower-case words of letters and digits joined by "-": "1 John" → "1-john". */
export function kebab(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The file name of a verse picture, from the English book name whatever the language (so names
 * stay plain ASCII and sort together): "zivora-john-3-16.png", and for several verses the first
 * and the last, "zivora-john-3-16-18.png".
 */
export function pictureFileName(
  englishBookName: string,
  chapter: number,
  verses: readonly number[],
): string {
  const sorted = sortedUnique(verses);
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  const span = first === last ? `${first}` : `${first}-${last}`;
  const book = kebab(englishBookName) || 'verse';
  return `zivora-${book}-${chapter}-${span}.png`;
}
