// PostgreSQL storage (pg). Each write is a single autocommitted statement, so it is committed
// (and, with the server's default synchronous_commit, flushed to the WAL) before `put`
// resolves. Several servers may share one database: schema creation is serialised with an
// advisory lock so concurrent starts do not race on CREATE TABLE.
import { Pool, type PoolConfig } from 'pg';
import type { TokenState, TokenStateStore } from './tokenStateStore';

export interface PostgresStoreOptions {
  connectionString: string;
  /** Schema to create and use instead of the connection's default (tests use one each). */
  schema?: string;
  poolSize?: number;
}

const SCHEMA_LOCK_KEY = 7_305_114_201;
const IDENTIFIER = /^[a-z_][a-z0-9_]{0,62}$/;

interface Row {
  app_id: string;
  device_key: string;
  balance: number;
  updated_at: Date;
}

const SELECT = {
  name: 'token_state_select',
  text: 'SELECT app_id, device_key, balance, updated_at FROM token_state WHERE app_id = $1 AND device_key = $2',
};
const UPSERT = {
  name: 'token_state_upsert',
  text: `INSERT INTO token_state (app_id, device_key, balance, updated_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (app_id, device_key) DO UPDATE SET balance = EXCLUDED.balance, updated_at = EXCLUDED.updated_at`,
};

export class PostgresTokenStateStore implements TokenStateStore {
  readonly kind = 'postgres';
  private readonly pool: Pool;
  private readonly schema: string | undefined;

  constructor({ connectionString, schema, poolSize = 10 }: PostgresStoreOptions) {
    if (schema !== undefined && !IDENTIFIER.test(schema)) throw new Error(`Invalid schema name: ${schema}`);
    this.schema = schema;
    const config: PoolConfig = { connectionString, max: poolSize, connectionTimeoutMillis: 5000 };
    if (schema !== undefined) config.options = `-c search_path=${schema}`;
    this.pool = new Pool(config);
    // An idle client that loses its connection emits here; without a listener it would crash
    // the process. The pool drops the client and the next query opens a new one.
    this.pool.on('error', () => undefined);
  }

  async init(): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK_KEY]);
      if (this.schema !== undefined) await client.query(`CREATE SCHEMA IF NOT EXISTS ${this.schema}`);
      await client.query(`CREATE TABLE IF NOT EXISTS token_state (
        app_id TEXT NOT NULL,
        device_key TEXT NOT NULL,
        balance INTEGER NOT NULL CHECK (balance BETWEEN 0 AND 200),
        updated_at TIMESTAMPTZ NOT NULL,
        PRIMARY KEY (app_id, device_key)
      )`);
      await client.query('COMMIT');
    } catch (e) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw e;
    } finally {
      client.release();
    }
  }

  async get(appId: string, deviceKey: string): Promise<TokenState | null> {
    const r = await this.pool.query<Row>({ ...SELECT, values: [appId, deviceKey] });
    const row = r.rows[0];
    return row
      ? { appId: row.app_id, deviceKey: row.device_key, balance: row.balance, updatedAt: row.updated_at.toISOString() }
      : null;
  }

  async put(appId: string, deviceKey: string, balance: number): Promise<TokenState> {
    const now = new Date();
    await this.pool.query({ ...UPSERT, values: [appId, deviceKey, balance, now] });
    return { appId, deviceKey, balance, updatedAt: now.toISOString() };
  }

  async ping(): Promise<void> {
    await this.pool.query('SELECT 1');
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
