/*
 * Pins the arithmetic that `FitText` shrinks by: the scale for the widest word, the split into
 * words and the line count taken from a height.
 */
import { lineCount, wordFitScale, wordsOf } from './fitScale';

describe('wordFitScale', () => {
  // A scale below 1 carries a 2 % margin: 100 / 120 * 0.98 is about 0.817. In the last row 50 /
  // 100 * 0.98 = 0.49 is raised to the floor of 0.6.
  it.each([
    ['not yet laid out', { boxWidth: 0, widestWord: 120, minScale: 0.6 }, 1],
    ['not yet measured', { boxWidth: 100, widestWord: undefined, minScale: 0.6 }, 1],
    ['the widest word fits', { boxWidth: 100, widestWord: 100, minScale: 0.6 }, 1],
    ['a word 20 % too wide', { boxWidth: 100, widestWord: 120, minScale: 0.6 }, (100 / 120) * 0.98],
    [
      'a word twice too wide stops at the floor',
      { boxWidth: 50, widestWord: 100, minScale: 0.6 },
      0.6,
    ],
  ])('%s', (_case, input, expected) => {
    expect(wordFitScale(input)).toBeCloseTo(expected, 6);
  });

  it('after scaling, the widest word is narrower than the box', () => {
    for (const [box, word] of [
      [72, 78],
      [96, 105],
      [130, 131],
    ]) {
      expect(word * wordFitScale({ boxWidth: box, widestWord: word, minScale: 0.5 })).toBeLessThan(
        box,
      );
    }
  });
});

describe('wordsOf and lineCount', () => {
  it('splits on any whitespace and drops empty pieces', () => {
    expect(wordsOf('  Kumbukumbu la\tTorati \n')).toEqual(['Kumbukumbu', 'la', 'Torati']);
  });

  // Heights need not be exact multiples: 35 / 17 is about 2.06 and counts as 2, 50 / 17 about 2.94
  // and counts as 3. Even 5 points count as one line.
  it.each([
    [17, 17, 1],
    [34, 17, 2],
    [35, 17, 2],
    [50, 17, 3],
    [5, 17, 1],
  ])('%p points at %p per line is %p lines', (height, lineHeight, lines) => {
    expect(lineCount(height, lineHeight)).toBe(lines);
  });
});
