/**
 * Mounted once at the root: ties the app shell (platform/appShell) to the screens.
 *
 * - When the start-up sequence has ended, it installs the offline copy of the web app (or looks
 *   for a new version), has the other pages' code fetched in the background, and asks for
 *   persistent storage once the scripture store is seeded.
 * - When a new version waits, it offers it: "A new version is ready" with a reload action.
 *   The page reloads only when the reader taps it; closing the offer keeps the current version
 *   until the next start. (The offer is not even drawn before then, which keeps it off the
 *   start-up's first render.)
 * - When the shown page waits for code that could not be fetched, it covers the page with
 *   RouteCodeUnavailable: a retry, and a way home.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppPaths, appRouter } from '@/core/routes/appRouter';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DatabaseHelper } from '@/data/database/databaseHelper';
import { removeFirstPaint } from '@/platform/firstPaintElement';
import { appShell as defaultAppShell, type AppShell } from '@/platform/appShell';
import { useTexts } from '@/providers/useTexts';
import { RouteCodeUnavailable } from '@/widgets/RouteCodeUnavailable';

/** How long a start that never shows the splash waits before it counts as started. */
export const START_WITHOUT_SPLASH_MS = 5_000;

/**
 * True once the start-up has ended: the splash was shown and another screen has taken its
 * place, or no splash appeared within `START_WITHOUT_SPLASH_MS` of mounting.
 */
export function useStartUpEnded(pathname: string): boolean {
  const onSplash = pathname === AppPaths.splash;
  const [sawSplash, setSawSplash] = useState(onSplash);
  const [timedOut, setTimedOut] = useState(false);
  // Once ended, it stays ended.
  const [latched, setLatched] = useState(false);
  if (onSplash && !sawSplash) setSawSplash(true);
  const seen = sawSplash || onSplash;
  const ended = latched || (timedOut && !seen) || (seen && !onSplash);
  if (ended && !latched) setLatched(true);
  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), START_WITHOUT_SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return ended;
}

/** The scripture store holds the texts (Genesis 1 is there). */
async function scriptureSeeded(): Promise<boolean> {
  return (await DatabaseHelper.instance.getVersesByChapter(1, 1)).length > 0;
}

export interface NewVersionOfferProps {
  visible: boolean;
  onReload: () => void;
  onClose: () => void;
}

/** The offer itself, in the reader's language, above the bottom navigation. */
export function NewVersionOffer({ visible, onReload, onClose }: NewVersionOfferProps) {
  const theme = useAppTheme();
  const t = useTexts().newVersion;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <Snackbar
        visible={visible}
        onDismiss={onClose}
        duration={Number.POSITIVE_INFINITY}
        // The label colour goes in its style: the theme's label font carries a colour of its own.
        action={{
          label: t.reload,
          onPress: onReload,
          labelStyle: { color: theme.colors.inversePrimary },
        }}
        onIconPress={onClose}
        iconAccessibilityLabel={t.close}
        style={{ backgroundColor: theme.colors.inverseSurface }}
      >
        {t.message}
      </Snackbar>
    </View>
  );
}

/** The shown path, from expo-router (loaded on first render, so tests of the parts above never load it). */
function useShownPath(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-router') as typeof import('expo-router')).usePathname();
}

/** Whether the page at `pathname` waits for code the shell could not fetch; follows the shell's changes. */
export function useRouteCodeMissing(shell: AppShell, pathname: string): boolean {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => shell.onRouteCodeChange(changed), [shell]);
  return shell.isRouteCodeMissing(pathname);
}

export function AppShellHost({ shell = defaultAppShell }: { shell?: AppShell }) {
  const pathname = useShownPath();
  const started = useStartUpEnded(pathname);
  const codeMissing = useRouteCodeMissing(shell, pathname);
  const [updateReady, setUpdateReady] = useState(false);
  const [closed, setClosed] = useState(false);

  useEffect(() => shell.onUpdateReady(() => setUpdateReady(true)), [shell]);
  useEffect(() => {
    if (!started) return;
    // A first screen other than the splash has covered the page's own splash by now.
    removeFirstPaint();
    void shell.afterStartUp(scriptureSeeded);
  }, [started, shell]);

  return (
    <>
      {codeMissing && (
        <RouteCodeUnavailable
          onRetry={() => shell.retryRouteCode()}
          onHome={() => appRouter.go(AppPaths.home)}
        />
      )}
      {updateReady && (
        <NewVersionOffer
          visible={started && !closed}
          onReload={() => shell.applyUpdate()}
          onClose={() => setClosed(true)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 72 },
});
