/**
 * The database's holder where the app has one copy (Android, and plain Node): this copy always
 * holds it and nothing ever takes it. The browser's adapter is databaseTab.web.ts, with the same
 * export (the bundler picks the file by platform).
 */
import type { DatabaseTab } from './types';

export function createDatabaseTab(): DatabaseTab {
  return {
    claim: async () => 'held',
    takeOver: async () => undefined,
    onTaken: () => undefined,
    restart: () => undefined,
  };
}
