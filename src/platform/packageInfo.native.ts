/*
 * Reads the installed app's version name through expo-application; a null or empty one makes the
 * promise reject.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './types';

export const nativePackageInfo: PackageInfo = {
  async versionName() {
    const version = Application.nativeApplicationVersion;
    if (!version) throw new Error('The version name is not available');
    return version;
  },
};
