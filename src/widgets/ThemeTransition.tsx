/**
 * The theme change animation on Android: when the theme switches, a layer in the old page
 * colour covers the app and fades out over 200 ms, so the page and the bars pass from the old
 * colours to the new ones instead of jumping. It never takes a touch.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';
import { useRead } from '@/providers/containerReact';
import { themeProvider } from '@/providers/providers';

export const THEME_CHANGE_MS = 200;

export function ThemeTransition() {
  const theme = useRead(themeProvider);
  const [from, setFrom] = useState<{ colour: string; key: number } | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const shown = useRef(theme.state);

  useEffect(
    () =>
      theme.subscribe((dark) => {
        if (dark === shown.current) return;
        const old = (shown.current ? AppTheme.dark : AppTheme.light).zivora.roles.page;
        shown.current = dark;
        // Set before the app redraws in the new theme, so both land in the same frame.
        opacity.setValue(1);
        setFrom((f) => ({ colour: old, key: (f?.key ?? 0) + 1 }));
      }),
    [theme, opacity],
  );

  useEffect(() => {
    if (!from) return;
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished) setFrom(null);
    });
    return () => animation.stop();
  }, [from, opacity]);

  if (!from) return null;
  return (
    <Animated.View
      testID="theme-transition"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { backgroundColor: from.colour, opacity }]}
    />
  );
}
