/*
 * Takes the version name from the Expo config, rejecting when config or version is missing.
 */
import Constants from 'expo-constants';

import type { PackageInfo } from './types';

export const webPackageInfo: PackageInfo = {
  async versionName() {
    const version = Constants.expoConfig?.version;
    if (!version) throw new Error('The version name is not available');
    return version;
  },
};
