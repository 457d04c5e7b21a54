/**
 * The layout of a verse picture: a 1080×1350 card with a faint opening quotation mark, the verse
 * text (numbered when there are several verses), the reference with the translation's name under
 * it, for one language or for two one under the other, and the wordmark small at the foot.
 *
 * The layout is worked out here once, as plain data (`CardDrawing`: rectangles and runs of text
 * placed by their left edge and baseline), from the measured advance widths of the app's own
 * faces. The browser draws it on a canvas, the phone with views, the server as SVG: all three
 * break the lines at the same words. The text is set as large as fits (64 px down to 24 px); what
 * does not fit even at the smallest size is cut at a word and ended with "…", so nothing ever
 * runs off the card.
 */
import type { CardFace } from './cardFaces';
import { CARD_FONT_METRICS } from './cardFontMetrics';
import { CARD_STYLES, type CardStyleName } from './cardStyles';

export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;

/** The verse text's largest and smallest size, and the step between tries. */
export const MAX_TEXT_SIZE = 64;
export const MIN_TEXT_SIZE = 24;
const SIZE_STEP = 2;

/** The space between the card's edges and the text. */
export const SIDE_MARGIN = 112;
/** Where the body (verses and references) may sit: below the quotation mark, above the foot. */
export const BODY_TOP = 310;
export const BODY_BOTTOM = 1150;
const TEXT_LINE_HEIGHT = 1.42;
/** Verse numbers, relative to the text size. */
const NUMBER_SCALE = 0.58;
const ELLIPSIS = '…';

export interface CardVerse {
  num: number;
  text: string;
}

/** One language's part of the card: its verses, reference ("John 3:16-18") and translation ("KJV"). */
export interface CardPassage {
  reference: string;
  translation: string;
  verses: readonly CardVerse[];
}

export interface CardContent {
  /** One passage, or the same verses in two languages (shown one under the other). */
  passages: readonly CardPassage[];
  style: CardStyleName;
}

/** A run of text in one face, placed by its left edge (`x`) and its baseline (`y`). */
export interface CardRun {
  text: string;
  face: CardFace;
  size: number;
  colour: string;
  x: number;
  y: number;
}

export interface CardRect {
  x: number;
  y: number;
  width: number;
  height: number;
  colour: string;
}

export interface CardDrawing {
  width: number;
  height: number;
  background: string;
  rects: readonly CardRect[];
  runs: readonly CardRun[];
  /** The size the verse text was set at. */
  textSize: number;
  /** Some text did not fit even at the smallest size and was cut. */
  truncated: boolean;
}

// ---- measuring

const advanceTables = new Map<CardFace, Map<number, number>>();

function advances(face: CardFace): Map<number, number> {
  let table = advanceTables.get(face);
  if (!table) {
    table = new Map();
    for (const [from, widths] of CARD_FONT_METRICS[face].ranges)
      widths.forEach((w, i) => {
        if (w > 0) table!.set(from + i, w);
      });
    advanceTables.set(face, table);
  }
  return table;
}

/**
 * The width of `text` in `face` at `size` px, from the fonts' advance widths. Kerning is left
 * out (it mostly narrows text), and a character outside the measured ones counts as a full em,
 * so the width is never much under what a renderer draws.
 */
export function textWidth(text: string, face: CardFace, size: number): number {
  const table = advances(face);
  const em = CARD_FONT_METRICS[face].unitsPerEm;
  let units = 0;
  for (const ch of text) units += table.get(ch.codePointAt(0)!) ?? em;
  return (units * size) / em;
}

/** The distance from the top of a line box of `lineHeight` to its baseline, as CSS places it. */
export function baselineInLine(face: CardFace, size: number, lineHeight: number): number {
  const m = CARD_FONT_METRICS[face];
  const ascent = (m.ascender / m.unitsPerEm) * size;
  const descent = (-m.descender / m.unitsPerEm) * size;
  return (lineHeight - (ascent + descent)) / 2 + ascent;
}

// ---- breaking the text into lines

/** A piece of a line: a verse number (kept with the word after it) or a word of text. */
interface Token {
  text: string;
  number: boolean;
}

interface Line {
  tokens: Token[];
}

function tokensOf(passage: CardPassage): Token[] {
  const numbered = passage.verses.length > 1;
  const tokens: Token[] = [];
  for (const verse of passage.verses) {
    if (numbered) tokens.push({ text: String(verse.num), number: true });
    for (const word of verse.text.split(/\s+/))
      if (word !== '') tokens.push({ text: word, number: false });
  }
  return tokens;
}

