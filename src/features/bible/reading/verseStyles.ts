/**
 * The styles of the verse tiles, made once for each reading size and theme and kept: every tile
 * of a chapter shares them. A browser turns a registered style into class names once, while a
 * style object made during a render is converted again for every element on every render, which
 * for a chapter of tiles was a good part of drawing it.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { ColourRoles } from '@/core/theme/colourRoles';
import { TypeRoles } from '@/core/theme/typeRoles';

/** The other translation's size in parallel reading, relative to the reading size. */
export const SECONDARY_SCALE = 0.9;
/** The verse number's size, relative to the reading size. */
const NUMBER_SCALE = 0.65;

export interface VerseTextStyles {
  /** The verse in the language read. */
  text: TextStyle;
  /** The verse number before it, with its own line height in proportion, so the smaller number does not stretch the first line. */
  number: TextStyle;
  /** The other translation beneath or beside it, quieter and smaller. */
  secondary: TextStyle;
  /** The short line in place of a verse a translation lacks. */
  missing: TextStyle;
}

const textStyles = new WeakMap<ColourRoles, Map<number, VerseTextStyles>>();

/** The verse tile's text styles at `fontSize` in the colours of `roles`. */
export function verseTextStyles(fontSize: number, roles: ColourRoles): VerseTextStyles {
  let bySize = textStyles.get(roles);
  if (!bySize) {
    bySize = new Map();
    textStyles.set(roles, bySize);
  }
  let styles = bySize.get(fontSize);
  if (!styles) {
    const numberSize = fontSize * NUMBER_SCALE;
    const secondarySize = fontSize * SECONDARY_SCALE;
    styles = StyleSheet.create({
      text: { ...TypeRoles.body, fontSize, lineHeight: fontSize * 1.8, color: roles.text },
      number: {
        ...TypeRoles.title,
        fontSize: numberSize,
        lineHeight: numberSize * 1.8,
        color: roles.primary,
      },
      secondary: {
        ...TypeRoles.body,
        fontSize: secondarySize,
        lineHeight: secondarySize * 1.7,
        color: roles.textVariant,
      },
      missing: {
        ...TypeRoles.quote,
        fontSize: secondarySize * 0.9,
        lineHeight: secondarySize * 1.6,
        color: roles.textMuted,
      },
    });
    bySize.set(fontSize, styles);
  }
  return styles;
}

const backgrounds = new Map<string, ViewStyle>();

/** A tile background of one colour. */
export function backgroundStyle(colour: string): ViewStyle {
  let style = backgrounds.get(colour);
  if (!style) {
    style = StyleSheet.create({ background: { backgroundColor: colour } }).background;
    backgrounds.set(colour, style);
  }
  return style;
}
