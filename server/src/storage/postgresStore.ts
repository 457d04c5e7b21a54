// PostgreSQL storage (pg). Each write is a single autocommitted statement, so it is committed
// (and, with the server's default synchronous_commit, flushed to the WAL) before `put`
// resolves. Several servers may share one database: schema creation is serialised with an
// advisory lock so concurrent starts do not race on CREATE TABLE.
//
// The time of a write is taken in the statement, from the database's clock, and never earlier
// than the stored one, so `updated_at` does not go back under concurrent writes or when the
// servers sharing the database disagree about the time.
//
// Read-your-writes: the writes this server has accepted for a record run one after another in
// the order they came, and a read of that record waits for them, so a read sees every write
// accepted before it here (reads and writes otherwise run on different pool connections).
import { randomBytes } from 'node:crypto';
import { hostname } from 'node:os';
import { Pool, type PoolConfig } from 'pg';
import { recordKey, type TokenState, type TokenStateStore } from './tokenStateStore';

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
// clock_timestamp() in the update is read once the row lock is held, after any write it waited for.
const UPSERT = {
  name: 'token_state_upsert',
  text: `INSERT INTO token_state (app_id, device_key, balance, updated_at) VALUES ($1, $2, $3, clock_timestamp())
         ON CONFLICT (app_id, device_key) DO UPDATE SET balance = EXCLUDED.balance,
           updated_at = GREATEST(clock_timestamp(), token_state.updated_at)
         RETURNING balance, updated_at`,
};

/** PostgreSQL could not be reached or refused the connection at start. */
export class DatabaseUnreachableError extends Error {
  constructor(where: string, cause: unknown) {
    const c = cause as { code?: unknown; message?: unknown; errors?: { code?: unknown }[] };
    const code = c?.code ?? c?.errors?.[0]?.code;
    const reason = [code, c?.message].filter((x) => typeof x === 'string' && x !== '').join(': ');
    super(`PostgreSQL at ${where} cannot be reached (${reason || String(cause)})`, { cause });
    this.name = 'DatabaseUnreachableError';
  }
}

/** Host, port and database of a connection string, never its password. */
function describeDatabase(connectionString: string): string {
  try {
    const u = new URL(connectionString);
    return `${u.hostname || 'localhost'}:${u.port || '5432'}${u.pathname || ''}`;
  } catch {
    return 'the configured address';
  }
}

export class PostgresTokenStateStore implements TokenStateStore {
  readonly kind = 'postgres';
  private readonly pool: Pool;
  private readonly schema: string | undefined;
  /** Per record: settles when every write accepted for it so far has finished. */
  private readonly writing = new Map<string, Promise<void>>();
  private readonly where: string;
  private readonly serverId = `${hostname()}:${process.pid}:${randomBytes(4).toString('hex')}`;

  constructor({ connectionString, schema, poolSize = 10 }: PostgresStoreOptions) {
    if (schema !== undefined && !IDENTIFIER.test(schema))
      throw new Error(`Invalid schema name: ${schema}`);
    this.schema = schema;
    this.where = describeDatabase(connectionString);
    const config: PoolConfig = { connectionString, max: poolSize, connectionTimeoutMillis: 5000 };
    if (schema !== undefined) config.options = `-c search_path=${schema}`;
    this.pool = new Pool(config);
    // An idle client that loses its connection emits here; without a listener it would crash
    // the process. The pool drops the client and the next query opens a new one.
    this.pool.on('error', () => undefined);
  }

  async init(): Promise<void> {
    let client;
    try {
      client = await this.pool.connect();
    } catch (e) {
      throw new DatabaseUnreachableError(this.where, e);
    }
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK_KEY]);
      if (this.schema !== undefined)
        await client.query(`CREATE SCHEMA IF NOT EXISTS ${this.schema}`);
      await client.query(`CREATE TABLE IF NOT EXISTS token_state (
        app_id TEXT NOT NULL,
        device_key TEXT NOT NULL,
        balance INTEGER NOT NULL CHECK (balance BETWEEN 0 AND 200),
        updated_at TIMESTAMPTZ NOT NULL,
        PRIMARY KEY (app_id, device_key)
      )`);
      await client.query(`CREATE TABLE IF NOT EXISTS write_check (
        server TEXT PRIMARY KEY,
        checked_at TIMESTAMPTZ NOT NULL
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
    const writes = this.writing.get(recordKey(appId, deviceKey));
    if (writes) await writes;
    const r = await this.pool.query<Row>({ ...SELECT, values: [appId, deviceKey] });
    const row = r.rows[0];
    return row
      ? {
          appId: row.app_id,
          deviceKey: row.device_key,
          balance: row.balance,
          updatedAt: row.updated_at.toISOString(),
        }
      : null;
  }

  put(appId: string, deviceKey: string, balance: number): Promise<TokenState> {
    const key = recordKey(appId, deviceKey);
    const before = this.writing.get(key);
    const run = async (): Promise<TokenState> => {
      const r = await this.pool.query<Pick<Row, 'balance' | 'updated_at'>>({
        ...UPSERT,
        values: [appId, deviceKey, balance],
      });
      const row = r.rows[0];
      return { appId, deviceKey, balance: row.balance, updatedAt: row.updated_at.toISOString() };
    };
    const result = before ? before.then(run) : run();
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.writing.set(key, settled);
    void settled.then(() => {
      if (this.writing.get(key) === settled) this.writing.delete(key);
    });
    return result;
  }

  async ping(): Promise<void> {
    await this.pool.query('SELECT 1');
  }

  /** One row per server process, so that servers sharing the database never wait on each other. */
  async checkWrite(): Promise<void> {
    await this.pool.query(
      `INSERT INTO write_check (server, checked_at) VALUES ($1, clock_timestamp())
       ON CONFLICT (server) DO UPDATE SET checked_at = EXCLUDED.checked_at`,
      [this.serverId],
    );
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
