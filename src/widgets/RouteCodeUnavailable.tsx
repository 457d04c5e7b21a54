/**
 * What a page shows when its code could not be fetched (a first visit whose network dropped
 * before the page was ever opened): that it needs a connection, a retry, and a way home. It
 * covers the page, which stays where it is and opens once the code arrives.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useWatch } from '@/providers/containerReact';
import { languageProvider } from '@/providers/providers';

export const ROUTE_CODE_TEXTS = {
  en: { message: 'This page needs a connection the first time it opens.', retry: 'Try again', home: 'GO HOME' },
  sw: { message: 'Ukurasa huu unahitaji mtandao mara ya kwanza unapofunguliwa.', retry: 'Jaribu tena', home: 'NENDA NYUMBANI' },
} as const;

export interface RouteCodeUnavailableProps {
  /** Fetches the missing code again; the view stays while it runs and after it fails. */
  onRetry: () => Promise<unknown>;
  onHome: () => void;
}

export function RouteCodeUnavailable({ onRetry, onHome }: RouteCodeUnavailableProps) {
  const theme = useAppTheme();
  const t = useWatch(languageProvider) === 'en' ? ROUTE_CODE_TEXTS.en : ROUTE_CODE_TEXTS.sw;
  const c = theme.colors;
  const button = theme.zivora.raisedButton;
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const retry = async () => {
    if (retrying) return;
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      if (mounted.current) setRetrying(false);
    }
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.page, { backgroundColor: theme.zivora.pageBackground }]}>
      <Ionicons name="cloud-offline-outline" size={56} color={c.primary} />
      <Text accessibilityRole="header" style={[styles.message, { color: c.onSurface }]}>
        {t.message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.retry}
        accessibilityState={{ busy: retrying, disabled: retrying }}
        disabled={retrying}
        onPress={() => void retry()}
        style={[styles.button, { backgroundColor: button.background }]}
      >
        {retrying ? <ActivityIndicator size={16} color={button.foreground} /> : <Ionicons name="refresh" size={16} color={button.foreground} />}
        <Text style={[styles.buttonLabel, { color: button.foreground }]}>{t.retry}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={t.home} onPress={onHome} style={styles.link}>
        <Ionicons name="home" size={16} color={c.secondary} />
        <Text style={[styles.linkLabel, { color: c.secondary }]}>{t.home}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  message: { ...fontStyle('Noto Serif', 700), fontSize: 20, lineHeight: 28, marginTop: 8, textAlign: 'center', maxWidth: 360 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, paddingHorizontal: 24, height: 44, borderRadius: 100 },
  buttonLabel: { ...fontStyle('Roboto', 700), fontSize: 14 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 24, height: 44 },
  linkLabel: { ...fontStyle('Roboto', 700), fontSize: 12, letterSpacing: 1.5 },
});
