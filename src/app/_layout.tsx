/**
 * The entry and the root application. The preference store is opened and loaded before anything
 * renders, so every preference-backed holder reads its stored value from the first frame; the
 * state container is then built with that store as its one override. `ZivoraApp` installs the
 * theme the theme state picks (never the system setting) and animates its changes over 200 ms,
 * keeps both connectivity retry triggers alive, and hands the page stack to expo-router, every
 * page on the active background colour. Every page of the root stack is wrapped in
 * `ColdStartGate`, so a cold start at any location runs the splash first (the rule:
 * src/core/routes/startGate.ts), and in `FreezeWhenCovered`, so a covered page is not drawn
 * again until it is shown. In a browser only one tab holds the app's data: a tab that finds it
 * held elsewhere shows that instead and opens nothing until it takes it over (useDatabaseTab).
 */
import { Stack, usePathname } from 'expo-router';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from '@/platform/gestureHandlerRoot';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setNavigationGate } from '@/core/routes/appRouter';
import { ColdStartGate } from '@/core/routes/ColdStartGate';
import { whenStartupFinished } from '@/core/routes/startGate';
import { textsFor, type Texts } from '@/core/i18n';
import { OtherTabScreen } from '@/features/otherTab/OtherTabScreen';
import { useDatabaseTab } from '@/features/otherTab/useDatabaseTab';
import { FreezeWhenCovered } from '@/core/routes/FreezeWhenCovered';
import { ShellMiniPlayer } from '@/features/bible/listen/ShellMiniPlayer';
import { AppTheme } from '@/core/theme/appTheme';
import { installDataBenchHookIfRequested } from '@/data/backup/dataBenchHook';
import { AsyncStoragePreferenceStore } from '@/platform/preferenceStore';
import type { PreferenceStore } from '@/platform/types';
import { Container, overrideWithValue } from '@/providers/container';
import { ContainerProvider, useRead, useWatch } from '@/providers/containerReact';
import {
  platformProvider,
  remindersProvider,
  sharedPreferencesProvider,
  themeProvider,
  tokenRetryOnConnectivityProvider,
  unityAdsRetryOnConnectivityProvider,
} from '@/providers/providers';
import { LanguageNotifier, ThemeNotifier } from '@/providers/settingsNotifiers';
import { AppShellHost } from '@/widgets/AppShellHost';
import { TokenGateHost } from '@/widgets/TokenGateDialog';
import { ThemeTransition } from '@/widgets/ThemeTransition';

// Benchmarks only: a no-op unless the page asked for it before the app loaded.
installDataBenchHookIfRequested();

/** The root of the state container: exactly one override, the opened preference store. */
export function createRootContainer(prefs: PreferenceStore): Container {
  const container = new Container([overrideWithValue(sharedPreferencesProvider, prefs)]);
  // Creating the platform entry binds the process-wide services to the real adapters; the
  // bundled fonts start loading (text uses the fallback font until they arrive).
  const platform = container.read(platformProvider);
  void platform.fonts.loadAppFonts();
  // A page change first closes the sheets and dialogs open over the page (Back closes them).
  setNavigationGate((navigate) => platform.back.beforeNavigation(navigate));
  return container;
}

/** The reading-aloud player of the pages other than the reading screen. */
function RoutedMiniPlayer() {
  return <ShellMiniPlayer pathname={usePathname()} />;
}

/** The token gate host, told the shown path so that a dialog closes with the page that opened it. */
function RoutedTokenGateHost() {
  return <TokenGateHost location={usePathname()} />;
}

/**
 * Keeps the reminders on the device once the start-up sequence has ended (where the platform can
 * show them at all: in a browser this reads nothing and schedules nothing).
 */
function useReminders() {
  const reminders = useRead(remindersProvider);
  useEffect(() => {
    if (reminders.state.supported) whenStartupFinished(() => reminders.start());
  }, [reminders]);
}

export function ZivoraApp() {
  const dark = useWatch(themeProvider);
  useReminders();
  // Watched for their side effects only: both triggers live as long as the root.
  useRead(tokenRetryOnConnectivityProvider);
  useRead(unityAdsRetryOnConnectivityProvider);
  const theme = dark ? AppTheme.dark : AppTheme.light;
  const background = theme.zivora.pageBackground;
  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: background }}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <View style={{ flex: 1, backgroundColor: background }}>
            <Stack
              screenOptions={{
                headerShown: false,
                title: 'Zivora',
                contentStyle: { backgroundColor: background },
              }}
              screenLayout={(props) => (
                <FreezeWhenCovered route={props.route}>
                  <ColdStartGate {...props} />
                </FreezeWhenCovered>
              )}
            />
            <RoutedMiniPlayer />
            <ThemeTransition />
          </View>
          <RoutedTokenGateHost />
          <AppShellHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** How the page looks while another tab holds the data: the stored theme and language. */
interface StoredLook {
  dark: boolean;
  texts: Texts;
}

export default function RootLayout() {
  const [container, setContainer] = useState<Container | null>(null);
  const [look, setLook] = useState<StoredLook | null>(null);
  const [, setFailure] = useState<unknown>(null);
  // One tab holds the data: the preferences are opened only once this tab holds it, so a tab
  // that took over starts from everything the other one wrote.
  const tab = useDatabaseTab(container);
  const held = tab.phase === 'held';
  useEffect(() => {
    if (!held || container) return;
    let live = true;
    AsyncStoragePreferenceStore.open().then(
      (prefs) => {
        if (live) React.startTransition(() => setContainer(createRootContainer(prefs)));
      },
      (error) => {
        // No fallback: without the store the interface does not start (the error is shown as such).
        setFailure(() => {
          throw error;
        });
      },
    );
    return () => {
      live = false;
    };
  }, [held, container]);
  useEffect(() => {
    if (held || tab.phase === 'checking' || look) return;
    // Read only: this tab writes nothing while another holds the data.
    AsyncStoragePreferenceStore.open().then(
      (prefs) =>
        setLook({
          dark: new ThemeNotifier(prefs).state,
          texts: textsFor(new LanguageNotifier(prefs).state),
        }),
      () => setLook({ dark: false, texts: textsFor('en') }),
    );
  }, [held, tab.phase, look]);
  const handingOver = tab.phase === 'handingOver';
  const otherTab = look ? (
    <OtherTabScreen
      dark={look.dark}
      texts={look.texts}
      busy={tab.phase === 'taking' || handingOver}
      onUseHere={handingOver ? undefined : tab.takeOver}
    />
  ) : null;
  if (!container) return held ? null : otherTab;
  // Handing over: the app stays as it is (its page, its address) under the message until the
  // tab starts anew.
  return (
    <ContainerProvider container={container}>
      <ZivoraApp />
      {handingOver ? <View style={StyleSheet.absoluteFill}>{otherTab}</View> : null}
    </ContainerProvider>
  );
}
