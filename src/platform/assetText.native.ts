/**
 * Asset text on Android: the data assets are linked into the APK's assets folder by the
 * expo-asset config plugin (app.config.ts) and read from there with expo-file-system, so they are
 * never part of the JavaScript bundle.
 */
import { File, Paths } from 'expo-file-system';

import type { AssetText } from './assetText';

export const nativeAssetText: AssetText = {
  async loadBytes(path) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return new File(Paths.bundle, name).bytes();
  },
};
