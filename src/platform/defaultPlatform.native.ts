/** The real adapters on Android. */
import { createExpoFonts } from './appFonts.native';
import { createNativeAdsBridge } from './adsBridge.native';
import { expoClipboard } from './clipboard';
import { systemClock } from './clock';
import { createNetInfoConnectivity } from './connectivity';
import { createNativeDeviceInfo } from './deviceInfo.native';
import { createFirebasePlatform } from './firebasePlatform.native';
import { nativeFileExchange } from './fileExchange.native';
import { nativeHaptics } from './haptics.native';
import { appStateLifecycle } from './appLifecycle';
import { createNativeBackStack } from './backStack.native';
import { createFetchHttpClient } from './httpClient';
import { nativeInAppReview } from './inAppReview.native';
import { createNativeKeepAwake } from './keepAwake.native';
import { createConsoleLogger } from './logger';
import { createNativeNotifications } from './notifications.native';
import { nativePackageInfo } from './packageInfo.native';
import { nativeShareSheet } from './shareSheet.native';
import { createNativeSpeech } from './speech.native';
import { nativeSystemChrome } from './systemChrome.native';
import type { AppPlatform, PreferenceStore } from './types';
import { nativeUrlLauncher } from './urlLauncher.native';
import { createNativeVersePictures } from './versePictures.native';

/**
 * Puts together the Android set of adapters. Entries made by a create function are requested anew
 * on each call, while the others, such as the clock and the haptics, are module-level objects that
 * all calls share. The preference store goes unread because the device id comes from the Android
 * ID; the parameter keeps the signature equal to the browser's, which does need it.
 */
export function createDefaultPlatform(_prefs: PreferenceStore): AppPlatform {
  // Made before the object so that the fonts and speech adapters report through the same instance
  // the app gets as `logger`.
  const logger = createConsoleLogger();
  // No `tabs` entry is set here, unlike in the browser, so code shared by both platforms has to
  // cope with its absence. In the speech call the two undefined arguments only hold the places
  // before the logger.
  return {
    clock: systemClock,
    logger,
    connectivity: createNetInfoConnectivity(),
    http: createFetchHttpClient(),
    deviceInfo: createNativeDeviceInfo(),
    packageInfo: nativePackageInfo,
    urlLauncher: nativeUrlLauncher,
    shareSheet: nativeShareSheet,
    haptics: nativeHaptics,
    systemChrome: nativeSystemChrome,
    fonts: createExpoFonts(logger),
    clipboard: expoClipboard,
    ads: createNativeAdsBridge(),
    firebase: createFirebasePlatform(),
    inAppReview: nativeInAppReview,
    keepAwake: createNativeKeepAwake(),
    lifecycle: appStateLifecycle,
    back: createNativeBackStack(),
    files: nativeFileExchange,
    speech: createNativeSpeech(undefined, undefined, logger),
    notifications: createNativeNotifications(),
    pictures: createNativeVersePictures(),
  };
}
