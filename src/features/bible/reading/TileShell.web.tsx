/**
 * A verse's pressable block in a browser, with its background (and, while marked, its bars). The
 * background transition is left to CSS, which costs nothing per tile until it changes.
 */
import React from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { toggleButtonState } from '@/widgets/toggleState';

import { BACKGROUND_MS, tileStyles, type TileShellProps } from './tileParts';
import { backgroundStyle } from './verseStyles';

const styles = StyleSheet.create({
  transition: {
    transitionProperty: 'background-color',
    transitionDuration: `${BACKGROUND_MS}ms`,
  } as unknown as ViewStyle,
});

export function TileShell({
  background,
  children,
  accessibilityState,
  bars,
  ...press
}: TileShellProps) {
  return (
    <Pressable
      {...press}
      {...toggleButtonState(accessibilityState.selected)}
      style={[tileStyles.tile, styles.transition, backgroundStyle(background)]}
    >
      {bars}
      {children}
    </Pressable>
  );
}
