/*
 * Checks the helpers that decide what the font subsets hold: which characters, which icon names,
 * and which source files both are read from. The first two run on strings in memory and the last
 * on a temporary folder, so no font is cut here.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appSourceFiles, characterSet, usedIconNames } from './fontSubsets';

describe('characterSet', () => {
  // `ŋ` and U+0301 lie outside the base ranges, so only the scan of the texts can add them; `ñ`,
  // `ü` and `©` come from the ranges alone.
  const set = characterSet(['Mungu ni pendo — “Yohana” 3:16…', 'é\u0301 ŋ\n\tx']);

  it.each([
    ['printable ASCII', 'A~ '],
    ['Latin-1 a reader may type', 'éñü©'],
    ['typographic punctuation', '—“”…'],
    ['letters found only in the texts', 'ŋ\u0301'],
  ])('keeps %s', (_label, chars) => {
    for (const ch of chars) expect(set).toContain(ch);
  });

  it('leaves out line breaks, tabs and other control characters, and lists each character once', () => {
    expect(set).not.toMatch(/[\n\t\u0000-\u001f\u007f-\u009f]/);
    expect(new Set(set).size).toBe([...set].length);
  });
});

describe('usedIconNames', () => {
  const glyphs = {
    home: 1,
    'bookmark-outline': 2,
    bookmark: 3,
    close: 4,
    'arrow-back': 5,
    unused: 6,
  };

  it('finds names written as string literals, also inside conditions and tables, and adds the extra ones', () => {
    // `'homes'` fits the literal pattern but is no key of `glyphs`, while `'Home page'` fails the
    // pattern by its capital and space.
    const sources = [
      `<Icon name="home" /> <Icon name={saved ? 'bookmark' : 'bookmark-outline'} />`,
      "const TABS = [{ icon: `arrow-back` }]; const label = 'Home page'; const word = 'homes';",
    ];
    expect(usedIconNames(sources, glyphs, ['close', 'not-a-glyph'])).toEqual([
      'arrow-back',
      'bookmark',
      'bookmark-outline',
      'close',
      'home',
    ]);
  });

  it('ignores names of the object prototype', () => {
    // `'constructor'` passes the lowercase pattern, so only the own-property check rejects it;
    // `'toString'` already fails on its capital.
    expect(usedIconNames(["'constructor' 'toString'"], glyphs)).toEqual([]);
  });
});

describe('appSourceFiles', () => {
  it('lists the TypeScript sources without tests and without the generated fonts', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zivora-src-'));
    try {
      for (const f of [
        'a.ts',
        'b.tsx',
        'a.test.ts',
        'b.test.tsx',
        'notes.md',
        'generated/web-fonts/x.ts',
        'generated/texts.ts',
      ]) {
        mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
        writeFileSync(path.join(dir, f), '');
      }
      // Under `generated`, only the `web-fonts` folder is skipped, so `texts.ts` beside it stays.
      expect(appSourceFiles(dir).map((f) => path.relative(dir, f))).toEqual([
        'a.ts',
        'b.tsx',
        path.join('generated', 'texts.ts'),
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
