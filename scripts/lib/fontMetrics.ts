/**
 * Reads the horizontal metrics of a TrueType font: units per em, the ascender and descender of
 * its horizontal header, and the advance width of every character it maps. Enough of the format
 * (the table directory, head, hhea, hmtx and cmap formats 4 and 12) to measure text as the
 * fonts set it, without a font library.
 */

export interface FontMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  /** The advance of a character, in font units; undefined when the font has no glyph for it. */
  advance(codePoint: number): number | undefined;
}

interface TableRecord {
  offset: number;
  length: number;
}

function tables(data: DataView): Map<string, TableRecord> {
  const count = data.getUint16(4);
  const found = new Map<string, TableRecord>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(
      data.getUint8(at),
      data.getUint8(at + 1),
      data.getUint8(at + 2),
      data.getUint8(at + 3),
    );
    found.set(tag, { offset: data.getUint32(at + 8), length: data.getUint32(at + 12) });
  }
  return found;
}

/** Character → glyph index, from the Unicode subtable of the cmap (format 12 preferred, else 4). */
function characterMap(data: DataView, cmap: TableRecord): (codePoint: number) => number {
  const count = data.getUint16(cmap.offset + 2);
  let format4: number | undefined;
  let format12: number | undefined;
  for (let i = 0; i < count; i++) {
    const at = cmap.offset + 4 + i * 8;
    const platform = data.getUint16(at);
    const encoding = data.getUint16(at + 2);
    const sub = cmap.offset + data.getUint32(at + 4);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const format = data.getUint16(sub);
    if (format === 12) format12 ??= sub;
    if (format === 4) format4 ??= sub;
  }
  if (format12 !== undefined) {
    const sub = format12;
    const groups = data.getUint32(sub + 12);
    return (c) => {
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = data.getUint32(at);
        const end = data.getUint32(at + 4);
        if (c >= start && c <= end) return data.getUint32(at + 8) + (c - start);
      }
      return 0;
    };
  }
  if (format4 === undefined) throw new Error('The font has no Unicode character map');
  const sub = format4;
  const segments = data.getUint16(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (c) => {
    for (let s = 0; s < segments; s++) {
      const end = data.getUint16(ends + s * 2);
      if (c > end) continue;
      const start = data.getUint16(starts + s * 2);
      if (c < start) return 0;
      const delta = data.getInt16(deltas + s * 2);
      const rangeAt = rangeOffsets + s * 2;
      const rangeOffset = data.getUint16(rangeAt);
      if (rangeOffset === 0) return (c + delta) & 0xffff;
      const glyph = data.getUint16(rangeAt + rangeOffset + (c - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

export function readFontMetrics(bytes: Uint8Array): FontMetrics {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found = tables(data);
  const need = (tag: string) => {
    const t = found.get(tag);
    if (!t) throw new Error(`The font has no ${tag} table`);
    return t;
  };
  const head = need('head');
  const hhea = need('hhea');
  const hmtx = need('hmtx');
  const glyphOf = characterMap(data, need('cmap'));
  const unitsPerEm = data.getUint16(head.offset + 18);
  const ascender = data.getInt16(hhea.offset + 4);
  const descender = data.getInt16(hhea.offset + 6);
  const longMetrics = data.getUint16(hhea.offset + 34);
  return {
    unitsPerEm,
    ascender,
    descender,
    advance(codePoint) {
      const glyph = glyphOf(codePoint);
      if (glyph === 0) return undefined;
      // Glyphs past the long metrics share the last advance.
      const index = Math.min(glyph, longMetrics - 1);
      return data.getUint16(hmtx.offset + index * 4);
    },
  };
}
