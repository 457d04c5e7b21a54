/**
 * The faces a verse picture is set in, each one of the app's bundled faces, and the characters
 * their measured widths cover. The picture is laid out once from these widths (cardLayout.ts),
 * so the browser's canvas, the phone's views and the server's SVG all break the lines alike.
 */
import type { FamilyName, Weight } from '../theme/fonts';

export type CardFace = 'serif' | 'serifBold' | 'sans' | 'brand';

export interface CardFaceSpec {
  family: Extract<FamilyName, 'Noto Serif' | 'Inter'>;
  weight: Weight;
  italic: boolean;
  /** The font file inside node_modules (for measuring, and for the server's renderer). */
  file: string;
}

export const CARD_FACES: Readonly<Record<CardFace, CardFaceSpec>> = {
  /** The verse text. */
  serif: {
    family: 'Noto Serif',
    weight: 400,
    italic: false,
    file: '@expo-google-fonts/noto-serif/400Regular/NotoSerif_400Regular.ttf',
  },
  /** The reference and the opening quotation mark. */
  serifBold: {
    family: 'Noto Serif',
    weight: 700,
    italic: false,
    file: '@expo-google-fonts/noto-serif/700Bold/NotoSerif_700Bold.ttf',
  },
  /** Verse numbers and the translation's name. */
  sans: {
    family: 'Inter',
    weight: 600,
    italic: false,
    file: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  },
  /** The wordmark at the foot. */
  brand: {
    family: 'Noto Serif',
    weight: 700,
    italic: true,
    file: '@expo-google-fonts/noto-serif/700Bold_Italic/NotoSerif_700Bold_Italic.ttf',
  },
};

/**
 * The characters measured: printable ASCII, Latin-1, and the dashes, quotes, bullets and ellipsis
 * of general punctuation (every character of both translations and of the book names is among
 * them). Any other character is measured as a wide one, so a line never runs over.
 */
export const CARD_CHARACTER_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
];

/** One face's metrics in font units; `ranges` holds the advance of each character, 0 for none. */
export interface CardFaceMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  ranges: readonly (readonly [number, readonly number[]])[];
}
