/**
 * One verse of the reading screen: the number and the text as one block of running text, a
 * bookmark mark after bookmarked verses, and a background that shows a highlight (gold) or the
 * selection (a faint primary tint), changing over 150 ms.
 *
 * The tiles are drawn by plain functions from what the verse's one component (ReadingVerse)
 * watches: a chapter holds up to 176 of them, so each is drawn with as few components and
 * elements as it needs, with styles made once (verseStyles.ts).
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Text } from 'react-native';

import type { ColourRoles } from '@/core/theme/colourRoles';

import { TileShell } from './TileShell';
import { tileBars, type TileShellProps } from './tileParts';
import type { VerseTextStyles } from './verseStyles';

/** What every verse tile is drawn from, in either layout. */
export interface VerseTileState {
  verseNum: number;
  highlighted: boolean;
  bookmarked: boolean;
  selected: boolean;
  /** The verse is being read aloud: a bar in the primary colour marks it. */
  reading: boolean;
  /** Marked for a moment: the verse a link opened the chapter at. */
  marked: boolean;
  onTap: (verseNum: number) => void;
  /** Called with the verse in the language shown. */
  onLongPress: (verseNum: number, text: string) => void;
  roles: ColourRoles;
  styles: VerseTextStyles;
}

/** The tile background by precedence: a link's mark, highlight, then selection, then none. */
export function verseBackground(
  highlighted: boolean,
  selected: boolean,
  roles: ColourRoles,
  marked = false,
): string {
  if (marked) return roles.linkedVerse;
  if (highlighted) return roles.highlight;
  if (selected) return roles.selection;
  return roles.clear;
}

/**
 * The shell props every verse tile derives the same way from its state: the background, the
 * marks, the selection and the tap.
 */
export function verseShellProps(
  tile: VerseTileState,
): Omit<TileShellProps, 'children' | 'accessibilityLabel' | 'onLongPress'> {
  const { verseNum, highlighted, selected, marked, reading, roles } = tile;
  return {
    background: verseBackground(highlighted, selected, roles, marked),
    testID: `verse-${verseNum}`,
    bars: tileBars(verseNum, marked, reading, roles),
    accessibilityRole: 'button',
    accessibilityState: { selected },
    onPress: () => tile.onTap(verseNum),
  };
}

/** The verse number that starts a verse's text. */
export function verseNumber(verseNum: number, styles: VerseTextStyles): React.ReactNode {
  return <Text style={styles.number}>{`${verseNum} `}</Text>;
}

/** The bookmark mark after a bookmarked verse's text. */
export function bookmarkMark(verseNum: number, roles: ColourRoles): React.ReactNode {
  return (
    <Text testID={`bookmark-mark-${verseNum}`}>
      {' '}
      <MaterialCommunityIcons name="bookmark" size={14} color={roles.primary} />
    </Text>
  );
}

/** A verse in one translation: `text` is the verse in the language shown. */
export function verseTile(tile: VerseTileState, text: string): React.ReactElement {
  const { verseNum, styles } = tile;
  return (
    <TileShell
      {...verseShellProps(tile)}
      accessibilityLabel={`${verseNum} ${text}`}
      onLongPress={() => tile.onLongPress(verseNum, text)}
    >
      <Text style={styles.text}>
        {verseNumber(verseNum, styles)}
        {text}
        {tile.bookmarked ? bookmarkMark(verseNum, tile.roles) : null}
      </Text>
    </TileShell>
  );
}
