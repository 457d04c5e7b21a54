import type React from 'react';
import type { View, ViewStyle } from 'react-native';

/** On Android the responder system has every drag to itself: no style needed. */
export const PAGER_TOUCH: ViewStyle | null = null;
export const SWIPE_ITEM_TOUCH: ViewStyle | null = null;

/** On Android a drag never ends in a tap on the item under it. */
export function useNoClickAfterDrag(
  _host: React.RefObject<View | null>,
  _dragging: React.RefObject<boolean>,
): void {}
