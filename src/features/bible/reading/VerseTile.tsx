/**
 * One verse of the reading screen: the number and the text as one block of running text, a
 * bookmark mark after bookmarked verses, and a background that shows a highlight (gold) or the
 * selection (a faint primary tint), changing over 150 ms.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ColourRoles } from '@/core/theme/colourRoles';
import { TypeRoles } from '@/core/theme/typeRoles';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { TileShell } from './TileShell';
import type { TileShellProps } from './tileParts';

export interface VerseTileProps {
  verseNum: number;
  /** The verse text in the language shown. */
  text: string;
  fontSize: number;
  highlighted: boolean;
  bookmarked: boolean;
  selected: boolean;
  /** The verse is being read aloud: a bar in the primary colour marks it. */
  reading?: boolean;
  /** Marked for a moment: the verse a link opened the chapter at. */
  marked?: boolean;
  onTap: (verseNum: number) => void;
  onLongPress: (verseNum: number, text: string) => void;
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
 * marks' test ids, the selection and the tap.
 */
export function verseShellProps(
  tile: {
    verseNum: number;
    highlighted: boolean;
    selected: boolean;
    marked?: boolean;
    reading?: boolean;
    onTap: (verseNum: number) => void;
  },
  roles: ColourRoles,
): Omit<TileShellProps, 'children' | 'accessibilityLabel' | 'onLongPress'> {
  const { verseNum, highlighted, selected, marked = false, reading = false } = tile;
  return {
    background: verseBackground(highlighted, selected, roles, marked),
    testID: `verse-${verseNum}`,
    markTestID: marked ? `verse-mark-${verseNum}` : undefined,
    readingMarkTestID: reading ? `reading-mark-${verseNum}` : undefined,
    accessibilityRole: 'button',
    accessibilityState: { selected },
    onPress: () => tile.onTap(verseNum),
  };
}

export const _VerseTile = React.memo(function VerseTile(props: VerseTileProps) {
  const { verseNum, text, fontSize, bookmarked } = props;
  const roles = useAppTheme().zivora.roles;
  const primary = roles.primary;
  return (
    <TileShell
      {...verseShellProps(props, roles)}
      accessibilityLabel={`${verseNum} ${text}`}
      onLongPress={() => props.onLongPress(verseNum, text)}
    >
      <Text style={[styles.text, { fontSize, lineHeight: fontSize * 1.8, color: roles.text }]}>
        {/* Its own line height in proportion, so the smaller number does not stretch the first line. */}
        <Text
          style={[
            styles.number,
            { fontSize: fontSize * 0.65, lineHeight: fontSize * 0.65 * 1.8, color: primary },
          ]}
        >{`${verseNum} `}</Text>
        {text}
        {bookmarked ? (
          <Text testID={`bookmark-mark-${verseNum}`}>
            {' '}
            <MaterialCommunityIcons name="bookmark" size={14} color={primary} />
          </Text>
        ) : null}
      </Text>
    </TileShell>
  );
});

const styles = StyleSheet.create({
  text: TypeRoles.body,
  number: TypeRoles.title,
});
