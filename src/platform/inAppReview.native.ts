import * as Application from 'expo-application';
import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';

import type { InAppReview } from './types';

export const nativeInAppReview: InAppReview = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
  async openStoreListing() {
    const url = StoreReview.storeUrl() ?? `market://details?id=${Application.applicationId ?? 'com.zivora.bible'}`;
    await Linking.openURL(url);
  },
};
