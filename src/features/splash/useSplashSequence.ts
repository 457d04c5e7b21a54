/**
 * The splash screen's state: the three animation clocks with the five animations they drive,
 * and `_runSequence`, the start-up sequence (startupSequence.ts), started once when the screen
 * is created. The sequence starts each entrance animation at its step; the animations run on
 * the native driver so they keep playing while the JS thread is busy (on web they fall back to
 * JS). Removing the screen stops the animations and ends the sequence at its next step.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import { perfMark } from '@/core/perfMark';
import { leaveSplash, prepareLeavingSplash } from '@/core/routes/startGate';
import { TypeRoles } from '@/core/theme/typeRoles';
import { DatabaseHelper } from '@/data/database/databaseHelper';
import { useContainer } from '@/providers/containerReact';
import {
  adServiceProvider,
  platformProvider,
  usageStatisticsProvider,
} from '@/providers/providers';
import { warmUpTextMeasure } from '@/widgets/fitText/measureWords';

import { releaseFirstPaint, takeOverFirstPaint } from '@/platform/firstPaintElement';
import { runStartupSequence, type SplashAnimation } from './startupSequence';
import { warmUpForStart } from './startupWarmUp';

/** The standard elastic-out curve with period 0.4: overshoots and settles. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

const easeIn = Easing.bezier(0.42, 0, 1, 1);
const easeOut = Easing.bezier(0, 0, 0.58, 1);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The faces the first screens measure their fitted texts in (book names, titles). */
const MEASURED_FACES = [TypeRoles.title.fontFamily, TypeRoles.labelSemibold.fontFamily];

/** The height the title block is laid out with until it has been measured. */
const TEXT_HEIGHT_BEFORE_LAYOUT = 80;

export function useSplashSequence(target: string) {
  const container = useContainer();

  // In a browser the page's HTML may already show the logo and the title (firstPaint.ts): the
  // screen then starts with them shown, so nothing jumps when it takes over.
  const [shownByPage] = useState(() => takeOverFirstPaint());
  // The three animation clocks and the five animations driven by them.
  const [logoScaleClock] = useState(() => new Animated.Value(shownByPage ? 1 : 0));
  const [logoOpacityClock] = useState(() => new Animated.Value(shownByPage ? 1 : 0));
  const [textClock] = useState(() => new Animated.Value(shownByPage ? 1 : 0));
  const [loaderClock] = useState(() => new Animated.Value(0));
  const [textHeight, setTextHeight] = useState(TEXT_HEIGHT_BEFORE_LAYOUT);

  useEffect(() => {
    // The store opens (and on a first start is created and seeded) while the splash plays.
    warmUpForStart(target, () => DatabaseHelper.instance);
    if (shownByPage) releaseFirstPaint();
    // The first fitted text of the next page then finds the canvas and its fonts ready.
    const measureLater = setTimeout(() => warmUpTextMeasure(MEASURED_FACES), 0);
    // This run's own flag, not the screen's: a run that has been cleaned up stays stopped even
    // when the screen is mounted again and starts a run of its own.
    let mounted = true;
    const running: Animated.CompositeAnimation[] = [];
    const play = (animation: Animated.CompositeAnimation) => {
      running.push(animation);
      animation.start();
    };
    const startAnimation = (which: SplashAnimation) => {
      if (!mounted) return;
      if (which === 'logo') {
        play(
          Animated.timing(logoScaleClock, {
            toValue: 1,
            duration: 900,
            easing: (t) => elasticOut(t),
            useNativeDriver: true,
          }),
        );
        play(
          Animated.timing(logoOpacityClock, {
            toValue: 1,
            duration: 450,
            easing: easeIn,
            useNativeDriver: true,
          }),
        );
      } else if (which === 'text') {
        play(
          Animated.timing(textClock, {
            toValue: 1,
            duration: 700,
            easing: easeOut,
            useNativeDriver: true,
          }),
        );
      } else {
        play(
          Animated.timing(loaderClock, {
            toValue: 1,
            duration: 500,
            easing: easeIn,
            useNativeDriver: true,
          }),
        );
      }
    };
    const platform = container.read(platformProvider);
    const _runSequence = () =>
      runStartupSequence({
        platform,
        adService: container.read(adServiceProvider),
        wait,
        startAnimation,
        isMounted: () => mounted,
        target,
        shareUsageStatistics: () => container.read(usageStatisticsProvider).state,
        prepare: prepareLeavingSplash,
        go: (path, extra) => {
          perfMark('zivora:splash-end');
          leaveSplash(path, extra);
        },
      });
    void _runSequence().catch((error) =>
      platform.logger.log(`[Splash] Start-up sequence failed: ${String(error)}`),
    );
    return () => {
      clearTimeout(measureLater);
      mounted = false;
      for (const animation of running) animation.stop();
    };
    // The sequence runs once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    _logoScale: logoScaleClock.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] }),
    _logoOpacity: logoOpacityClock,
    _textOpacity: textClock,
    _textSlide: textClock.interpolate({ inputRange: [0, 1], outputRange: [textHeight * 0.3, 0] }),
    _loaderOpacity: loaderClock,
    /** Measures the title block, whose slide is a share of its height. */
    onTextLayout: (e: LayoutChangeEvent) => setTextHeight(e.nativeEvent.layout.height),
  };
}
