/**
 * A verse's pressable block on Android, with its background (and, while marked, its bars). The
 * background moves to each new colour over 150 ms, driven from JavaScript.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable } from 'react-native';

import { BACKGROUND_MS, tileStyles, type TileShellProps } from './tileParts';

/** A move of the tile background from one colour to the next. */
interface BackgroundTransition {
  from: string;
  to: string;
  progress: Animated.Value;
}

/** A background colour that moves to each new target over 150 ms (JS-driven, for native). */
function useAnimatedBackground(target: string): Animated.AnimatedInterpolation<string> | string {
  const [transition, setTransition] = useState<BackgroundTransition>(() => ({
    from: target,
    to: target,
    progress: new Animated.Value(1),
  }));
  // Only a new target starts a transition, from the last target. It is decided while rendering,
  // so the first frame drawn for the new target still shows the old colour.
  if (transition.to !== target) {
    setTransition({ from: transition.to, to: target, progress: new Animated.Value(0) });
  }
  useEffect(() => {
    if (transition.from === transition.to) return;
    const animation = Animated.timing(transition.progress, {
      toValue: 1,
      duration: BACKGROUND_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [transition]);
  if (transition.from === transition.to) return transition.to;
  return transition.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [transition.from, transition.to],
  });
}

export const TileShell = function NativeTile({
  background,
  children,
  testID,
  bars,
  ...press
}: TileShellProps) {
  const backgroundColor = useAnimatedBackground(background);
  return (
    <Pressable {...press}>
      <Animated.View testID={testID} style={[tileStyles.tile, { backgroundColor }]}>
        {bars}
        {children}
      </Animated.View>
    </Pressable>
  );
};
