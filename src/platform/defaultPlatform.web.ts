/** The real adapters in a browser. */
import { createWebFonts } from './appFonts.web';
import { createWebAdsBridge } from './adsBridge.web';
import { expoClipboard } from './clipboard';
import { systemClock } from './clock';
import { createNetInfoConnectivity } from './connectivity';
import { createWebDeviceInfo } from './deviceInfo.web';
import { createFirebasePlatform } from './firebasePlatform.web';
import { createWebFileExchange } from './fileExchange.web';
import { webHaptics } from './haptics.web';
import { appStateLifecycle } from './appLifecycle';
import { createWebBackStack } from './backStack.web';
import { createFetchHttpClient } from './httpClient';
import { webInAppReview } from './inAppReview.web';
import { createWebKeepAwake } from './keepAwake.web';
import { createConsoleLogger } from './logger';
import { webNotifications } from './notifications.web';
import { webPackageInfo } from './packageInfo.web';
import { createWebShareSheet } from './shareSheet.web';
import { createWebSpeech } from './speech.web';
import { webSystemChrome } from './systemChrome.web';
import { createBroadcastTabChannel } from './tabChannel.web';
import type { AppPlatform, PreferenceStore } from './types';
import { webUrlLauncher } from './urlLauncher.web';
import { createWebVersePictures } from './versePictures.web';

/**
 * Puts together the browser's set of adapters under the same name and parameters as the Android
 * one. The type checker sees only the Android signature through defaultPlatform.ts, so a change to
 * either has to be made in both. The preference store goes to the device information alone, which
 * reads it when an id is asked for and writes a new 32-digit hex id if none is stored; clearing
 * the preferences therefore changes the device id.
 */
export function createDefaultPlatform(prefs: PreferenceStore): AppPlatform {
  // One instance serves the fonts, the speech adapter and the app itself.
  const logger = createConsoleLogger();
  // The share sheet is given the same clipboard object the app gets as `clipboard`. The `tabs`
  // channel is set only on this platform, and its name is distinct from the lock name in
  // databaseTab.web.ts.
  return {
    clock: systemClock,
    logger,
    connectivity: createNetInfoConnectivity(),
    http: createFetchHttpClient(),
    deviceInfo: createWebDeviceInfo(prefs),
    packageInfo: webPackageInfo,
    urlLauncher: webUrlLauncher,
    shareSheet: createWebShareSheet(expoClipboard),
    haptics: webHaptics,
    systemChrome: webSystemChrome,
    fonts: createWebFonts(logger),
    clipboard: expoClipboard,
    ads: createWebAdsBridge(),
    firebase: createFirebasePlatform(),
    inAppReview: webInAppReview,
    keepAwake: createWebKeepAwake(),
    lifecycle: appStateLifecycle,
    back: createWebBackStack(),
    tabs: createBroadcastTabChannel('zivora-wallet'),
    files: createWebFileExchange(),
    speech: createWebSpeech(undefined, logger),
    notifications: webNotifications,
    pictures: createWebVersePictures(),
  };
}
