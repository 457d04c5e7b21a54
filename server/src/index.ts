export { buildServer, ISOLATION_HEADERS } from './app';
export {
  loadConfig,
  defaultConfig,
  type ServerConfig,
  type ConfigOverrides,
  type AppConfig,
} from './config';
export { startServer, type RunningServer, type StartOptions } from './start';
export { createStore } from './storage/openStore';
export { SqliteTokenStateStore } from './storage/sqliteStore';
export { PostgresTokenStateStore } from './storage/postgresStore';
export type { TokenState, TokenStateStore } from './storage/tokenStateStore';
