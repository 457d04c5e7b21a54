/**
 * The first screen of every start: the app icon springs in, the title slides up, a loader fades
 * in, while the start-up sequence brings up the outside services (useSplashSequence). It then
 * goes on to its target, the location the start asked for, or to the update page when the
 * version check demands one.
 */
import React from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View } from 'react-native';

import { AppPaths } from '@/core/routes/appRouter';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { Screen } from '@/widgets/Screen';

import { splashLogoGlow, splashLogoSource } from './splashLogo';
import { SplashMetrics } from './splashMetrics';
import { useSplashSequence } from './useSplashSequence';

export { elasticOut } from './useSplashSequence';

/**
 * The imported asset is not shown directly: it goes through splashLogoSource, which returns it
 * untouched on a phone and, in a browser, turns an asset with an address into the file for the
 * screen's density.
 */
const SPLASH_ICON = require('../../../assets/images/splash_icon.webp');
const M = SplashMetrics;
const LOGO_SIZE = M.logoSize;

export interface SplashScreenProps {
  /** The checked in-app location the start asked for; the sequence ends there ("/" by default). */
  target?: string;
}

/**
 * Both defaults matter: `= {}` allows a call without props, and a missing or undefined target
 * becomes AppPaths.home before the hook sees it.
 */
export function SplashScreen({ target = AppPaths.home }: SplashScreenProps = {}) {
  const roles = useAppTheme().zivora.roles;
  const t = useTexts().splash;
  // The hook owns the animated values and runs the sequence; this component just binds them to
  // styles. onTextLayout has to stay on the title block, since that is the block `_textSlide`
  // moves.
  const { _logoScale, _logoOpacity, _textOpacity, _textSlide, _loaderOpacity, onTextLayout } =
    useSplashSequence(target);

  // The centre block takes the height the loader leaves. The loader is hidden by opacity alone, so
  // it holds its place from the first frame and the logo does not shift when it fades in.
  // splashLogoGlow comes last in the logo's style list and may be null, which React Native skips.
  return (
    <Screen scroll="fixed">
      <View style={styles.centre}>
        <Animated.View
          style={[
            styles.logo,
            {
              shadowColor: roles.primary,
              backgroundColor: roles.splashLogoTint,
              opacity: _logoOpacity,
              transform: [{ scale: _logoScale }],
            },
            splashLogoGlow(roles.splashGlow),
          ]}
        >
          <Image
            source={splashLogoSource(SPLASH_ICON)}
            style={styles.logoImage}
            accessibilityRole="image"
            accessibilityLabel={t.title}
          />
        </Animated.View>
        <Animated.View
          onLayout={onTextLayout}
          style={[
            styles.titleBlock,
            { opacity: _textOpacity, transform: [{ translateY: _textSlide }] },
          ]}
        >
          <AppText
            variant="emphasis"
            color="primary"
            accessibilityRole="header"
            style={styles.title}
          >
            {t.title}
          </AppText>
          <AppText variant="captionRegular" color="textMuted" style={styles.tagline}>
            {t.tagline}
          </AppText>
        </Animated.View>
      </View>
      <Animated.View style={[styles.loader, { opacity: _loaderOpacity }]}>
        <ActivityIndicator size="small" color={roles.primary} accessibilityLabel={t.loadingLabel} />
        <AppText variant="captionRegular" color="textMuted" style={styles.loading}>
          {t.loading}
        </AppText>
      </Animated.View>
    </Screen>
  );
}

/**
 * Sizes come from SplashMetrics because firstPaintCss builds the HTML copy from the same numbers;
 * a literal changed here alone would make the picture jump at takeover. A logoSize of 132 gives a
 * radius of 66, a full circle. The loader's indicator is the exception: it is sized by "small"
 * above, but by spinnerSize in the HTML copy.
 */
const styles = StyleSheet.create({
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
  title: { fontSize: M.titleSize },
  tagline: { fontSize: M.taglineSize, letterSpacing: M.taglineSpacing, marginTop: M.taglineGap },
  loader: { alignItems: 'center', gap: M.loaderGap, paddingBottom: M.loaderBottom },
  loading: { fontSize: M.loadingSize, letterSpacing: M.loadingSpacing },
});
