/**
 * The SQL store port: one open SQLite connection with the handful of operations the scripture
 * store needs, and the driver that knows the platform's database directory. Adapters:
 * sqlDatabase.expo.ts (expo-sqlite, Android and web) and sqlDatabase.node.ts (better-sqlite3,
 * Node only: tests and benchmarks; never imported by app code).
 */

/** A value bound to a placeholder (bytes bind as a BLOB). */
export type SqlValue = string | number | null | Uint8Array;

/**
 * The values of a statement's placeholders: in order for "?" placeholders, or by name for
 * ":name" placeholders (keys without the colon; a named value may be used several times).
 */
export type SqlParams = readonly SqlValue[] | { readonly [name: string]: SqlValue };

export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  lastInsertRowId: number;
  changes: number;
}

/** A statement compiled once and run many times with different bound parameters. */
export interface SqlStatement {
  run(params: readonly SqlValue[]): Promise<void>;
  finalize(): Promise<void>;
}

export interface SqlDatabase {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  /** All result rows of one statement, keyed by column name. */
  all<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /** The first result row, or null. */
  first<T = SqlRow>(sql: string, params?: SqlParams): Promise<T | null>;
  prepare(sql: string): Promise<SqlStatement>;
  close(): Promise<void>;
}

/** The platform's database directory: existence check, delete and open by file name. */
export interface SqlDriver {
  exists(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
  open(name: string): Promise<SqlDatabase>;
}
