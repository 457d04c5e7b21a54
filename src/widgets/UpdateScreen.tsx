/**
 * The forced-update page: the installed and the latest version and one button that opens the
 * store page in an external application. It cannot be left: the hardware back button and the
 * browser's back are both swallowed, and it never closes itself. Texts are English in both
 * languages, always left to right.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPaths } from '@/core/routes/appRouter';
import { fontStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useRead } from '@/providers/containerReact';
import { platformProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { useIsMounted } from '@/widgets/useIsMounted';

export interface UpdateScreenProps {
  /** Address of the store page; empty when the navigation carried none. */
  updateUrl: string;
  currentVersion?: string;
  latestVersion?: string;
}

const BLUE = '#1E88E5';
/** The button's blue, dark enough for its white label (5.8:1). */
const BUTTON_BLUE = '#1565C0';
/** Text colours that read at 4.5:1 or more on the version box in each theme. */
const GREEN = { light: '#1B5E20', dark: '#43A047' };
const GREY = { light: '#6B6B6B', dark: '#8A8A8A' };
/** The toolkit's standard snack bar duration. */
const STANDARD_SNACK_MS = 4000;

interface Snack {
  message: string;
  durationMs: number;
}

/**
 * Swallows the hardware back button and the browser's back while the screen is shown.
 *
 * On web the page's own history entry is rewritten to the update page (the start may have left
 * the splash's address in it) and a copy is pushed on top, so a browser back lands on the update
 * page itself. The pop is caught before the router hears of it (a capturing listener on window
 * runs before the router's own), so nothing is rebuilt and no splash runs again; the copy is then
 * pushed anew for the next press.
 */
function useBlockedBack() {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    let undoWeb: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof window !== 'undefined' && window.history) {
      const { history } = window;
      // The router keeps its own record in the entry's state; both entries share it.
      const pin = () => history.pushState(history.state, '', AppPaths.update);
      history.replaceState(history.state, '', AppPaths.update);
      pin();
      const onPop = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        history.replaceState(history.state, '', AppPaths.update);
        pin();
      };
      window.addEventListener('popstate', onPop, true);
      undoWeb = () => window.removeEventListener('popstate', onPop, true);
    }
    return () => {
      sub.remove();
      undoWeb?.();
    };
  }, []);
}

export function UpdateScreen({ updateUrl, currentVersion, latestVersion }: UpdateScreenProps) {
  const platform = useRead(platformProvider);
  const theme = useAppTheme();
  const t = useTexts().update;
  const insets = useSafeAreaInsets();
  const [snack, setSnack] = useState<Snack | null>(null);
  const isMounted = useIsMounted();
  useBlockedBack();

  const log = (message: string) => platform.logger.log(`[UpdateScreen] ${message}`);
  const current = currentVersion ?? t.unknownVersion;
  const latest = latestVersion ?? t.unknownVersion;
  log(`Build - URL: ${updateUrl}, Current: ${current}, Latest: ${latest}`);

  const show = (message: string, durationMs: number) => {
    if (isMounted()) setSnack({ message, durationMs });
  };

  const _launchUpdateUrl = async (url: string) => {
    log(`📱 Attempting to launch update URL: ${url}`);
    if (url === '') {
      log('❌ URL is empty!');
      show(t.noAddress, 3000);
      return;
    }
    try {
      const parsed = new URL(url).toString();
      log(`🚀 Launching URL: ${parsed}`);
      const opened = await platform.urlLauncher.openExternal(parsed);
      if (opened) {
        log('✅ Update URL launched successfully');
      } else {
        log(`❌ launchUrl returned false for: ${url}`);
        show(t.couldNotOpen(url), STANDARD_SNACK_MS);
      }
    } catch (error) {
      log(`❌ Exception launching URL: ${String(error)}`);
      show(t.failed(String(error)), 3000);
    }
  };

  const onPress = () => {
    log(`Button pressed with URL: ${updateUrl}`);
    void _launchUpdateUrl(updateUrl);
  };

  const c = theme.colors;
  const mode = theme.dark ? 'dark' : 'light';
  return (
    <View style={[styles.page, { backgroundColor: theme.zivora.pageBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.column}>
        <MaterialIcons name="system-update" size={96} color={BLUE} accessibilityElementsHidden importantForAccessibility="no" />
        <Text accessibilityRole="header" style={[styles.heading, { color: c.onSurface }]}>
          {t.title}
        </Text>
        <Text style={[styles.body, { color: c.onSurfaceVariant }]}>
          {t.body}
        </Text>
        <View style={styles.versions}>
          <View style={styles.versionCol}>
            <Text style={[styles.versionCaption, { color: GREY[mode] }]}>{t.current}</Text>
            <Text style={[styles.versionValue, { color: c.onSurface }]}>{current}</Text>
          </View>
          <MaterialIcons name="arrow-forward" size={24} color={BLUE} />
          <View style={styles.versionCol}>
            <Text style={[styles.versionCaption, { color: GREEN[mode] }]}>{t.latest}</Text>
            <Text style={[styles.versionValue, { color: GREEN[mode] }]}>{latest}</Text>
          </View>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t.button} onPress={onPress} style={({ pressed }) => [styles.button, pressed ? { opacity: 0.85 } : null]}>
          <MaterialIcons name="download" size={20} color="#FFFFFF" />
          <Text style={styles.buttonLabel}>{t.button}</Text>
        </Pressable>
      </View>
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={snack?.durationMs ?? STANDARD_SNACK_MS}>
        {snack?.message ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'ltr' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 16, width: '100%', maxWidth: 520, alignSelf: 'center' },
  heading: { ...fontStyle('Roboto', 700), fontSize: 26, writingDirection: 'ltr' },
  body: { ...fontStyle('Roboto', 400), fontSize: 16, lineHeight: 24, textAlign: 'center', writingDirection: 'ltr' },
  versions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: 8,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 12,
    backgroundColor: 'rgba(30, 136, 229, 0.08)',
  },
  versionCol: { alignItems: 'center', gap: 4, minWidth: 90 },
  versionCaption: { ...fontStyle('Roboto', 400), fontSize: 12 },
  versionValue: { ...fontStyle('Roboto', 700), fontSize: 18 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    height: 52,
    marginTop: 16,
    borderRadius: 12,
    backgroundColor: BUTTON_BLUE,
  },
  buttonLabel: { ...fontStyle('Roboto', 700), fontSize: 15, letterSpacing: 1.2, color: '#FFFFFF' },
});
