/*
 * Runs the browser font loader against a small in-memory document, so no real page or font
 * download is needed. The fake records the style elements added to the head and the fonts asked
 * for, and each test decides whether a load succeeds. Together the tests cover repeated calls,
 * rules already on the page, and a retry after a failure.
 */
import { createWebFonts } from './appFonts.web';
import { FONT_FACES_STYLE_ID } from './webFontFaces';

/** Just enough of a document: elements by id, a head to append to, and the font loader. */
function fakeDocument(load: (font: string) => Promise<unknown>) {
  const byId = new Map<string, { id: string; textContent: string }>();
  const loads: string[] = [];
  const doc = {
    getElementById: (id: string) => byId.get(id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
    head: { appendChild: (el: { id: string; textContent: string }) => byId.set(el.id, el) },
    fonts: { load: (font: string) => (loads.push(font), load(font)) },
  };
  return { doc: doc as unknown as Document, byId, loads };
}

describe('fonts in a browser', () => {
  it('declares every face once, with its real weight and style, and loads the two regular faces', async () => {
    const { doc, byId, loads } = fakeDocument(async () => []);
    const fonts = createWebFonts({ log: () => undefined }, doc);
    await fonts.loadAppFonts();
    // The second call gets the promise of the first, so the rules stay at eight and the loads at
    // two.
    await fonts.loadAppFonts();
    const css = byId.get(FONT_FACES_STYLE_ID)!.textContent;
    expect(css.match(/@font-face/g)).toHaveLength(8);
    expect(css).toMatch(
      /font-family:NotoSerif_700Bold_Italic;src:url\("[^"]+"\);font-weight:700;font-style:italic;font-display:swap/,
    );
    expect(css).toMatch(
      /font-family:Inter_600SemiBold;src:url\("[^"]+"\);font-weight:600;font-style:normal/,
    );
    expect(loads).toEqual(['16px NotoSerif_400Regular', '16px Inter_400Regular']);
  });

  it('keeps rules the page already declares, and a failed load is logged and tried again next time', async () => {
    let fail = true;
    const { doc, byId, loads } = fakeDocument(async () => {
      if (fail) throw new Error('offline');
      return [];
    });
    // An element that already has this id makes the loader skip adding its own rules.
    byId.set(FONT_FACES_STYLE_ID, { id: FONT_FACES_STYLE_ID, textContent: 'from the page' });
    const log: string[] = [];
    const fonts = createWebFonts({ log: (l) => void log.push(l) }, doc);
    // The caller sees a normal finish even though the fonts failed; only the log tells of it.
    await expect(fonts.loadAppFonts()).resolves.toBeUndefined();
    expect(log).toEqual(['[Fonts] Loading failed (the fallback font stays): Error: offline']);
    fail = false;
    await fonts.loadAppFonts();
    // Each attempt asks for both families, the failed one included: two attempts of two loads make
    // 4.
    expect(loads).toHaveLength(4);
    expect(byId.get(FONT_FACES_STYLE_ID)!.textContent).toBe('from the page');
  });
});
