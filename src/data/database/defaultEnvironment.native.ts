/**
 * The store's environment on Android: expo-sqlite in the app's database directory, assets read
 * from the APK, and seeding inside SQLite: the JS thread reads the two asset files (native I/O)
 * and hands their texts to one statement that runs on expo-sqlite's native thread, so no parse,
 * row building or insert loop ever runs on the JS thread.
 */
import { File } from 'expo-file-system';

import { nativeAssetText } from '@/platform/assetText.native';
import { systemClock } from '@/platform/clock';
import { createConsoleLogger } from '@/platform/logger';
import { expoSqlDriver } from '@/platform/sqlDatabase.expo';

import type { DatabaseEnvironment } from './databaseHelper';
import { sqliteVerseSeeder } from './seedInSqlite';

export function createDefaultDatabaseEnvironment(): DatabaseEnvironment {
  return {
    driver: expoSqlDriver({
      exists: async (name, directory) => new File(`file://${directory}/${name}`).exists,
    }),
    assets: nativeAssetText,
    seeder: sqliteVerseSeeder('returned'),
    logger: createConsoleLogger(),
    clock: systemClock,
  };
}
