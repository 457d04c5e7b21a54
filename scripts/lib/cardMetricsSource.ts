/** The source text of src/core/sharing/cardFontMetrics.ts, measured from the font files. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import {
  CARD_CHARACTER_RANGES,
  CARD_FACES,
  type CardFace,
  type CardFaceMetrics,
} from '../../src/core/sharing/cardFaces';
import { readFontMetrics } from './fontMetrics';

const requireFromHere = createRequire(__filename);

export function measureCardFace(face: CardFace): CardFaceMetrics {
  const font = readFontMetrics(readFileSync(requireFromHere.resolve(CARD_FACES[face].file)));
  return {
    unitsPerEm: font.unitsPerEm,
    ascender: font.ascender,
    descender: font.descender,
    ranges: CARD_CHARACTER_RANGES.map(([from, to]) => {
      const widths: number[] = [];
      for (let c = from; c <= to; c++) widths.push(font.advance(c) ?? 0);
      return [from, widths] as const;
    }),
  };
}

export function cardMetricsSource(): string {
  const faces = (Object.keys(CARD_FACES) as CardFace[]).map((face) => {
    const m = measureCardFace(face);
    const ranges = m.ranges
      .map(([from, widths]) => `      [0x${from.toString(16)}, [${widths.join(', ')}]],`)
      .join('\n');
    return [
      `  ${face}: {`,
      `    unitsPerEm: ${m.unitsPerEm},`,
      `    ascender: ${m.ascender},`,
      `    descender: ${m.descender},`,
      `    ranges: [`,
      ranges,
      `    ],`,
      `  },`,
    ].join('\n');
  });
  return [
    '// Written by scripts/makeCardMetrics.ts from the bundled font files: do not edit by hand.',
    "import type { CardFace, CardFaceMetrics } from './cardFaces';",
    '',
    '// prettier-ignore',
    'export const CARD_FONT_METRICS: Readonly<Record<CardFace, CardFaceMetrics>> = {',
    ...faces,
    '};',
    '',
  ].join('\n');
}
