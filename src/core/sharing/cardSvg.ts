/**
 * A verse picture's drawing as an SVG document: the same rectangles and runs of text the canvas
 * and the phone draw, with each run's face named by family, weight and style (the renderer is
 * given the app's font files). Text is escaped, so a verse can hold any character.
 */
import { CARD_FACES } from './cardFaces';
import type { CardDrawing } from './cardLayout';

/** Escapes text for SVG (and HTML) content and attribute values. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const n = (value: number) => String(Math.round(value * 100) / 100);

export function cardToSvg(drawing: CardDrawing): string {
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${drawing.width}" height="${drawing.height}" viewBox="0 0 ${drawing.width} ${drawing.height}">`,
    `<rect width="${drawing.width}" height="${drawing.height}" fill="${drawing.background}"/>`,
  ];
  for (const r of drawing.rects)
    parts.push(
      `<rect x="${n(r.x)}" y="${n(r.y)}" width="${n(r.width)}" height="${n(r.height)}" rx="${n(r.height / 2)}" fill="${r.colour}"/>`,
    );
  for (const run of drawing.runs) {
    const face = CARD_FACES[run.face];
    parts.push(
      `<text x="${n(run.x)}" y="${n(run.y)}" font-family="${face.family}" font-weight="${face.weight}" font-style="${face.italic ? 'italic' : 'normal'}" font-size="${n(run.size)}" fill="${run.colour}" xml:space="preserve">${escapeMarkup(run.text)}</text>`,
    );
  }
  parts.push('</svg>');
  return parts.join('');
}
