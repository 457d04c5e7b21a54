/** The store's environment in the browser: expo-sqlite (wasm), fetched assets, a Web Worker parse. */
import { webAssetText } from '@/platform/assetTextWeb';
import { webWorkerRunner } from '@/platform/backgroundRunnerWeb';
import { expoSqlDriver } from '@/platform/sqlDatabaseExpo';

import type { DatabaseEnvironment } from './databaseHelper';
import { debugConsoleLogger, systemClock } from './debugLogger';

export function createDefaultDatabaseEnvironment(): DatabaseEnvironment {
  return {
    // expo-sqlite keeps browser databases in a storage pool that cannot be listed, and no earlier
    // generation of the file was ever written in a browser: there is nothing to find or delete.
    driver: expoSqlDriver(async () => false),
    assets: webAssetText(process.env.EXPO_BASE_URL || '/'),
    runner: webWorkerRunner,
    logger: debugConsoleLogger,
    clock: systemClock,
  };
}