function tokenWidth(token: Token, size: number): number {
  return token.number
    ? textWidth(token.text, 'sans', size * NUMBER_SCALE)
    : textWidth(token.text, 'serif', size);
}

/** The width of a line: its tokens with one space between them. */
function lineWidth(tokens: readonly Token[], size: number): number {
  const space = textWidth(' ', 'serif', size);
  return tokens.reduce((w, t, i) => w + tokenWidth(t, size) + (i > 0 ? space : 0), 0);
}

/** A word wider than the whole line is cut into pieces that fit. */
function splitLongWord(token: Token, size: number, maxWidth: number): Token[] {
  if (tokenWidth(token, size) <= maxWidth) return [token];
  const pieces: Token[] = [];
  let piece = '';
  for (const ch of token.text) {
    if (piece !== '' && textWidth(piece + ch, 'serif', size) > maxWidth) {
      pieces.push({ text: piece, number: false });
      piece = '';
    }
    piece += ch;
  }
  if (piece !== '') pieces.push({ text: piece, number: false });
  return pieces;
}

/** Greedy line breaking; a verse number never ends a line (it stays with its first word). */
function breakLines(tokens: readonly Token[], size: number, maxWidth: number): Line[] {
  const lines: Line[] = [];
  const space = textWidth(' ', 'serif', size);
  let current: Token[] = [];
  let width = 0;
  const words = tokens.flatMap((t) => (t.number ? [t] : splitLongWord(t, size, maxWidth)));
  for (let i = 0; i < words.length; i++) {
    const unit = words[i].number && i + 1 < words.length ? [words[i], words[++i]] : [words[i]];
    const unitWidth = unit.reduce((w, t, k) => w + tokenWidth(t, size) + (k > 0 ? space : 0), 0);
    if (current.length > 0 && width + space + unitWidth > maxWidth) {
      lines.push({ tokens: current });
      current = [...unit];
      width = unitWidth;
    } else {
      width += (current.length > 0 ? space : 0) + unitWidth;
      current.push(...unit);
    }
  }
  if (current.length > 0) lines.push({ tokens: current });
  return lines;
}

/** The line cut to end with "…" and still fit. */
function endWithEllipsis(line: Line, size: number, maxWidth: number): Line {
  const tokens = [...line.tokens];
  const withEllipsis = () => {
    const last = tokens[tokens.length - 1];
    return [...tokens.slice(0, -1), { text: last.text + ELLIPSIS, number: false }];
  };
  while (tokens.length > 1 && lineWidth(withEllipsis(), size) > maxWidth) tokens.pop();
  if (tokens[tokens.length - 1].number) tokens.pop();
  if (tokens.length === 0) return { tokens: [{ text: ELLIPSIS, number: false }] };
  return { tokens: withEllipsis() };
}

// ---- the body's parts

const referenceSize = (size: number) => Math.max(28, Math.min(44, Math.round(size * 0.72)));
const referenceLineHeight = (size: number) => referenceSize(size) * 1.5;
/** Between a passage's text and its reference, and between two passages (a short rule between). */
const referenceGap = (size: number) => size * 0.6;
const passageGap = (size: number) => size * 1.3;

interface PassageLines {
  passage: CardPassage;
  lines: Line[];
}

function bodyHeight(parts: readonly PassageLines[], size: number): number {
  const textLines = parts.reduce((n, p) => n + p.lines.length, 0);
  return (
    textLines * size * TEXT_LINE_HEIGHT +
    parts.length * (referenceGap(size) + referenceLineHeight(size)) +
    (parts.length - 1) * passageGap(size)
  );
}

/**
 * At the smallest size and still too tall: each passage keeps a share of the lines there is room
 * for, in proportion to its length, and its last kept line ends with "…".
 */
function truncate(parts: PassageLines[], size: number, maxWidth: number): PassageLines[] {
  const fixed = bodyHeight(
    parts.map((p) => ({ ...p, lines: [] })),
    size,
  );
  const slots = Math.max(
    parts.length,
    Math.floor((BODY_BOTTOM - BODY_TOP - fixed) / (size * TEXT_LINE_HEIGHT)),
  );
  const total = parts.reduce((n, p) => n + p.lines.length, 0);
  let left = slots;
  return parts.map((p, i) => {
    const share =
      i === parts.length - 1 ? left : Math.max(1, Math.floor((slots * p.lines.length) / total));
    const keep = Math.min(p.lines.length, share);
    left -= keep;
    if (keep === p.lines.length) return p;
    const lines = p.lines.slice(0, keep);
    lines[keep - 1] = endWithEllipsis(lines[keep - 1], size, maxWidth);
    return { ...p, lines };
  });
}

// ---- the drawing

