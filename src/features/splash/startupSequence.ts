/**
 * The start-up sequence run by the splash screen: portrait lock, status bar, the three entrance
 * animations, fonts, Firebase and analytics, the ad service, one connectivity check, the
 * token-state client and, when online, the token fetch and the version check, with fixed pauses
 * of 4.2 s in all. It ends with a go to its target (the location the start asked for, "/" by
 * default) or, when the server demands an update, "/update": the update always wins.
 *
 * Plain TypeScript with its collaborators passed in, so it runs under test without React.
 */
import { AppPaths, type RouteExtra } from '@/core/routes/appRouter';
import { isOnline, type AppPlatform } from '@/platform/types';
import { AnalyticsService } from '@/services/analyticsService';
import { FirebaseService } from '@/services/firebaseService';
import { TokenStateService } from '@/services/tokenStateService';
import { VersionService } from '@/services/versionService';

export type SplashAnimation = 'logo' | 'text' | 'loader';

export interface StartupDeps {
  platform: Pick<AppPlatform, 'logger' | 'systemChrome' | 'fonts' | 'connectivity'>;
  adService: { initialize(): Promise<void> };
  /** Resolves after the given pause. */
  wait(ms: number): Promise<void>;
  startAnimation(which: SplashAnimation): void;
  /** False once the splash screen has been removed. */
  isMounted(): boolean;
  /** The checked in-app location to continue to when no update is required; "/" when absent. */
  target?: string;
  /**
   * Whether the reader shares usage statistics (the settings switch), read when Firebase has
   * started; true when absent. Without them analytics collection is switched off and no
   * app-open event is logged.
   */
  shareUsageStatistics?: () => boolean;
  go(path: string, extra?: RouteExtra): void;
  /**
   * Prepares the page the sequence is about to go to, out of sight, at the start of the last
   * pause (the go at the end then only shows it). Not called when an update is required.
   */
  prepare?(path: string): void;
}

/** The fixed pauses of the sequence, in order (4.2 s in all). */
export const STARTUP_PAUSES_MS = {
  beforeLogo: 200,
  beforeText: 500,
  beforeLoader: 400,
  afterLoader: 100,
  beforeConnectivity: 500,
  beforeVersion: 500,
  beforeLeaving: 2000,
} as const;

const errorText = (error: unknown) => String(error);

export async function runStartupSequence(deps: StartupDeps): Promise<void> {
  const { platform, wait } = deps;
  const log = (line: string) => platform.logger.log(line);
  const P = STARTUP_PAUSES_MS;

  // 1-2. Orientation and status bar.
  try {
    await platform.systemChrome.lockPortrait();
  } catch (error) {
    log(`[Splash] Orientation lock failed: ${errorText(error)}`);
  }
  platform.systemChrome.setStatusBar({ transparent: true, icons: 'dark' });

  // 3-6. The entrance animations.
  await wait(P.beforeLogo);
  deps.startAnimation('logo');
  await wait(P.beforeText);
  deps.startAnimation('text');
  await wait(P.beforeLoader);
  deps.startAnimation('loader');
  await wait(P.afterLoader);

  // 7. Fonts load in the background; their failure is ignored.
  platform.fonts.loadAppFonts().catch(() => undefined);

  // 8. Firebase, then the Firestore device id, analytics and the app-open event (while the
  // reader shares usage statistics); none awaited.
  FirebaseService.initializeFirebase().then(
    () => {
      log('[Firebase] Initialized ✓');
      FirebaseService.initialize().then(
        () => log('[FirebaseService] Initialized ✓'),
        (error) => log(`[FirebaseService] Init error: ${errorText(error)}`),
      );
      if (deps.shareUsageStatistics?.() ?? true) {
        AnalyticsService.initialize().then(() => log('[Analytics] Service initialized'));
        void AnalyticsService.logAppOpened();
      } else {
        void AnalyticsService.initialize(false);
      }
    },
    (error) => log(`[Firebase] Init error (non-fatal): ${errorText(error)}`),
  );

  // 9. The ad service, not awaited.
  deps.adService
    .initialize()
    .catch((error) => log(`[UnityAds] Init exception: ${errorText(error)}`));

  await wait(P.beforeConnectivity);

  // 11. One connectivity check.
  let online = false;
  try {
    online = isOnline(await platform.connectivity.checkConnectivity());
  } catch {
    online = false;
  }
  log(`[Splash] Connectivity Check: isOnline = ${online}`);

  // 12-13. The token-state client and, when online, the backed-up balance (only logged).
  await TokenStateService.initialize();
  log('[Token] TokenStateService initialized');
  if (online) {
    log('[Token] Online - fetching token state from server');
    try {
      const balance = await TokenStateService.fetchTokenState();
      if (balance === undefined)
        log('[Token] ⚠️ No server backup found (404) - will use local or seed');
      else log(`[Token] ✅ Server backup found: ${balance} tokens`);
    } catch (error) {
      log(`[Token] ❌ Error fetching token state: ${errorText(error)}`);
    }
  } else {
    log('[Token] OFFLINE MODE - tokens will be set to 0 until confirmed online');
  }

  await wait(P.beforeVersion);

  // 15. The version check.
  let updateRequired = false;
  let updateUrl: string | undefined;
  let currentVersion = '';
  let latestVersion = '';
  if (online) {
    log('[Version] Online - checking for app updates');
    try {
      currentVersion = await VersionService.getCurrentVersion();
      updateRequired = await VersionService.needsUpdate();
      if (updateRequired) {
        log('[Version] ✅ Update required - fetching download URL');
        updateUrl = await VersionService.getUpdateUrl();
        latestVersion = VersionService.latestVersion ?? 'unknown';
        log(`[Version] Update URL: ${updateUrl}`);
        log(`[Version] Current: ${currentVersion}, Latest: ${latestVersion}`);
      } else {
        log('[Version] ✅ App is up to date');
      }
    } catch (error) {
      log(`[Version] ❌ Error checking version: ${errorText(error)}`);
      updateRequired = false;
    }
  } else {
    log('[Version] OFFLINE MODE - skipping version check');
  }

  // Beside the last pause: the page the start continues to is made ready under the splash.
  if (!(updateRequired && updateUrl)) deps.prepare?.(deps.target ?? AppPaths.home);

  await wait(P.beforeLeaving);

  // 17. Leave the splash for good.
  if (!deps.isMounted()) return;
  if (updateRequired && updateUrl) {
    deps.go(AppPaths.update, { updateUrl, currentVersion, latestVersion });
  } else {
    deps.go(deps.target ?? AppPaths.home);
  }
}
