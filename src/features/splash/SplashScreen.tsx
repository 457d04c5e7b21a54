/**
 * The first screen of every start: the app icon springs in, the title slides up, a loader fades
 * in, while the start-up sequence brings up the outside services. It then goes on to its target,
 * the location the start asked for, or to the update page when the version check demands one. The animations run on the
 * native driver so they keep playing while the JS thread is busy (on web they fall back to JS).
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, PixelRatio, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPaths } from '@/core/routes/appRouter';
import { leaveSplash } from '@/core/routes/startGate';
import { Palette, argb, withOpacity } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fonts';
import { useContainer, useWatch } from '@/providers/containerReact';
import { adServiceProvider, platformProvider, themeProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';

import { releaseFirstPaint, splashIconSource, takeOverFirstPaint } from './firstPaint';
import { SplashMetrics } from './splashMetrics';
import { runStartupSequence, type SplashAnimation } from './startupSequence';

const SPLASH_ICON = require('../../../assets/images/splash_icon.webp');
const M = SplashMetrics;
const LOGO_SIZE = M.logoSize;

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

export interface SplashScreenProps {
  /** The checked in-app location the start asked for; the sequence ends there ("/" by default). */
  target?: string;
}

export function SplashScreen({ target = AppPaths.home }: SplashScreenProps = {}) {
  const container = useContainer();
  const dark = useWatch(themeProvider);
  const insets = useSafeAreaInsets();
  const t = useTexts().splash;
  const p = dark ? Palette.dark : Palette.light;
  const accent = argb(p.primary);
  const muted = argb(p.secondary);

  // In a browser the page's HTML may already show the logo and the title (firstPaint.ts): the
  // screen then starts with them shown, so nothing jumps when it takes over.
  const [shownByPage] = useState(() => takeOverFirstPaint());
  // The three animation clocks and the five animations driven by them.
  const logoScaleClock = useRef(new Animated.Value(shownByPage ? 1 : 0)).current;
  const logoOpacityClock = useRef(new Animated.Value(shownByPage ? 1 : 0)).current;
  const textClock = useRef(new Animated.Value(shownByPage ? 1 : 0)).current;
  const loaderClock = useRef(new Animated.Value(0)).current;
  const [textHeight, setTextHeight] = useState(80);

  useEffect(() => {
    if (shownByPage) releaseFirstPaint();
    let mounted = true;
    const running: Animated.CompositeAnimation[] = [];
    const play = (animation: Animated.CompositeAnimation) => {
      running.push(animation);
      animation.start();
    };
    const startAnimation = (which: SplashAnimation) => {
      if (!mounted) return;
      if (which === 'logo') {
        play(Animated.timing(logoScaleClock, { toValue: 1, duration: 900, easing: (t) => elasticOut(t), useNativeDriver: true }));
        play(Animated.timing(logoOpacityClock, { toValue: 1, duration: 450, easing: easeIn, useNativeDriver: true }));
      } else if (which === 'text') {
        play(Animated.timing(textClock, { toValue: 1, duration: 700, easing: easeOut, useNativeDriver: true }));
      } else {
        play(Animated.timing(loaderClock, { toValue: 1, duration: 500, easing: easeIn, useNativeDriver: true }));
      }
    };
    const platform = container.read(platformProvider);
    void runStartupSequence({
      platform,
      adService: container.read(adServiceProvider),
      wait,
      startAnimation,
      isMounted: () => mounted,
      target,
      go: leaveSplash,
    }).catch((error) => platform.logger.log(`[Splash] Start-up sequence failed: ${String(error)}`));
    return () => {
      mounted = false;
      for (const animation of running) animation.stop();
    };
    // The sequence runs once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const logoScale = logoScaleClock.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] });
  const textSlide = textClock.interpolate({ inputRange: [0, 1], outputRange: [textHeight * 0.3, 0] });

  return (
    <View style={[styles.page, { backgroundColor: argb(p.background), paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.centre}>
        <Animated.View
          style={[
            styles.logo,
            { shadowColor: accent, backgroundColor: withOpacity(p.primary, M.logoTint), opacity: logoOpacityClock, transform: [{ scale: logoScale }] },
            // Browsers draw the glow from a box shadow (react-native-web ignores the shadow* props).
            Platform.OS === 'web' ? { boxShadow: `0 0 ${M.glowRadius}px ${withOpacity(p.primary, M.glowOpacity)}` } : null,
          ]}
        >
          <Image source={Platform.OS === 'web' ? splashIconSource(SPLASH_ICON, PixelRatio.get()) : SPLASH_ICON} style={styles.logoImage} accessibilityRole="image" accessibilityLabel={t.title} />
        </Animated.View>
        <Animated.View
          onLayout={(e) => setTextHeight(e.nativeEvent.layout.height)}
          style={[styles.titleBlock, { opacity: textClock, transform: [{ translateY: textSlide }] }]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: accent }]}>
            {t.title}
          </Text>
          <Text style={[styles.tagline, { color: muted }]}>{t.tagline}</Text>
        </Animated.View>
      </View>
      <Animated.View style={[styles.loader, { opacity: loaderClock }]}>
        <ActivityIndicator size="small" color={accent} accessibilityLabel={t.loadingLabel} />
        <Text style={[styles.loading, { color: muted }]}>{t.loading}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    shadowOpacity: M.glowOpacity,
    shadowRadius: M.glowRadius,
    shadowOffset: { width: 0, height: 0 },
    elevation: 16,
  },
  logoImage: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  titleBlock: { alignItems: 'center', marginTop: M.titleGap },
  title: { ...fontStyle('Noto Serif', 700, true), fontSize: M.titleSize },
  tagline: { ...fontStyle('Inter', 400), fontSize: M.taglineSize, letterSpacing: M.taglineSpacing, marginTop: M.taglineGap },
  loader: { alignItems: 'center', gap: M.loaderGap, paddingBottom: M.loaderBottom },
  loading: { ...fontStyle('Inter', 400), fontSize: M.loadingSize, letterSpacing: M.loadingSpacing },
});
