import type { ServerConfig } from '../config';
import { PostgresTokenStateStore } from './postgresStore';
import { SqliteTokenStateStore } from './sqliteStore';
import type { TokenStateStore } from './tokenStateStore';

/** PostgreSQL when a database URL is configured, otherwise SQLite under the data folder. */
export function createStore(
  config: Pick<ServerConfig, 'databaseUrl' | 'dataDir' | 'sqliteCacheSize'>,
): TokenStateStore {
  return config.databaseUrl
    ? new PostgresTokenStateStore({ connectionString: config.databaseUrl })
    : new SqliteTokenStateStore(config.dataDir, { readCacheSize: config.sqliteCacheSize });
}
