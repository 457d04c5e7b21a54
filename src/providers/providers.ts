/**
 * Every state-container entry of the app, and the holder classes behind them.
 *
 * `sharedPreferencesProvider` has no value of its own: the app entry binds it to the opened
 * preference store (the one override at the root); tests bind a `MemoryPreferenceStore`.
 * `platformProvider` yields every platform adapter: the real ones for the running platform by
 * default, fakes in tests. Creating it also binds the process-wide services to those adapters.
 */
import { EnvironmentConfig } from '@/config/environmentConfig';
import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { AppPlatform, PreferenceStore } from '@/platform/types';
import { bindServicePlatform } from '@/services/servicePlatform';

import { AdService } from './adService';
import { defineEntry, defineOverrideOnlyEntry, type Container } from './container';
import { ConnectivityNotifier, ConnectivityTrigger, retryStep } from './connectivityNotifier';
import { DevotionalUnlockNotifier } from './devotionalUnlockNotifier';
import { ListenPlayer } from './listenPlayer';
import { KeepScreenOnNotifier } from './keepScreenOnNotifier';
import { ParallelReadingNotifier } from './parallelReadingNotifier';
import { ReadingPlanNotifier } from './plans/readingPlanNotifier';
import { RemindersNotifier } from './reminders/remindersNotifier';
import { FontSizeNotifier, LanguageNotifier, ThemeNotifier } from './settingsNotifiers';
import { StreakNotifier } from './streakNotifier';
import { TokenNotifier } from './tokenNotifier';
import { UserDataRevision } from './userDataRevision';
import { UserDataTransfer } from './userDataTransfer';

export { AdService } from './adService';
export { ConnectivityNotifier, ConnectivityTrigger, type AsyncValue } from './connectivityNotifier';
export { DevotionalUnlockNotifier } from './devotionalUnlockNotifier';
export { ParallelReadingNotifier } from './parallelReadingNotifier';
export { PrefKeys } from './preferenceKeys';
export {
  LISTEN_SPEEDS,
  ListenPlayer,
  SLEEP_TIMER_OPTIONS,
  chapterHeading,
  type ChapterChange,
  type ListenError,
  type ListenLanguage,
  type ListenState,
  type ListenStatus,
  type ListenStopReason,
  type PlayRequest,
  type SleepTimerOption,
  type SleepTimerState,
} from './listenPlayer';
export {
  FontSizeNotifier,
  LanguageNotifier,
  ThemeNotifier,
  type LanguageCode,
} from './settingsNotifiers';
export { StreakNotifier, copyWith, streakState, type StreakState } from './streakNotifier';
export { SEED_BALANCE, TOKEN_CAP, TOKEN_MIN, TokenAmounts, TokenNotifier } from './tokenNotifier';
export {
  UserDataTransfer,
  addedSummary,
  type ExportOutcome,
  type ImportOutcome,
} from './userDataTransfer';
export { isOnline, type AppPlatform } from '@/platform/types';

export const sharedPreferencesProvider = defineOverrideOnlyEntry<PreferenceStore>(
  'sharedPreferencesProvider',
);

export const platformProvider = defineEntry<AppPlatform>('platformProvider', (c) => {
  // Loaded only here, so that plain-Node code and tests (which override this entry) never load
  // the Expo and React Native modules behind the real adapters.
  const { createDefaultPlatform } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, as said above
    require('@/platform/defaultPlatform') as typeof import('@/platform/defaultPlatform');
  const platform = createDefaultPlatform(c.read(sharedPreferencesProvider));
  bindServicePlatform(platform);
  return platform;
});

export const themeProvider = defineEntry(
  'themeProvider',
  (c) => new ThemeNotifier(c.watch(sharedPreferencesProvider)),
);

export const languageProvider = defineEntry(
  'languageProvider',
  (c) => new LanguageNotifier(c.watch(sharedPreferencesProvider)),
);

export const fontSizeProvider = defineEntry(
  'fontSizeProvider',
  (c) => new FontSizeNotifier(c.watch(sharedPreferencesProvider)),
);

/** The keep-screen-on setting (Settings), which the reading screen follows. */
export const keepScreenOnProvider = defineEntry(
  'keepScreenOnProvider',
  (c) => new KeepScreenOnNotifier(c.watch(sharedPreferencesProvider)),
);

/** Parallel reading on the reading screen (both translations, verse by verse). */
export const parallelReadingProvider = defineEntry(
  'parallelReadingProvider',
  (c) => new ParallelReadingNotifier(c.watch(sharedPreferencesProvider)),
);

