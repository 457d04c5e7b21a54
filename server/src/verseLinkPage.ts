// What a verse link shows where it is pasted: the page the server answers for
// /read/:bookId/:chapter?verse=N (and &lang=sw) is the app's own index.html with that verse's
// title and description, Open Graph and Twitter card tags, and an og:image of the verse's
// picture. A link that names no verse of the scripture, or that is malformed in any way, gets
// the app's page as it is (its default tags). Every text put into the page is escaped.
import { BibleBooks } from '../../src/core/constants/bibleBooks';
import { CARD_HEIGHT, CARD_WIDTH } from '../../src/core/sharing/cardLayout';
import { escapeMarkup } from '../../src/core/sharing/cardSvg';
import { passageReference, TRANSLATION_NAMES } from '../../src/core/sharing/passageReference';
import { swahiliMissing } from '../../src/providers/reading/parallelText';
import type { Scripture } from './scripture';

export type LinkLanguage = 'en' | 'sw';

export interface VerseLocation {
  bookId: number;
  chapter: number;
  verse: number;
  language: LinkLanguage;
}

/** A verse a link names, as its page describes it. */
export interface LinkedVerse extends VerseLocation {
  /** "John 3:16", "Yohana 3:16". */
  reference: string;
  /** "KJV" or "SUV". */
  translation: string;
  text: string;
}

// Canonical decimal only: no sign, no leading zero, no fraction, a few digits at most.
const BOOK = /^[1-9][0-9]?$/;
const CHAPTER = /^[1-9][0-9]{0,2}$/;
const VERSE = /^[1-9][0-9]{0,3}$/;

/** One value of a query parameter, or undefined when it is absent, repeated or not text. */
function single(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The verse a link's path and query name, or undefined when any part is missing or malformed:
 * a book id of the catalogue, a chapter of that book, exactly one `verse`, and at most one
 * `lang` that is "en" or "sw". Whether the verse exists is the scripture's to say.
 */
export function parseVerseLocation(
  params: { bookId?: unknown; chapter?: unknown },
  query: Record<string, unknown>,
): VerseLocation | undefined {
  const bookText = single(params.bookId);
  const chapterText = single(params.chapter);
  const verseText = single(query.verse);
  const lang = query.lang;
  if (!bookText || !BOOK.test(bookText)) return undefined;
  const book = BibleBooks.byId(Number(bookText));
  if (!book || !chapterText || !CHAPTER.test(chapterText)) return undefined;
  const chapter = Number(chapterText);
  if (chapter > book.chapters || !verseText || !VERSE.test(verseText)) return undefined;
  if (lang !== undefined && lang !== 'en' && lang !== 'sw') return undefined;
  return { bookId: book.id, chapter, verse: Number(verseText), language: lang ?? 'en' };
}

/**
 * The verse as its page shows it, in the link's language; a verse the Swahili translation lacks
 * is shown in English. Undefined when the scripture holds no such verse.
 */
export function describeVerse(
  location: VerseLocation,
  scripture: Scripture,
): LinkedVerse | undefined {
  const book = BibleBooks.byId(location.bookId);
  const texts = scripture.verse(location.bookId, location.chapter, location.verse);
  if (!book || !texts) return undefined;
  const swahili =
    location.language === 'sw' && !swahiliMissing({ text_en: texts.en, text_sw: texts.sw });
  return {
    ...location,
    language: swahili ? 'sw' : 'en',
    reference: passageReference(swahili ? book.swName : book.name, location.chapter, [
      location.verse,
    ]),
    translation: swahili ? TRANSLATION_NAMES.sw : TRANSLATION_NAMES.en,
    text: swahili ? texts.sw : texts.en,
  };
}

/** Longest description put into the tags. */
const DESCRIPTION_MAX = 300;

/** The text on one line, cut at a word with "…" when it is long. */
export function description(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= DESCRIPTION_MAX) return flat;
  const cut = flat.slice(0, DESCRIPTION_MAX - 1);
  const space = cut.lastIndexOf(' ');
  return `${space > DESCRIPTION_MAX / 2 ? cut.slice(0, space) : cut}…`;
}

export const linkTitle = (v: LinkedVerse) => `${v.reference} (${v.translation})`;

/** "/read/43/3?verse=16&lang=sw". */
export const linkPath = (v: VerseLocation) =>
  `/read/${v.bookId}/${v.chapter}?verse=${v.verse}${v.language === 'sw' ? '&lang=sw' : ''}`;

/** "/verse-image/43/3/16.png?lang=sw". */
export const imagePath = (v: VerseLocation) =>
  `/verse-image/${v.bookId}/${v.chapter}/${v.verse}.png${v.language === 'sw' ? '?lang=sw' : ''}`;

/** The tags of a verse's page; `base` is the server's public origin ("" for relative addresses). */
export function verseTags(v: LinkedVerse, base: string): string {
  const title = escapeMarkup(linkTitle(v));
  const text = escapeMarkup(description(v.text));
  const image = escapeMarkup(`${base}${imagePath(v)}`);
  const meta = (attr: 'name' | 'property', key: string, content: string | number) =>
    `<meta ${attr}="${key}" content="${content}"/>`;
  return [
    `<title>${title}</title>`,
    meta('property', 'og:type', 'article'),
    meta('property', 'og:site_name', 'Zivora'),
    meta('property', 'og:title', title),
    meta('property', 'og:description', text),
    meta('property', 'og:url', escapeMarkup(`${base}${linkPath(v)}`)),
    meta('property', 'og:image', image),
    meta('property', 'og:image:type', 'image/png'),
    meta('property', 'og:image:width', CARD_WIDTH),
    meta('property', 'og:image:height', CARD_HEIGHT),
    meta('property', 'og:image:alt', title),
    meta('name', 'twitter:card', 'summary_large_image'),
    meta('name', 'twitter:title', title),
    meta('name', 'twitter:description', text),
    meta('name', 'twitter:image', image),
  ].join('');
}

const TITLE = /<title>[^<]*<\/title>/i;
const DESCRIPTION = /<meta name="description" content="[^"]*"\/?>/i;

/**
 * The app's page with the verse's tags in place of its title, and the verse as its description;
 * the page as it is when there is no verse (or it has no title to replace).
 */
export function pageFor(indexHtml: string, verse: LinkedVerse | undefined, base: string): string {
  if (!verse || !TITLE.test(indexHtml)) return indexHtml;
  const described = `<meta name="description" content="${escapeMarkup(description(verse.text))}"/>`;
  return indexHtml
    .replace(DESCRIPTION, () => described)
    .replace(TITLE, () => verseTags(verse, base));
}
