import * as Application from 'expo-application';
import * as StoreReview from 'expo-store-review';

import type { InAppReview } from './types';
import { nativeUrlLauncher } from './urlLauncher.native';

export const nativeInAppReview: InAppReview = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
  async openStoreListing() {
    const url =
      StoreReview.storeUrl() ??
      `market://details?id=${Application.applicationId ?? 'com.zivora.bible'}`;
    // Through the app's URL opener, so the listing address passes the same check as every other.
    if (!(await nativeUrlLauncher.openExternal(url)))
      throw new Error(`Could not open the store listing: ${url}`);
  },
};
