/** A browser has no in-app review: the app's store page on the maker's server opens in a new tab. */
import { EnvironmentConfig } from '@/config/environmentConfig';

import type { InAppReview } from './types';
import { webUrlLauncher } from './urlLauncher.web';

export const webInAppReview: InAppReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {
    throw new Error('In-app review is not available in a browser');
  },
  async openStoreListing() {
    if (!(await webUrlLauncher.openExternal(EnvironmentConfig.appStorePageUrl)))
      throw new Error('The browser did not open the store page');
  },
};
