/**
 * The store's environment in the browser: expo-sqlite (wasm in its own worker), fetched assets,
 * and seeding inside SQLite, so the page's thread only fetches the two texts and posts them to
 * the database worker.
 */
import { webAssetText } from '@/platform/assetText.web';
import { systemClock } from '@/platform/clock';
import { createConsoleLogger } from '@/platform/logger';
import { expoSqlDriver } from '@/platform/sqlDatabase.expo';

import type { DatabaseEnvironment } from './databaseHelper';
import { sqliteVerseSeeder } from './seedInSqlite';

export function createDefaultDatabaseEnvironment(): DatabaseEnvironment {
  return {
    driver: expoSqlDriver({
      // expo-sqlite keeps browser databases in a storage pool that cannot be listed, and no earlier
      // generation of the file was ever written in a browser: there is nothing to find or delete.
      exists: async () => false,
      // Every page read or written in the browser's storage pool costs about a millisecond
      // whatever its size, so the file uses the largest page size (set before the first table
      // exists; no effect on an existing file) and a cache that holds the whole store. Seeding
      // then writes ~155 pages instead of ~2,400, and a full-text scan reads as few.
      onOpen: ['PRAGMA page_size = 65536', 'PRAGMA cache_size = -32768'],
    }),
    assets: webAssetText(process.env.EXPO_BASE_URL || '/'),
    // The parsed assets stay in SQLite's worker: returned, they would cost the page's thread a
    // structured clone of some 8 MB each way and a garbage collection (a task of about 100 ms).
    seeder: sqliteVerseSeeder('kept'),
    logger: createConsoleLogger(),
    clock: systemClock,
  };
}
