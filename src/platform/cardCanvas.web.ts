/**
 * Draws a verse picture's drawing on a canvas in the app's own web fonts, and encodes it as PNG.
 * The PNG of a drawing is made once and kept while the drawing lives, so the preview and the
 * share that follows it use the same file.
 */
import { CARD_FACES, type CardFace } from '@/core/sharing/cardFaces';
import type { CardDrawing } from '@/core/sharing/cardLayout';
import { fontFamilyFor } from '@/core/theme/fonts';

function cssFont(face: CardFace, size: number): string {
  const spec = CARD_FACES[face];
  const family = fontFamilyFor(spec.family, spec.weight, spec.italic);
  return `${spec.italic ? 'italic ' : ''}${spec.weight} ${size}px "${family}"`;
}

/** Waits until every face the drawing uses has loaded (the browser fetches them on demand). */
async function loadFaces(drawing: CardDrawing): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  const faces = new Set(drawing.runs.map((r) => r.face));
  await Promise.all([...faces].map((face) => fonts.load(cssFont(face, 32)).catch(() => [])));
}

export function drawCard(ctx: CanvasRenderingContext2D, drawing: CardDrawing): void {
  ctx.fillStyle = drawing.background;
  ctx.fillRect(0, 0, drawing.width, drawing.height);
  for (const r of drawing.rects) {
    ctx.fillStyle = r.colour;
    ctx.beginPath();
    ctx.roundRect(r.x, r.y, r.width, r.height, r.height / 2);
    ctx.fill();
  }
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  for (const run of drawing.runs) {
    ctx.font = cssFont(run.face, run.size);
    ctx.fillStyle = run.colour;
    ctx.fillText(run.text, run.x, run.y);
  }
}

/** Draws the drawing on a new canvas and encodes it as PNG (every call anew). */
export async function renderCardPng(drawing: CardDrawing): Promise<Blob> {
  await loadFaces(drawing);
  const canvas = document.createElement('canvas');
  canvas.width = drawing.width;
  canvas.height = drawing.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser cannot draw on a canvas');
  drawCard(ctx, drawing);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/png',
    ),
  );
}

const made = new WeakMap<CardDrawing, Promise<Blob>>();

/** The drawing as a PNG, made on the first call for it. */
export function cardPng(drawing: CardDrawing): Promise<Blob> {
  let png = made.get(drawing);
  if (!png) {
    png = renderCardPng(drawing);
    // A failure is not kept: the next call tries again.
    png.catch(() => made.delete(drawing));
    made.set(drawing, png);
  }
  return png;
}
