/*
 * Tests compareImages on tiny pictures built in memory, checking both the number of changed pixels
 * and the picture of differences it draws.
 */
import { PNG } from 'pngjs';

import { compareImages } from './compareShots';

/** A picture of one colour, with some pixels set to others. */
function picture(
  width: number,
  height: number,
  pixels: Record<number, [number, number, number, number]> = {},
): PNG {
  const png = new PNG({ width, height });
  // Pixels are numbered row by row with four bytes each, so in a picture 4 wide, key 5 is x 1, y 1
  // and starts at byte 20.
  for (let i = 0; i < width * height; i++) png.data.set(pixels[i] ?? [251, 251, 226, 255], i * 4);
  return png;
}

describe('compareImages', () => {
  it.each([
    ['the same picture', picture(4, 3), picture(4, 3), 0],
    [
      'anti-aliasing noise within the tolerance',
      picture(4, 3),
      picture(4, 3, { 5: [246, 255, 230, 255] }),
      0,
    ],
    [
      'two changed pixels',
      picture(4, 3),
      picture(4, 3, { 0: [115, 92, 0, 255], 11: [251, 251, 226, 200] }),
      2,
    ],
    ['a taller picture: the extra row counts', picture(4, 3), picture(4, 4), 4],
  ])('%s', (_label, before, after, changed) => {
    const result = compareImages(before, after);
    expect(result.changed).toBe(changed);
    // Unchanged pixels are drawn as greys of 191 or more, so a green of 0 marks only changed ones.
    const red = [...Array(result.diff.width * result.diff.height).keys()].filter(
      (i) => result.diff.data[i * 4] === 255 && result.diff.data[i * 4 + 1] === 0,
    );
    expect(red).toHaveLength(changed);
  });
});
