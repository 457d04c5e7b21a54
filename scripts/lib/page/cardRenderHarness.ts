/**
 * Page side of bench:share: lays out and renders verse pictures with the app's own web code (the
 * shared card layout and the canvas renderer), in the page's own web fonts, and times each
 * render from the content to the PNG.
 */
import { CARD_STYLE_NAMES } from '@/core/sharing/cardStyles';
import { layoutVerseCard, type CardContent } from '@/core/sharing/cardLayout';
import { renderCardPng } from '@/platform/cardCanvas.web';

export async function timeRenders(
  content: Omit<CardContent, 'style'>,
  runs: number,
): Promise<{ ms: number[]; bytes: number; size: [number, number] }> {
  const ms: number[] = [];
  let last: Blob | undefined;
  // Once untimed: the faces are fetched and decoded on first use.
  await renderCardPng(layoutVerseCard({ ...content, style: 'cream' }));
  for (let i = 0; i < runs; i++) {
    const style = CARD_STYLE_NAMES[i % CARD_STYLE_NAMES.length];
    const start = performance.now();
    last = await renderCardPng(layoutVerseCard({ ...content, style }));
    ms.push(performance.now() - start);
  }
  const bitmap = await createImageBitmap(last!);
  return { ms, bytes: last!.size, size: [bitmap.width, bitmap.height] };
}
