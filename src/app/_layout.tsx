/**
 * The entry and the root application. The preference store is opened and loaded before anything
 * renders, so every preference-backed holder reads its stored value from the first frame; the
 * state container is then built with that store as its one override. `ZivoraApp` installs the
 * theme the theme state picks (never the system setting) and animates its changes over 200 ms,
 * keeps both connectivity retry triggers alive, and hands the page stack to expo-router, every
 * page on the active background colour. Every page of the root stack is wrapped in
 * `ColdStartGate`, so a cold start at any location runs the splash first (the rule:
 * src/core/routes/startGate.ts), and in `FreezeWhenCovered`, so a covered page is not drawn
 * again until it is shown.
 */
import { Stack, usePathname } from 'expo-router';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from '@/platform/gestureHandlerRoot';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ColdStartGate } from '@/core/routes/ColdStartGate';
import { whenStartupFinished } from '@/core/routes/startGate';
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
  void container.read(platformProvider).fonts.loadAppFonts();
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

export default function RootLayout() {
  const [container, setContainer] = useState<Container | null>(null);
  const [, setFailure] = useState<unknown>(null);
  useEffect(() => {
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
  }, []);
  if (!container) return null;
  return (
    <ContainerProvider container={container}>
      <ZivoraApp />
    </ContainerProvider>
  );
}
