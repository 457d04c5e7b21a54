/**
 * better-sqlite3 adapter of the SQL store port: real SQLite in Node for tests and benchmarks.
 * Node only: app code never imports this file, so the bundler never sees the native module.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, unlinkSync } from 'node:fs';
import path from 'node:path';

import type { SqlDatabase, SqlDriver, SqlRunResult, SqlStatement, SqlValue } from './sqlDatabase';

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
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params = []): Promise<SqlRunResult> {
      const r = statement(sql).run(...(params as SqlValue[]));
      return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
    },
    async all<T>(sql: string, params: readonly SqlValue[] = []) {
      return statement(sql).all(...(params as SqlValue[])) as T[];
    },
    async first<T>(sql: string, params: readonly SqlValue[] = []) {
      return (statement(sql).get(...(params as SqlValue[])) as T | undefined) ?? null;
    },
    async prepare(sql): Promise<SqlStatement> {
      const s = db.prepare(sql);
      return {
        async run(params) {
          s.run(...(params as SqlValue[]));
        },
        async finalize() {
          // better-sqlite3 frees statements with garbage collection.
        },
      };
    },
    async close() {
      cache.clear();
      db.close();
    },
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
    async open(name) {
      mkdirSync(directory, { recursive: true });
      return wrapBetterSqlite(new Database(file(name)));
    },
  };
}
