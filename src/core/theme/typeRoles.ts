/**
 * The app's type roles, built once from the three families: each is a face (family, weight,
 * style) with the size and letter spacing it is most often set at. Screens set text through a
 * role (`<AppText variant="title">`, or `TypeRoles.title` in a style) and adjust only sizes and
 * spacing where one text differs; a role never carries a colour (that comes from a colour role)
 * nor a line height (that follows the size the text is set at).
 *
 * The fifteen MD3 roles of the theme (`theme.zivora.text`, paper's variants) stay as they are
 * for paper's own components.
 */
import { fontStyle, type FamilyName, type Weight } from './fonts';

function role(
  family: FamilyName,
  weight: Weight,
  italic: boolean,
  fontSize: number,
  letterSpacing = 0,
) {
  return {
    ...fontStyle(family, weight, italic),
    fontSize,
    ...(letterSpacing ? { letterSpacing } : null),
  };
}

export const TypeRoles = {
  // Noto Serif: reading, headings, titles.
  /** The very large numbers: a chapter's number, the token balance. */
  display: role('Noto Serif', 700, false, 56),
  /** Dialog and page headings. */
  headline: role('Noto Serif', 700, false, 20),
  /** Card and row titles, book names. */
  title: role('Noto Serif', 700, false, 16),
  /** The app bar's title and the other italic serif titles. */
  titleItalic: role('Noto Serif', 400, true, 22),
  /** Bold italic serif: the wordmark, a book's position. */
  emphasis: role('Noto Serif', 700, true, 15),
  /** Running serif text: verses, reflections, notes. */
  body: role('Noto Serif', 400, false, 15),
  /** Quoted serif text in italics: a verse quoted on a card, a dedication. */
  quote: role('Noto Serif', 400, true, 16),

  // Roboto, the platform sans-serif: labels, rows, buttons.
  /** Button labels, in capitals. */
  button: role('Roboto', 700, false, 12, 1.5),
  /** Bold labels: captions of a strip, a snack bar's text, references. */
  label: role('Roboto', 700, false, 14),
  /** Semi-bold labels: the title of a settings row. */
  labelSemibold: role('Roboto', 600, false, 15),
  /** Medium labels: table rows, list rows, secondary values. */
  labelMedium: role('Roboto', 500, false, 14),
  /** Plain sans-serif text: subtitles, explanations. */
  bodySans: role('Roboto', 400, false, 14),

  // Inter: small captions and chips.
  /** Small bold capitals with wide spacing: section headers, card captions. */
  overline: role('Inter', 700, false, 11, 2),
  /** Semi-bold captions: links, header lines, positions. */
  captionSemibold: role('Inter', 600, false, 12),
  /** Medium captions: a card's second line, chips. */
  caption: role('Inter', 500, false, 12),
  /** Plain small captions: footers, taglines. */
  captionRegular: role('Inter', 400, false, 11),
} as const;

export type TypeRole = keyof typeof TypeRoles;