export const tokenProvider = defineEntry('tokenProvider', (c) => {
  const platform = c.read(platformProvider);
  return new TokenNotifier(
    c.watch(sharedPreferencesProvider),
    platform.connectivity,
    platform.logger,
  );
});

export const streakProvider = defineEntry(
  'streakProvider',
  (c) =>
    new StreakNotifier(
      c.watch(sharedPreferencesProvider),
      c.read(tokenProvider),
      c.read(platformProvider).clock,
    ),
);

export const connectivityProvider = defineEntry(
  'connectivityProvider',
  (c) => new ConnectivityNotifier(c.read(platformProvider).connectivity),
);

/** An entry that logs the line and starts the step each time the connectivity entry publishes "online". */
function defineRetryOnConnectivity(
  name: string,
  line: string,
  step: (c: Container) => Promise<unknown>,
) {
  return defineEntry(name, (c) => {
    const { logger } = c.read(platformProvider);
    return new ConnectivityTrigger(
      c.watch(connectivityProvider),
      retryStep(logger, line, () => step(c)),
    );
  });
}

export const tokenRetryOnConnectivityProvider = defineRetryOnConnectivity(
  'tokenRetryOnConnectivityProvider',
  '[TokenRetryProvider] 📡 Internet restored! Retrying token load...',
  (c) => c.read(tokenProvider).retryLoadFromServer(),
);

export const unityAdsRetryOnConnectivityProvider = defineRetryOnConnectivity(
  'unityAdsRetryOnConnectivityProvider',
  '[UnityAdsRetryProvider] 📡 Internet restored! Reinitializing UnityAds...',
  (c) => c.read(adServiceProvider).retryInitialization(),
);

export const adServiceProvider = defineEntry('adServiceProvider', (c) => {
  const { ads, logger } = c.read(platformProvider);
  return new AdService(ads, logger, {
    gameId: EnvironmentConfig.unityAdsGameId,
    testMode: EnvironmentConfig.unityAdsTestMode,
    placementId: EnvironmentConfig.rewardedPlacementId,
  });
});

export const devotionalUnlockProvider = defineEntry(
  'devotionalUnlockProvider',
  (c) =>
    new DevotionalUnlockNotifier(
      c.watch(sharedPreferencesProvider),
      c.read(platformProvider).clock,
    ),
);

/** Moves on when an import changed the reader's data, so that open screens read it again. */
export const userDataRevisionProvider = defineEntry(
  'userDataRevisionProvider',
  () => new UserDataRevision(),
);

/** The reading plans: the one that runs and what was read in each (the plan screen, home, reading). */
export const readingPlanProvider = defineEntry('readingPlanProvider', (c) => {
  const { clock, logger } = c.read(platformProvider);
  return new ReadingPlanNotifier({
    store: () => DatabaseHelper.instance,
    clock,
    logger,
    userData: c.read(userDataRevisionProvider),
  });
});

/** The daily and streak reminders, and the notifications they keep on the device. */
export const remindersProvider = defineEntry('remindersProvider', (c) => {
  const { notifications, clock, logger } = c.read(platformProvider);
  return new RemindersNotifier({
    prefs: c.watch(sharedPreferencesProvider),
    notifications,
    clock,
    logger,
    language: c.read(languageProvider),
    streak: () => c.read(streakProvider),
    plans: () => c.read(readingPlanProvider),
  });
});

/** Export and import of the reader's own data (the settings screen's "Your data" section). */
export const userDataTransferProvider = defineEntry('userDataTransferProvider', (c) => {
  const { files, packageInfo, clock, logger } = c.read(platformProvider);
  return new UserDataTransfer({
    store: () => DatabaseHelper.instance,
    files,
    packageInfo,
    clock,
    logger,
    theme: c.read(themeProvider),
    language: c.read(languageProvider),
    fontSize: c.read(fontSizeProvider),
    streak: c.read(streakProvider),
    revision: c.read(userDataRevisionProvider),
  });
});

/** The reading-aloud player: one per process, so reading can outlive the reading screen where the platform allows. */
export const listenProvider = defineEntry('listenProvider', (c) => {
  const { speech, clock, logger } = c.read(platformProvider);
  return new ListenPlayer({
    speech,
    clock,
    logger,
    prefs: c.watch(sharedPreferencesProvider),
    loadChapter: (bookId, chapter) => DatabaseHelper.instance.getVersesByChapter(bookId, chapter),
  });
});
