// SQLite storage (better-sqlite3), one file under the data folder. WAL journal with
// synchronous=FULL: every commit syncs the WAL to disk before the statement returns, so a
// write that was answered survives a killed process and a power cut alike. better-sqlite3 is
// synchronous, so `put` resolves only after that commit.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { TokenState, TokenStateStore } from './tokenStateStore';

export const SQLITE_FILE_NAME = 'token-state.db';

interface Row {
  app_id: string;
  device_key: string;
  balance: number;
  updated_at: string;
}

export class SqliteTokenStateStore implements TokenStateStore {
  readonly kind = 'sqlite';
  readonly file: string;
  private db: Database.Database | null = null;
  private selectStmt!: Database.Statement<[string, string], Row>;
  private upsertStmt!: Database.Statement<[string, string, number, string]>;
  private pingStmt!: Database.Statement<[]>;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, SQLITE_FILE_NAME);
  }

  async init(): Promise<void> {
    if (this.db) return;
    mkdirSync(path.dirname(this.file), { recursive: true });
    const db = new Database(this.file);
    try {
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = FULL');
      db.pragma('busy_timeout = 5000');
      db.exec(`CREATE TABLE IF NOT EXISTS token_state (
        app_id TEXT NOT NULL,
        device_key TEXT NOT NULL,
        balance INTEGER NOT NULL CHECK (balance BETWEEN 0 AND 200),
        updated_at TEXT NOT NULL,
        PRIMARY KEY (app_id, device_key)
      ) WITHOUT ROWID`);
      this.selectStmt = db.prepare(
        'SELECT app_id, device_key, balance, updated_at FROM token_state WHERE app_id = ? AND device_key = ?',
      );
      this.upsertStmt = db.prepare(
        `INSERT INTO token_state (app_id, device_key, balance, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (app_id, device_key) DO UPDATE SET balance = excluded.balance, updated_at = excluded.updated_at`,
      );
      this.pingStmt = db.prepare('SELECT 1');
    } catch (e) {
      db.close();
      throw e;
    }
    this.db = db;
  }

  private open(): void {
    if (!this.db) throw new Error('SQLite store used before init() or after close()');
  }

  async get(appId: string, deviceKey: string): Promise<TokenState | null> {
    this.open();
    const row = this.selectStmt.get(appId, deviceKey);
    return row ? { appId: row.app_id, deviceKey: row.device_key, balance: row.balance, updatedAt: row.updated_at } : null;
  }

  async put(appId: string, deviceKey: string, balance: number): Promise<TokenState> {
    this.open();
    const updatedAt = new Date().toISOString();
    this.upsertStmt.run(appId, deviceKey, balance, updatedAt);
    return { appId, deviceKey, balance, updatedAt };
  }

  async ping(): Promise<void> {
    this.open();
    this.pingStmt.get();
  }

  async close(): Promise<void> {
    this.db?.close();
    this.db = null;
  }
}
