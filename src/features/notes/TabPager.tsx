/**
 * Pages side by side that follow a selected index: a tab tap moves to its page, and a sideways
 * drag on the pages moves to the neighbouring one. Items inside that claim horizontal drags
 * themselves (swipe-to-delete) win, because the pager only asks in the bubbling phase.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PAGER_TOUCH } from './notesDrag';

const PAGE_MS = 250;
/**
 * Share of the page width a drag must pass to change the page: on a 400 point page, more than 120
 * points.
 */
const PAGE_FRACTION = 0.3;
/**
 * A flick faster than this, in points per millisecond, changes the page even if the drag was
 * short.
 */
const PAGE_VELOCITY = 0.5;

/**
 * The parent owns the index. The pager only asks for a change through onIndexChange and moves for
 * good when the new index comes back.
 */
export interface TabPagerProps {
  index: number;
  onIndexChange: (index: number) => void;
  pages: readonly React.ReactNode[];
}

export const _TabPager = function TabPager({ index, onIndexChange, pages }: TabPagerProps) {
  const window = useWindowDimensions();
  // The window width is a first guess, so the pages can be drawn before the real width has been
  // measured.
  const [width, setWidth] = useState(window.width);
  const [position] = useState(() => new Animated.Value(-index * width));
  const live = useRef({ index, width, count: pages.length, onIndexChange });
  // The responder is created once and would otherwise keep the values of the first render.
  // Refreshing this ref on each render lets its handlers see the current index, width and
  // callback.
  live.current = { index, width, count: pages.length, onIndexChange };

  // Runs for a tab tap and after a drag that changed the page, starting from wherever the row is
  // now. The cleanup stops a running slide before the next one starts.
  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: -index * width,
      duration: PAGE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [index, width, position]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => {
          const { index: i, count } = live.current;
          // Needs at least 12 points sideways and twice as much sideways as vertical movement,
          // which leaves scrolling to the lists. With dx -20, a dy of 8 is accepted and a dy of 12
          // is refused.
          if (Math.abs(g.dx) < 12 || Math.abs(g.dx) < Math.abs(g.dy) * 2) return false;
          // Refuses a drag that has no neighbouring page to go to, such as a rightward one on the
          // first page.
          return (g.dx < 0 && i < count - 1) || (g.dx > 0 && i > 0);
        },
        onPanResponderMove: (_e, g) => {
          const { index: i, width: w, count } = live.current;
          // Keeps the row between the first and last page. With two pages 400 wide and page 0
          // selected, dx -150 gives -150, while dx +50 is held at 0.
          const x = Math.min(0, Math.max(-(count - 1) * w, -i * w + g.dx));
          position.setValue(x);
        },
        onPanResponderRelease: (_e, g) => {
          const { index: i, width: w, count, onIndexChange: change } = live.current;
          let next = i;
          if (g.dx < -w * PAGE_FRACTION || g.vx < -PAGE_VELOCITY) next = Math.min(count - 1, i + 1);
          else if (g.dx > w * PAGE_FRACTION || g.vx > PAGE_VELOCITY) next = Math.max(0, i - 1);
          // A changed index makes the effect above animate. If it stays the same the effect does
          // not run, so the row has to be brought back here.
          if (next !== i) change(next);
          else
            Animated.timing(position, {
              toValue: -i * w,
              duration: PAGE_MS,
              useNativeDriver: false,
            }).start();
        },
        // When the gesture is taken away midway, the row returns to its current page without a
        // page change.
        onPanResponderTerminate: () => {
          const { index: i, width: w } = live.current;
          Animated.timing(position, {
            toValue: -i * w,
            duration: PAGE_MS,
            useNativeDriver: false,
          }).start();
        },
      }),
    [position],
  );

  return (
    <View
      style={[styles.viewport, PAGER_TOUCH]}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        if (w > 0 && w !== width) {
          // Moves the row at once, so a new width does not show as a slide: on page 1, going from
          // 400 to 600 wide jumps from -400 to -600. Zero widths are ignored.
          position.setValue(-live.current.index * w);
          setWidth(w);
        }
      }}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[styles.row, { width: width * pages.length, transform: [{ translateX: position }] }]}
      >
        {pages.map((page, i) => {
          // Pages off to the side stay mounted and keep their state, so they are hidden from
          // screen readers through the web, Android and iOS properties.
          const hidden = i !== index;
          return (
            <View
              key={i}
              style={{ width }}
              aria-hidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              accessibilityElementsHidden={hidden}
            >
              {page}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
};

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
