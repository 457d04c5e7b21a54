/*
 * Regenerates the metrics source and compares it with the committed file as exact text, so even a
 * difference in formatting fails.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { cardMetricsSource } from '../../../scripts/lib/cardMetricsSource';

describe('the measured widths of the picture faces', () => {
  it('are those of the bundled font files (re-run scripts/makeCardMetrics.ts when they change)', () => {
    const committed = readFileSync(path.join(__dirname, 'cardFontMetrics.ts'), 'utf8');
    expect(committed).toBe(cardMetricsSource());
  });
});
