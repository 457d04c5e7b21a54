/**
 * The store's environment on Android: expo-sqlite in the app's database directory, assets read
 * from the APK, and the parse run on the JS thread after a yield.
 *
 * Why not a separate runtime for the parse: a worklet runtime would receive the two 4 MB texts
 * and hand back about 31,000 row objects, and that copying between runtimes costs about as much
 * as the parse itself (JSON.parse is native code); meanwhile the native UI thread keeps drawing
 * and animating whatever the JS thread does. The parse runs once per installation.
 */
import { File } from 'expo-file-system';

import { nativeAssetText } from '@/platform/assetTextNative';
import { inThreadRunner } from '@/platform/backgroundRunnerInThread';
import { systemClock } from '@/platform/clock';
import { createConsoleLogger } from '@/platform/logger';
import { expoSqlDriver } from '@/platform/sqlDatabaseExpo';

import type { DatabaseEnvironment } from './databaseHelper';

export function createDefaultDatabaseEnvironment(): DatabaseEnvironment {
  return {
    driver: expoSqlDriver({ exists: async (name, directory) => new File(`file://${directory}/${name}`).exists }),
    assets: nativeAssetText,
    runner: inThreadRunner,
    logger: createConsoleLogger(),
    clock: systemClock,
  };
}
