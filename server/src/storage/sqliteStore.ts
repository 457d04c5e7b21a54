// SQLite storage (better-sqlite3), one file under the data folder.
//
// Durability: WAL journal with synchronous=FULL, so every commit syncs the WAL to disk before
// it returns; a write that was answered survives a killed process and a power cut alike.
// Group commit: writes that arrive during one turn of the event loop are committed together
// in one transaction (one sync) at the end of that turn, and each `put` resolves only after
// the commit that holds it. Under load this turns one sync per request into one per batch.
//
// The connection holds an exclusive lock for its lifetime: no other process can open the file
// while the server runs (a second server on the same data folder fails at start instead of
// sharing it), and SQLite skips the shared-memory locking it would otherwise do on every read.
//
// Read cache: because nothing else can write the file, a bounded in-memory map of recently
// read and written records (absent ones included) is always the file's committed state. It is
// filled on reads and updated only after a commit, so a read never sees an uncommitted write.
//
// Read-your-writes: a read of a record that has a write waiting for its group commit commits
// the waiting writes first, so a read sees every write accepted before it (a GET pipelined
// right after a POST for the same device answers with that POST's record).
//
// `updated_at` never goes back: a write keeps the stored time when it is later than its own
// (a clock set back must not make a newer record look older).
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { localError } from '../../../src/platform/betterSqliteError.node';
import { recordKey, type TokenState, type TokenStateStore } from './tokenStateStore';

export const SQLITE_FILE_NAME = 'token-state.db';

/** Another process (usually another server) holds the data folder's database file. */
export class DataFolderInUseError extends Error {
  constructor(readonly dataDir: string) {
    super(`The data folder ${dataDir} is in use by another running server`);
    this.name = 'DataFolderInUseError';
  }
}

/** SQLite and file-system codes of a data folder the server cannot write (full, read-only, denied). */
const UNWRITABLE = /^(SQLITE_(FULL|IOERR|CANTOPEN|READONLY|PERM)|ENOSPC|EACCES|EPERM|EROFS|EDQUOT)/;

/** The data folder cannot take the database file: the disk is full or it may not be written. */
export class DataFolderUnwritableError extends Error {
  constructor(
    readonly dataDir: string,
    readonly reason: string,
  ) {
    super(`The data folder ${dataDir} cannot be written (${reason})`);
    this.name = 'DataFolderUnwritableError';
  }
}

export const DEFAULT_READ_CACHE_SIZE = 10_000;

export interface SqliteStoreOptions {
  /** Records kept in the read cache; 0 turns it off. */
  readCacheSize?: number;
}

interface PendingWrite {
  appId: string;
  deviceKey: string;
  balance: number;
  updatedAt: string;
  resolve(state: TokenState): void;
  reject(err: unknown): void;
}

/** [balance, updated_at]: rows come back as arrays, the cheapest form better-sqlite3 offers. */
type Row = [number, string];

export class SqliteTokenStateStore implements TokenStateStore {
  readonly kind = 'sqlite';
  readonly file: string;
  private db: Database.Database | null = null;
  private selectStmt!: Database.Statement<[string, string], Row>;
  /** Answers the stored `updated_at`. */
  private upsertStmt!: Database.Statement<[string, string, number, string], string>;
  private pingStmt!: Database.Statement<[]>;
  private checkWriteStmt!: Database.Statement<[string]>;
  /** Commits the writes in one transaction and answers the stored `updated_at` of each. */
  private writeBatch!: (batch: PendingWrite[]) => string[];
  private pending: PendingWrite[] = [];
  /** Cache keys of the records that `pending` writes. */
  private readonly pendingKeys = new Set<string>();
  private flushScheduled = false;
  private readonly cache = new Map<string, TokenState | null>();
  private readonly cacheSize: number;

  constructor(
    dataDir: string,
    { readCacheSize = DEFAULT_READ_CACHE_SIZE }: SqliteStoreOptions = {},
  ) {
    this.file = path.join(dataDir, SQLITE_FILE_NAME);
    this.cacheSize = readCacheSize;
  }

  private remember(key: string, state: TokenState | null): void {
    if (this.cacheSize === 0) return;
    // A Map iterates in insertion order: re-inserting makes the entry the newest, and the
    // first key is the least recently used.
    this.cache.delete(key);
    this.cache.set(key, state);
    if (this.cache.size > this.cacheSize)
      this.cache.delete(this.cache.keys().next().value as string);
  }

