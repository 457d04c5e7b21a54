import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/**
 * An animated value that is 1 while `flag` is true and 0 otherwise, moving between the two over
 * `durationMs` whenever the flag changes (it starts at its resting value without animating).
 */
export function useAnimatedFlag(
  flag: boolean,
  durationMs: number,
  useNativeDriver: boolean,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(flag ? 1 : 0));
  const previous = useRef(flag);
  useEffect(() => {
    if (previous.current === flag) return;
    previous.current = flag;
    const animation = Animated.timing(value, {
      toValue: flag ? 1 : 0,
      duration: durationMs,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [flag, durationMs, useNativeDriver, value]);
  return value;
}
