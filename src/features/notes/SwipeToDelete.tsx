/**
 * A list item that can be swiped away from its end edge toward its start edge only (right to
 * left in a left-to-right layout). While it moves, an error-coloured background with a delete
 * icon at its end edge shows underneath. Past the threshold the item slides out (200 ms), its
 * gap closes (300 ms), and then `onDismissed` runs. A swipe the other way does not move it.
 *
 * Built on the responder system, so the item claims horizontal drags before the tab pager
 * around it (which only listens in the bubbling phase) and works the same with touch and mouse.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, I18nManager, PanResponder, StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useLatest } from '@/widgets/useLatest';

import { SWIPE_ITEM_TOUCH, useNoClickAfterDrag } from './notesDrag';

const SLIDE_OUT_MS = 200;
const CLOSE_GAP_MS = 300;
/** Fraction of the item's width that a drag must pass to dismiss it. */
const DISMISS_FRACTION = 0.4;
/** A fling toward the start edge faster than this (points per millisecond) dismisses too. */
const FLING_VELOCITY = 0.7;

export interface SwipeToDeleteProps {
  /** Identity of the item, e.g. "bm_12". */
  swipeKey: string;
  /** The accessible name of the delete action. */
  deleteLabel: string;
  onDismissed: () => void;
  children: React.ReactNode;
}

export const _SwipeToDelete = function SwipeToDelete({
  swipeKey,
  deleteLabel,
  onDismissed,
  children,
}: SwipeToDeleteProps) {
  const roles = useAppTheme().zivora.roles;
  // Toward the start edge is negative x in a left-to-right layout, positive in right-to-left.
  const startward = I18nManager.isRTL ? 1 : -1;
  const [offset] = useState(() => new Animated.Value(0));
  const [gap] = useState(() => new Animated.Value(1));
  const size = useRef({ width: 0, height: 0 });
  const [closing, setClosing] = useState(false);
  const dismissed = useRef(false);
  const onDismissedRef = useLatest(onDismissed);

  const settleBack = useCallback(() => {
    Animated.spring(offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
  }, [offset]);

  const dismiss = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    const width = size.current.width || 400;
    Animated.timing(offset, {
      toValue: startward * width,
      duration: SLIDE_OUT_MS,
      useNativeDriver: false,
    }).start(() => {
      setClosing(true);
      Animated.timing(gap, { toValue: 0, duration: CLOSE_GAP_MS, useNativeDriver: false }).start(
        () => {
          onDismissedRef.current();
        },
      );
    });
  };
  const dismissRef = useLatest(dismiss);

  // Set while a drag claimed here is under way: the click a browser ends it with is swallowed.
  const swallowClick = useRef(false);
  const hostRef = useRef<View>(null);
  useNoClickAfterDrag(hostRef, swallowClick);
  const endDrag = () => {
    setTimeout(() => (swallowClick.current = false), 0);
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claim every clearly horizontal drag, in either direction, so the tab pager around the
        // item never turns a drag on it into a page change.
        onMoveShouldSetPanResponder: (_e, g) =>
          !dismissed.current && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          swallowClick.current = true;
        },
        onPanResponderMove: (_e, g) => {
          // Only movement toward the start edge moves the item.
          const toward = g.dx * startward;
          offset.setValue(toward > 0 ? g.dx : 0);
        },
        onPanResponderRelease: (_e, g) => {
          const distance = Math.max(0, g.dx * startward);
          const speed = g.vx * startward;
          const width = size.current.width || 400;
          if (distance > width * DISMISS_FRACTION || (speed > FLING_VELOCITY && distance > 24))
            dismissRef.current();
          else settleBack();
          endDrag();
        },
        onPanResponderTerminate: () => {
          settleBack();
          endDrag();
        },
      }),
    [dismissRef, offset, settleBack, startward],
  );

  // The background shows only once the item has moved, so it never peeks around round corners.
  const backgroundOpacity = offset.interpolate({
    inputRange: startward < 0 ? [-1, 0] : [0, 1],
    outputRange: startward < 0 ? [1, 0] : [0, 1],
    extrapolate: 'clamp',
  });
  const outerStyle = closing
    ? {
        height: gap.interpolate({ inputRange: [0, 1], outputRange: [0, size.current.height] }),
        opacity: gap,
        overflow: 'hidden' as const,
      }
    : null;

  return (
    <Animated.View
      testID={`swipe-${swipeKey}`}
      style={[outerStyle, SWIPE_ITEM_TOUCH]}
      onLayout={(e) => {
        if (!closing)
          size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
      }}
      accessibilityActions={[{ name: 'delete', label: deleteLabel }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') dismissRef.current();
      }}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.background,
          { backgroundColor: roles.error, opacity: backgroundOpacity },
        ]}
      >
        <View style={styles.iconAtEnd}>
          <MaterialCommunityIcons name="delete-outline" size={26} color={roles.onError} />
        </View>
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: offset }] }}>
        <View ref={hostRef}>{children}</View>
      </Animated.View>
    </Animated.View>
  );
};

const styles = StyleSheet.create({
  background: { borderRadius: 16, justifyContent: 'center' },
  iconAtEnd: { alignSelf: 'flex-end', paddingHorizontal: Spacing.s24 },
});