export function layoutVerseCard(content: CardContent): CardDrawing {
  const style = CARD_STYLES[content.style];
  const maxWidth = CARD_WIDTH - 2 * SIDE_MARGIN;
  const room = BODY_BOTTOM - BODY_TOP;
  const tokens = content.passages.map(tokensOf);

  const partsAt = (size: number): PassageLines[] =>
    content.passages.map((passage, i) => ({
      passage,
      lines: breakLines(tokens[i], size, maxWidth),
    }));
  // The largest size on the steps that fits (a smaller size never needs more room), found by halving.
  let low = 0;
  let high = (MAX_TEXT_SIZE - MIN_TEXT_SIZE) / SIZE_STEP;
  let best: { size: number; parts: PassageLines[] } | undefined;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    const size = MIN_TEXT_SIZE + mid * SIZE_STEP;
    const parts = partsAt(size);
    if (bodyHeight(parts, size) <= room) {
      best = { size, parts };
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  const size = best?.size ?? MIN_TEXT_SIZE;
  let parts = best?.parts ?? partsAt(MIN_TEXT_SIZE);
  const truncated = bodyHeight(parts, size) > room;
  if (truncated) parts = truncate(parts, size, maxWidth);

  const runs: CardRun[] = [];
  const rects: CardRect[] = [];
  const centred = (width: number) => (CARD_WIDTH - width) / 2;

  // The opening quotation mark, faint, above the text.
  const quoteSize = 200;
  runs.push({
    text: '“',
    face: 'serifBold',
    size: quoteSize,
    colour: style.quoteMark,
    x: centred(textWidth('“', 'serifBold', quoteSize)),
    y: 290,
  });

  const lineHeight = size * TEXT_LINE_HEIGHT;
  const textBaseline = baselineInLine('serif', size, lineHeight);
  const space = textWidth(' ', 'serif', size);
  let top = BODY_TOP + (room - Math.min(room, bodyHeight(parts, size))) / 2;

  parts.forEach((part, index) => {
    if (index > 0) {
      const gap = passageGap(size);
      rects.push({
        x: CARD_WIDTH / 2 - 40,
        y: top + gap / 2 - 1.5,
        width: 80,
        height: 3,
        colour: style.accent,
      });
      top += gap;
    }
    for (const line of part.lines) {
      let x = centred(lineWidth(line.tokens, size));
      const y = top + textBaseline;
      // Consecutive words share one run, so each renderer spaces them itself.
      let words: string[] = [];
      let wordsX = x;
      const flush = () => {
        if (words.length > 0)
          runs.push({
            text: words.join(' '),
            face: 'serif',
            size,
            colour: style.text,
            x: wordsX,
            y,
          });
        words = [];
      };
      line.tokens.forEach((token, i) => {
        if (i > 0) x += space;
        if (token.number) {
          flush();
          const numberSize = size * NUMBER_SCALE;
          runs.push({
            text: token.text,
            face: 'sans',
            size: numberSize,
            colour: style.accent,
            x,
            y,
          });
        } else {
          if (words.length === 0) wordsX = x;
          words.push(token.text);
        }
        x += tokenWidth(token, size);
      });
      flush();
      top += lineHeight;
    }

    // The reference, then the translation's name, on one centred line.
    top += referenceGap(size);
    const refSize = referenceSize(size);
    const nameSize = Math.round(refSize * 0.78);
    const between = refSize * 0.55;
    const refWidth = textWidth(part.passage.reference, 'serifBold', refSize);
    const nameWidth = textWidth(part.passage.translation, 'sans', nameSize);
    const refX = centred(refWidth + between + nameWidth);
    const refY = top + baselineInLine('serifBold', refSize, referenceLineHeight(size));
    runs.push({
      text: part.passage.reference,
      face: 'serifBold',
      size: refSize,
      colour: style.accent,
      x: refX,
      y: refY,
    });
    runs.push({
      text: part.passage.translation,
      face: 'sans',
      size: nameSize,
      colour: style.muted,
      x: refX + refWidth + between,
      y: refY,
    });
    top += referenceLineHeight(size);
  });

  // The foot: a short rule and the wordmark.
  rects.push({ x: CARD_WIDTH / 2 - 24, y: 1196, width: 48, height: 3, colour: style.accent });
  const brandSize = 38;
  runs.push({
    text: 'Zivora',
    face: 'brand',
    size: brandSize,
    colour: style.muted,
    x: centred(textWidth('Zivora', 'brand', brandSize)),
    y: 1262,
  });

  return {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    background: style.background,
    rects,
    runs,
    textSize: size,
    truncated,
  };
}
