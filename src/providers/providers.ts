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
import { AnalyticsService } from '@/services/analyticsService';
import { bindServicePlatform } from '@/services/servicePlatform';

import { AdService } from './adService';
import { defineEntry, defineOverrideOnlyEntry, type Container, type Entry } from './container';
import { ConnectivityNotifier, ConnectivityTrigger, retryStep } from './connectivityNotifier';
import { DevotionalUnlockNotifier } from './devotionalUnlockNotifier';
import { ListenPlayer } from './listenPlayer';
import { KeepScreenOnNotifier } from './keepScreenOnNotifier';
import { NoteDrafts } from './noteDrafts';
import { ParallelReadingNotifier } from './parallelReadingNotifier';
import { ReadingPlanNotifier } from './plans/readingPlanNotifier';
import { RemindersNotifier } from './reminders/remindersNotifier';
import { PersonalisedAdsNotifier, UsageStatisticsNotifier } from './privacyNotifiers';
import { FontSizeNotifier, LanguageNotifier, ThemeNotifier } from './settingsNotifiers';
import { StreakNotifier } from './streakNotifier';
import { TokenNotifier } from './tokenNotifier';
import { UserDataRevision } from './userDataRevision';
import { UserDataTransfer } from './userDataTransfer';

export { addedSummary } from './userDataTransfer';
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

/** The note dialogs' drafts (text typed and not saved), kept in the store. */
export const noteDraftsProvider = defineEntry(
  'noteDraftsProvider',
  () => new NoteDrafts(() => DatabaseHelper.instance),
);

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

/** Whether the reader shares usage statistics (Firebase Analytics); a change switches collection at once. */
export const usageStatisticsProvider = defineEntry('usageStatisticsProvider', (c) => {
  // Binds the services to the platform before the first change reaches one.
  c.read(platformProvider);
  return new UsageStatisticsNotifier(c.watch(sharedPreferencesProvider), (on) =>
    AnalyticsService.setCollectionEnabled(on),
  );
});

/** The reader's consent to personalised ads, handed to the ads SDK (before it starts, and on every change). */
export const personalisedAdsProvider: Entry<PersonalisedAdsNotifier> = defineEntry(
  'personalisedAdsProvider',
  (c) =>
    new PersonalisedAdsNotifier(c.watch(sharedPreferencesProvider), (on) =>
      c.read(adServiceProvider).applyConsent(on),
    ),
);

export const tokenProvider = defineEntry('tokenProvider', (c) => {
  const platform = c.read(platformProvider);
  return new TokenNotifier(
    c.watch(sharedPreferencesProvider),
    platform.connectivity,
    platform.logger,
    platform.tabs,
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

export const adServiceProvider: Entry<AdService> = defineEntry('adServiceProvider', (c) => {
  const { ads, logger } = c.read(platformProvider);
  return new AdService(
    ads,
    logger,
    {
      gameId: EnvironmentConfig.unityAdsGameId,
      testMode: EnvironmentConfig.unityAdsTestMode,
      placementId: EnvironmentConfig.rewardedPlacementId,
    },
    () => c.read(personalisedAdsProvider).state,
  );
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
