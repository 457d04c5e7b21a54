/**
 * What both verse tile shells share: their props, the bars that mark a verse (read aloud, opened
 * by a link) and the tile's shape. TileShell.native.tsx and TileShell.web.tsx draw the shell.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** How long a change of the tile background takes. */
export const BACKGROUND_MS = 150;

export interface TileShellProps {
  background: string;
  children: React.ReactNode;
  testID: string;
  /** Present while the verse is marked: the test id of its mark. */
  markTestID?: string;
  /** Present while the verse is read aloud: the test id of its bar. */
  readingMarkTestID?: string;
  accessibilityRole: 'button';
  accessibilityLabel: string;
  accessibilityState: { selected: boolean };
  onPress: () => void;
  onLongPress: () => void;
}

/** The bar at the start of the verse being read aloud; drawn only while it is read. */
export const _ReadingMark = function ReadingMark({ testID }: { testID?: string }) {
  const roles = useAppTheme().zivora.roles;
  if (testID === undefined) return null;
  return (
    <View
      testID={testID}
      aria-hidden
      style={[tileStyles.readingMark, { backgroundColor: roles.primary }]}
    />
  );
};

/** The bar at the start of the verse a link opened at; drawn only while it is marked. */
export const _LinkMark = function LinkMark({ testID }: { testID?: string }) {
  const roles = useAppTheme().zivora.roles;
  if (testID === undefined) return null;
  return (
    <View
      testID={testID}
      style={[tileStyles.linkMark, { backgroundColor: roles.linkedVerseBar }]}
    />
  );
};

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
