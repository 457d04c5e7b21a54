// The verse pictures of verse links (og:image): the same card the app draws (the shared layout
// of src/core/sharing), written as SVG and rendered to PNG by resvg with the app's own font
// files, off the event loop. Pictures are kept by their content (the texts, reference and
// style drawn), so a picture is rendered once however often it is asked for, and a change of
// the scripture assets makes a new one.
import { renderAsync } from '@resvg/resvg-js';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';

import { CARD_FACES } from '../../src/core/sharing/cardFaces';
import { layoutVerseCard, type CardContent } from '../../src/core/sharing/cardLayout';
import { cardToSvg } from '../../src/core/sharing/cardSvg';

const requireFromHere = createRequire(__filename);

/** The app's font files of the picture's faces. */
const FONT_FILES = [
  ...new Set(Object.values(CARD_FACES).map((f) => requireFromHere.resolve(f.file))),
];

export interface RenderedPicture {
  png: Buffer;
  /** The content's hash: the picture's ETag. */
  tag: string;
}

export class VersePictureRenderer {
  private readonly _pictures = new Map<string, Promise<RenderedPicture>>();

  /** Keeps this many pictures (the least recently asked for go first). */
  constructor(private readonly _capacity = 64) {}

  /** The card of `content` as PNG: rendered the first time, then taken from the cache. */
  picture(content: CardContent): Promise<RenderedPicture> {
    const tag = createHash('sha256')
      .update(JSON.stringify(content))
      .digest('base64url')
      .slice(0, 27);
    const kept = this._pictures.get(tag);
    if (kept) {
      // Asked for again: now the most recent.
      this._pictures.delete(tag);
      this._pictures.set(tag, kept);
      return kept;
    }
    const rendering = this._render(content, tag);
    this._pictures.set(tag, rendering);
    // A failed rendering is not kept.
    rendering.catch(() => {
      if (this._pictures.get(tag) === rendering) this._pictures.delete(tag);
    });
    while (this._pictures.size > this._capacity)
      this._pictures.delete(this._pictures.keys().next().value!);
    return rendering;
  }

  private async _render(content: CardContent, tag: string): Promise<RenderedPicture> {
    const svg = cardToSvg(layoutVerseCard(content));
    const image = await renderAsync(svg, {
      font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Noto Serif' },
    });
    return { png: image.asPng(), tag };
  }
}
