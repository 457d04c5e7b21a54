/**
 * The store's platform environment where no platform file applies (plain Node): there is no
 * default there, tests and benchmarks install their own. Metro picks
 * defaultEnvironment.native.ts on Android and defaultEnvironment.web.ts in the browser.
 */
import type { DatabaseEnvironment } from './databaseHelper';

export function createDefaultDatabaseEnvironment(): DatabaseEnvironment {
  throw new Error(
    'DatabaseHelper has no default environment in this runtime: install one with DatabaseHelper.install(...) ' +
      '(tests: installTestDatabase() from src/data/database/testing.ts).',
  );
}
