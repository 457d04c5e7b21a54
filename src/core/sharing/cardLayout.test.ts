/*
 * Lays out made-up passages with layoutVerseCard and checks the resulting drawing as data:
 * positions, sizes, faces and text of its runs. The passages are computed, not random, so a case
 * breaks its lines the same way on each run. The bounds are checked with textWidth and the font
 * metrics, without rendering an image. The last case passes a drawing on to cardToSvg to check its
 * escaping.
 */
import { CARD_FONT_METRICS } from './cardFontMetrics';
import {
  BODY_BOTTOM,
  BODY_TOP,
  CARD_HEIGHT,
  CARD_WIDTH,
  layoutVerseCard,
  MAX_TEXT_SIZE,
  MIN_TEXT_SIZE,
  SIDE_MARGIN,
  textWidth,
  type CardContent,
  type CardDrawing,
  type CardPassage,
  type CardRun,
} from './cardLayout';
import { CARD_STYLE_NAMES, CARD_STYLES } from './cardStyles';
import { cardToSvg } from './cardSvg';

// Made-up verses of any length: words of a few letters, some long, with punctuation.
const WORDS = ['and', 'the', 'light', 'shone', 'upon', 'waters,', 'everlasting', 'a', 'of', 'Kwa'];
/**
 * The offset picks the starting word and the list wraps round: words(2, 9) gives 'Kwa and'.
 */
const words = (n: number, offset = 0) =>
  Array.from({ length: n }, (_, i) => WORDS[(i + offset) % WORDS.length]).join(' ');

/**
 * One verse per length, numbered from 16, each starting one word later than the one before. The
 * reference is a plain label and does not follow the number of verses.
 */
const passage = (lengths: number[], reference = 'John 3:16', translation = 'KJV'): CardPassage => ({
  reference,
  translation,
  verses: lengths.map((n, i) => ({ num: 16 + i, text: words(n, i) })),
});

/**
 * Returns two distances from the baseline, upward and downward, scaled from font units to the
 * run's size. The descender is negated because fonts store it below zero.
 */
const ascentOf = (run: CardRun) => {
  const m = CARD_FONT_METRICS[run.face];
  return [(m.ascender / m.unitsPerEm) * run.size, (-m.descender / m.unitsPerEm) * run.size];
};

/** Every run and rule lies on the card, inside the side margins; the text lies inside the body. */
function expectOnCard(d: CardDrawing) {
  expect([d.width, d.height]).toEqual([CARD_WIDTH, CARD_HEIGHT]);
  const bodyFaces = new Set(['serif', 'sans', 'serifBold']);
  for (const run of d.runs) {
    const [ascent, descent] = ascentOf(run);
    const right = run.x + textWidth(run.text, run.face, run.size);
    expect(run.x).toBeGreaterThanOrEqual(SIDE_MARGIN - 0.5);
    expect(right).toBeLessThanOrEqual(CARD_WIDTH - SIDE_MARGIN + 0.5);
    expect(run.y - ascent).toBeGreaterThanOrEqual(0);
    expect(run.y + descent).toBeLessThanOrEqual(CARD_HEIGHT);
    // The opening quotation mark shares a face with the reference but may stand outside the body,
    // so it is exempt by its text. References, verse numbers and translation names are held to the
    // body.
    if (run.text !== '“' && run.text !== 'Zivora' && bodyFaces.has(run.face)) {
      expect(run.y - ascent).toBeGreaterThanOrEqual(BODY_TOP - 0.5);
      expect(run.y + descent).toBeLessThanOrEqual(BODY_BOTTOM + 0.5);
    }
  }
  for (const r of d.rects) {
    expect(r.x).toBeGreaterThanOrEqual(0);
    expect(r.x + r.width).toBeLessThanOrEqual(CARD_WIDTH);
  }
}

/**
 * Rebuilds the verse text from the serif runs alone; numbers, references and the wordmark use
 * other faces and drop out.
 */
const text = (d: CardDrawing) =>
  d.runs
    .filter((r) => r.face === 'serif')
    .map((r) => r.text)
    .join(' ');

