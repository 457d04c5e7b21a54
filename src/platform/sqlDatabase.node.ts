/**
 * better-sqlite3 adapter of the SQL store port: real SQLite in Node for tests and benchmarks.
 * Node only: app code never imports this file, so the bundler never sees the native module.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, unlinkSync } from 'node:fs';
import path from 'node:path';

import { localError } from './betterSqliteError.node';
import type {
  SqlDatabase,
  SqlDriver,
  SqlParams,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from './sqlDatabase';

function guarded<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => Promise<R> {
  return async (...args: A) => {
    try {
      return fn(...args);
    } catch (error) {
      throw localError(error);
    }
  };
}

/** better-sqlite3 takes "?" values as arguments and named values as one object keyed without the colon. */
function bound(params: SqlParams = []): unknown[] {
  return Array.isArray(params) ? [...params] : [params];
}

export function wrapBetterSqlite(db: Database.Database): SqlDatabase {
  // Statements compiled once per SQL text; queries of the store reuse a small fixed set.
  const cache = new Map<string, Database.Statement>();
  const statement = (sql: string) => {
    let s = cache.get(sql);
    if (!s) {
      s = db.prepare(sql);
      cache.set(sql, s);
    }
    return s;
  };
  return {
    exec: guarded((sql: string) => {
      db.exec(sql);
    }),
    run: guarded((sql: string, params?: SqlParams): SqlRunResult => {
      const r = statement(sql).run(...bound(params));
      return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
    }),
    all: guarded(
      <T>(sql: string, params?: SqlParams) => statement(sql).all(...bound(params)) as T[],
    ) as SqlDatabase['all'],
    first: guarded(
      <T>(sql: string, params?: SqlParams) =>
        (statement(sql).get(...bound(params)) as T | undefined) ?? null,
    ) as SqlDatabase['first'],
    prepare: guarded((sql: string): SqlStatement => {
      const s = db.prepare(sql);
      return {
        run: guarded((params: readonly SqlValue[]) => {
          s.run(...params);
        }),
        // better-sqlite3 frees statements with garbage collection.
        finalize: async () => undefined,
      };
    }),
    close: guarded(() => {
      cache.clear();
      db.close();
    }),
  };
}

/** A database directory on disk; files are opened with better-sqlite3. */
export function nodeSqlDriver(directory: string): SqlDriver {
  const file = (name: string) => path.join(directory, name);
  return {
    async exists(name) {
      return existsSync(file(name));
    },
    async delete(name) {
      unlinkSync(file(name));
    },
    open: guarded((name: string) => {
      mkdirSync(directory, { recursive: true });
      return wrapBetterSqlite(new Database(file(name)));
    }),
  };
}
