/**
 * What both verse tile shells share: their props, the bars that mark a verse (read aloud, opened
 * by a link) and the tile's shape. TileShell.native.tsx and TileShell.web.tsx draw the shell.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ColourRoles } from '@/core/theme/colourRoles';
import { Spacing } from '@/core/theme/spacing';

import { backgroundStyle } from './verseStyles';

/** How long a change of the tile background takes. */
export const BACKGROUND_MS = 150;

export interface TileShellProps {
  background: string;
  children: React.ReactNode;
  testID: string;
  /** The bars drawn at the start of the tile while the verse is marked (tileBars), else nothing. */
  bars: React.ReactNode;
  accessibilityRole: 'button';
  accessibilityLabel: string;
  accessibilityState: { selected: boolean };
  onPress: () => void;
  onLongPress: () => void;
}

/**
 * The bars at the start of a verse: one while a link has it marked, one while it is read aloud.
 * Nothing at all for a verse without either, which is nearly every verse.
 */
export function tileBars(
  verseNum: number,
  marked: boolean,
  reading: boolean,
  roles: ColourRoles,
): React.ReactNode {
  if (!marked && !reading) return null;
  return (
    <>
      {marked ? (
        <View
          testID={`verse-mark-${verseNum}`}
          style={[tileStyles.linkMark, backgroundStyle(roles.linkedVerseBar)]}
        />
      ) : null}
      {reading ? (
        <View
          testID={`reading-mark-${verseNum}`}
          aria-hidden
          style={[tileStyles.readingMark, backgroundStyle(roles.primary)]}
        />
      ) : null}
    </>
  );
}

export const tileStyles = StyleSheet.create({
  tile: {
    paddingHorizontal: Spacing.s20,
    paddingVertical: Spacing.s6,
    borderRadius: 10,
    marginHorizontal: Spacing.s4,
  },
  linkMark: { position: 'absolute', left: 6, top: 8, bottom: 8, width: 3, borderRadius: 2 },
  readingMark: { position: 'absolute', left: 6, top: 10, bottom: 10, width: 3, borderRadius: 2 },
});