  async init(): Promise<void> {
    if (this.db) return;
    const dataDir = path.dirname(this.file);
    const unwritable = (e: unknown) => {
      const { code, message } = e as { code?: unknown; message?: unknown };
      return typeof code === 'string' && UNWRITABLE.test(code)
        ? new DataFolderUnwritableError(dataDir, `${code}: ${String(message)}`)
        : undefined;
    };
    let db: Database.Database;
    try {
      mkdirSync(dataDir, { recursive: true });
      db = new Database(this.file);
    } catch (e) {
      throw unwritable(e) ?? localError(e);
    }
    try {
      // Long enough to outwait a previous server that is still closing the file; set first, as
      // switching the journal mode already waits for the lock.
      db.pragma('busy_timeout = 1000');
      db.pragma('locking_mode = EXCLUSIVE');
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = FULL');
      db.exec(`CREATE TABLE IF NOT EXISTS token_state (
        app_id TEXT NOT NULL,
        device_key TEXT NOT NULL,
        balance INTEGER NOT NULL CHECK (balance BETWEEN 0 AND 200),
        updated_at TEXT NOT NULL,
        PRIMARY KEY (app_id, device_key)
      ) WITHOUT ROWID`);
      this.selectStmt = db
        .prepare<
          [string, string],
          Row
        >('SELECT balance, updated_at FROM token_state WHERE app_id = ? AND device_key = ?')
        .raw(true);
      // ISO-8601 UTC texts of one format sort as the times they name, so max() is the later.
      this.upsertStmt = db
        .prepare<[string, string, number, string], string>(
          `INSERT INTO token_state (app_id, device_key, balance, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (app_id, device_key) DO UPDATE SET balance = excluded.balance,
             updated_at = max(excluded.updated_at, token_state.updated_at)
           RETURNING updated_at`,
        )
        .pluck(true);
      this.pingStmt = db.prepare('SELECT 1');
      db.exec(`CREATE TABLE IF NOT EXISTS write_check (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        checked_at TEXT NOT NULL
      )`);
      this.checkWriteStmt = db.prepare(
        'INSERT INTO write_check (id, checked_at) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET checked_at = excluded.checked_at',
      );
      this.writeBatch = db.transaction((batch: PendingWrite[]) =>
        batch.map(
          (w) => this.upsertStmt.get(w.appId, w.deviceKey, w.balance, w.updatedAt) as string,
        ),
      );
    } catch (e) {
      db.close();
      if ((e as { code?: unknown }).code === 'SQLITE_BUSY') throw new DataFolderInUseError(dataDir);
      throw unwritable(e) ?? localError(e);
    }
    this.db = db;
  }

  private open(): void {
    if (!this.db) throw new Error('SQLite store used before init() or after close()');
  }

  /** Synchronous: a point read on an open local file needs no round trip through a promise. */
  get(appId: string, deviceKey: string): TokenState | null {
    this.open();
    const key = recordKey(appId, deviceKey);
    if (this.pendingKeys.has(key)) this.flush();
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      this.remember(key, cached);
      return cached;
    }
    const row = this.selectStmt.get(appId, deviceKey);
    const state = row ? { appId, deviceKey, balance: row[0], updatedAt: row[1] } : null;
    this.remember(key, state);
    return state;
  }

  put(appId: string, deviceKey: string, balance: number): Promise<TokenState> {
    return new Promise((resolve, reject) => {
      this.open();
      this.pending.push({
        appId,
        deviceKey,
        balance,
        updatedAt: new Date().toISOString(),
        resolve,
        reject,
      });
      this.pendingKeys.add(recordKey(appId, deviceKey));
      if (!this.flushScheduled) {
        this.flushScheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  /** Commits every pending write; a batch that fails is retried one write at a time. */
  private flush(): void {
    const batch = this.pending;
    this.pending = [];
    this.pendingKeys.clear();
    // A flush made early by a read leaves the scheduled one with nothing to do.
    this.flushScheduled = false;
    if (batch.length === 0) return;
    if (!this.db) {
      const err = new Error('SQLite store closed before the write was committed');
      for (const w of batch) w.reject(err);
      return;
    }
    let stored: string[];
    try {
      stored = this.writeBatch(batch);
    } catch {
      // The transaction rolled back as a whole; commit the writes alone so that one bad
      // write does not fail the others.
      for (const w of batch) {
        let one: string[];
        try {
          one = this.writeBatch([w]);
        } catch (e) {
          w.reject(localError(e));
          continue;
        }
        this.committed(w, one[0]);
      }
      return;
    }
    batch.forEach((w, i) => this.committed(w, stored[i]));
  }

  private committed(w: PendingWrite, updatedAt: string): void {
    const state: TokenState = {
      appId: w.appId,
      deviceKey: w.deviceKey,
      balance: w.balance,
      updatedAt,
    };
    this.remember(recordKey(w.appId, w.deviceKey), state);
    w.resolve(state);
  }

  async ping(): Promise<void> {
    this.open();
    this.pingStmt.get();
  }

  async checkWrite(): Promise<void> {
    this.open();
    // Its own transaction, committed and synced like every write (synchronous=FULL).
    try {
      this.checkWriteStmt.run(new Date().toISOString());
    } catch (e) {
      throw localError(e);
    }
  }

  async close(): Promise<void> {
    // Writes already accepted are committed before the file is closed.
    this.flush();
    this.db?.close();
    this.db = null;
    this.cache.clear();
  }
}
