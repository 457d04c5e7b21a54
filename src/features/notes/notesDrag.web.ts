import type React from 'react';
import { useEffect } from 'react';
import type { View, ViewStyle } from 'react-native';

/**
 * The browser must leave horizontal drags on the pages to the app (vertical ones still scroll),
 * and never turn a sideways overscroll into its history swipe.
 */
export const PAGER_TOUCH = {
  touchAction: 'pan-y',
  overscrollBehaviorX: 'none',
} as unknown as ViewStyle;

/** The same on a swipeable item, whose text a mouse drag must not select either. */
export const SWIPE_ITEM_TOUCH = {
  touchAction: 'pan-y',
  userSelect: 'none',
  overscrollBehaviorX: 'none',
} as unknown as ViewStyle;

/**
 * In a browser a mouse drag still ends in a click on the item under it; while `dragging` is set
 * (a drag has been claimed on the item), that click must not reach the item inside `host` (it
 * would open a bookmark). The click clears the flag.
 */
export function useNoClickAfterDrag(
  host: React.RefObject<View | null>,
  dragging: React.RefObject<boolean>,
): void {
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onClick = (event: Event) => {
      if (!dragging.current) return;
      dragging.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, [host, dragging]);
}
