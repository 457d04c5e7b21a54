/**
 * expo-sqlite adapter of the SQL store port, for Android and the browser (where expo-sqlite
 * runs SQLite as WebAssembly in its own worker, stored in the origin-private file system).
 */
import * as SQLite from 'expo-sqlite';

import type { SqlDatabase, SqlDriver, SqlParams, SqlStatement, SqlValue } from './sqlDatabase';

/** expo-sqlite names a named value by its placeholder, colon included. */
export function expoParams(params: SqlParams = []): SQLite.SQLiteBindParams {
  if (Array.isArray(params)) return params as SqlValue[];
  const named: Record<string, SqlValue> = {};
  for (const [name, value] of Object.entries(params)) named[`:${name}`] = value;
  return named;
}

export function wrapExpoDatabase(db: SQLite.SQLiteDatabase): SqlDatabase {
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql, params) {
      const r = await db.runAsync(sql, expoParams(params));
      return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
    },
    all: <T>(sql: string, params?: SqlParams) => db.getAllAsync<T>(sql, expoParams(params)),
    first: <T>(sql: string, params?: SqlParams) => db.getFirstAsync<T>(sql, expoParams(params)),
    async prepare(sql): Promise<SqlStatement> {
      const s = await db.prepareAsync(sql);
      return {
        async run(params) {
          await s.executeAsync(params as SqlValue[]);
        },
        finalize: () => s.finalizeAsync(),
      };
    },
    close: () => db.closeAsync(),
  };
}

export interface ExpoSqlDriverOptions {
  /** Whether a file of that name exists in the database directory. */
  exists(name: string, directory: string): Promise<boolean>;
  /** Statements run on every connection right after it opens (per-platform storage tuning). */
  onOpen?: readonly string[];
}

/**
 * The platform's default database directory. `exists` is supplied by the platform: Android
 * checks the file, the browser has no way to look into expo-sqlite's storage pool.
 */
export function expoSqlDriver(options: ExpoSqlDriverOptions): SqlDriver {
  const directory: string = SQLite.defaultDatabaseDirectory;
  return {
    exists: (name) => options.exists(name, directory),
    delete: (name) => SQLite.deleteDatabaseAsync(name),
    async open(name) {
      const db = wrapExpoDatabase(await SQLite.openDatabaseAsync(name));
      for (const statement of options.onOpen ?? []) await db.exec(statement);
      return db;
    },
  };
}
