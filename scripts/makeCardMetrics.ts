/**
 * Writes src/core/sharing/cardFontMetrics.ts: the advance widths of the verse picture's faces
 * (src/core/sharing/cardFaces.ts), read from the bundled font files. Re-run after a change of
 * the fonts or of the faces or characters measured:
 *
 *   npx tsx scripts/makeCardMetrics.ts
 *
 * A test (cardFontMetrics.test.ts) reads the fonts again and fails when the table is stale.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { cardMetricsSource } from './lib/cardMetricsSource';

const out = path.resolve(__dirname, '..', 'src', 'core', 'sharing', 'cardFontMetrics.ts');
writeFileSync(out, cardMetricsSource());
console.log(`wrote ${path.relative(process.cwd(), out)}`);