describe('a verse picture', () => {
  // The 400-letter word expects no truncation, so it has to be broken across lines: it must stay
  // inside the margins and may not be cut.
  const cases: { title: string; content: Omit<CardContent, 'style'>; truncated: boolean }[] = [
    { title: 'one short verse', content: { passages: [passage([4])] }, truncated: false },
    { title: 'one long verse', content: { passages: [passage([90])] }, truncated: false },
    {
      title: 'three verses in both languages',
      content: {
        passages: [passage([25, 17, 30]), passage([22, 16, 28], 'Yohana 3:16-18', 'SUV')],
      },
      truncated: false,
    },
    {
      title: 'six of the longest verses in both languages',
      content: {
        passages: [
          passage([90, 60, 80, 70, 85, 75]),
          passage([95, 62, 88, 70, 90, 75], 'Esta 8:9-14', 'SUV'),
        ],
      },
      truncated: true,
    },
    {
      title: 'a word wider than the card',
      content: { passages: [{ ...passage([1]), verses: [{ num: 1, text: 'x'.repeat(400) }] }] },
      truncated: false,
    },
  ];

  it.each(CARD_STYLE_NAMES.flatMap((style) => cases.map((c) => ({ ...c, style }))))(
    '$title in $style stays on the card',
    ({ content, style, truncated }) => {
      const drawing = layoutVerseCard({ ...content, style });
      expectOnCard(drawing);
      expect(drawing.truncated).toBe(truncated);
      expect(drawing.background).toBe(CARD_STYLES[style].background);
      // Every passage keeps its reference and translation, and the wordmark is at the foot.
      for (const p of content.passages) {
        // Order and extra runs are ignored here; what counts is that both labels survive even when
        // the verses are cut.
        expect(drawing.runs.map((r) => r.text)).toEqual(
          expect.arrayContaining([p.reference, p.translation]),
        );
      }
      expect(drawing.runs.at(-1)).toMatchObject({ text: 'Zivora', face: 'brand' });
    },
  );

  it('sets short text at the largest size and shrinks longer text, down to the smallest', () => {
    const sizes = [4, 30, 60, 120, 240, 2000].map(
      (n) => layoutVerseCard({ passages: [passage([n])], style: 'cream' }).textSize,
    );
    expect(sizes[0]).toBe(MAX_TEXT_SIZE);
    // Equal neighbours are allowed, since different lengths may settle on the same size, as they
    // do once the smallest is reached.
    for (let i = 1; i < sizes.length; i++) expect(sizes[i]).toBeLessThanOrEqual(sizes[i - 1]);
    expect(sizes.at(-1)).toBe(MIN_TEXT_SIZE);
  });

  it('keeps every word, in order, when the text fits', () => {
    const content = { passages: [passage([40, 35])], style: 'deep' as const };
    const drawing = layoutVerseCard(content);
    expect(text(drawing)).toBe(content.passages[0].verses.map((v) => v.text).join(' '));
    // Several verses are numbered, in the accent colour; one verse is not.
    expect(drawing.runs.filter((r) => r.face === 'sans').map((r) => r.text)).toEqual([
      '16',
      '17',
      'KJV',
    ]);
    const single = layoutVerseCard({ passages: [passage([40])], style: 'deep' });
    expect(single.runs.filter((r) => r.face === 'sans').map((r) => r.text)).toEqual(['KJV']);
  });

  it('cuts text that does not fit at a word and ends it with "…" in each language', () => {
    const drawing = layoutVerseCard({
      passages: [passage([3000]), passage([3000], 'Yohana 3:16', 'SUV')],
      style: 'gold',
    });
    expect(drawing.truncated).toBe(true);
    expect(drawing.textSize).toBe(MIN_TEXT_SIZE);
    const ends = drawing.runs.filter((r) => r.face === 'serif' && r.text.endsWith('…'));
    // One ending per passage: each language is cut on its own, so the first cannot push the second
    // off the card.
    expect(ends).toHaveLength(2);
    // Takes off the ellipsis, a single character, and looks up the last word left on the line:
    // 'upon waters,…' would give 'waters,'.
    for (const run of ends) expect(words(3000)).toContain(run.text.slice(0, -1).split(' ').at(-1));
    expectOnCard(drawing);
  });

  it('draws as SVG with the text escaped', () => {
    const hostile = '<script>alert("x")</script> & \'quoted\'';
    const svg = cardToSvg(
      layoutVerseCard({
        passages: [
          { reference: 'A <b>1:1', translation: 'KJV', verses: [{ num: 1, text: hostile }] },
        ],
        style: 'plain',
      }),
    );
    expect(svg).not.toContain('<script');
    expect(svg).not.toContain('<b>');
    // The tag has no spaces, so line breaking at words leaves it in one run and it can be matched
    // whole. The quotes must be escaped as well as the angle brackets.
    expect(svg).toContain('&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62;');
    expect(svg.match(/<text /g)?.length).toBe(svg.match(/<\/text>/g)?.length);
  });
});
