/**
 * The Unity Ads SDK on Android, through the app's local Expo module "ZivoraUnityAds"
 * (modules/zivora-unity-ads: Kotlin around UnityAds.initialize / load / show). A build without
 * the module (Expo Go) gets a bridge whose every request reports a failure, so the app runs
 * without ads.
 */
import { loadUnityAdsModule } from '../../modules/zivora-unity-ads';

import { createUnityAdsBridge } from './adsBridge.unity';
import type { AdsBridge } from './types';

export function createNativeAdsBridge(): AdsBridge {
  return createUnityAdsBridge(loadUnityAdsModule());
}
