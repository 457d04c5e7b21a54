/**
 * A verse's pressable block in a browser, with its background (and, while marked, its bars). The
 * background transition is left to CSS, which costs nothing per tile until it changes.
 */
import React from 'react';
import { Pressable, type ViewStyle } from 'react-native';

import { toggleButtonState } from '@/widgets/toggleState';

import {
  _LinkMark,
  _ReadingMark,
  BACKGROUND_MS,
  tileStyles,
  type TileShellProps,
} from './tileParts';

const webTransition = {
  transitionProperty: 'background-color',
  transitionDuration: `${BACKGROUND_MS}ms`,
} as unknown as ViewStyle;

export function TileShell({
  background,
  children,
  accessibilityState,
  markTestID,
  readingMarkTestID,
  ...press
}: TileShellProps) {
  return (
    <Pressable
      {...press}
      {...toggleButtonState(accessibilityState.selected)}
      style={[tileStyles.tile, webTransition, { backgroundColor: background }]}
    >
      <_LinkMark testID={markTestID} />
      <_ReadingMark testID={readingMarkTestID} />
      {children}
    </Pressable>
  );
}
