// One storage suite, run against SQLite and against a real PostgreSQL. PostgreSQL runs when
// TEST_DATABASE_URL is set; with REQUIRE_POSTGRES_TESTS=1 a missing or unreachable database
// fails the suite instead of skipping it.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { Client } from 'pg';
import { ISO_UTC } from '../testing/assertions';
import { pipelined, postJson, request, tokenPath } from '../testing/http';
import { makeTempDir } from '../testing/tempDir';
import { startTestServer, withTestServer } from '../testing/testServer';
import { PostgresTokenStateStore } from './postgresStore';
import { SqliteTokenStateStore, type SqliteStoreOptions } from './sqliteStore';
import type { TokenStateStore } from './tokenStateStore';

/**
 * An empty variable counts as unset, since `||` turns it into undefined.
 */
const PG_URL = process.env.TEST_DATABASE_URL || undefined;
const REQUIRE_PG = process.env.REQUIRE_POSTGRES_TESTS === '1';

/** A storage under test, with the backend-specific parts the suite needs. */
interface Backend {
  /**
   * Each call makes a new initialised store on the same data as the earlier ones, which is what
   * lets a test close one store and check that its records are still there in the next.
   */
  open(): Promise<TokenStateStore>;
  /** The primary key columns of the table, in key order. */
  primaryKey(): Promise<string[]>;
  /**
   * Holds a lock on a stored record from another connection, so that writes to it wait until
   * the returned function releases it. Only where other connections can write at all.
   */
  lockRecord?(appId: string, deviceKey: string): Promise<() => Promise<void>>;
  dispose(): Promise<void>;
}

/**
 * All stores opened here share one temp folder, so a reopened store reads the same file. There is
 * no `lockRecord`: the store's exclusive lock keeps other connections from writing at all.
 */
function sqliteBackend(): Backend {
  const tmp = makeTempDir();
  const opened: SqliteTokenStateStore[] = [];
  return {
    async open() {
      const s = new SqliteTokenStateStore(tmp.dir);
      await s.init();
      opened.push(s);
      return s;
    },
    // Closes every store opened so far, so the caller has to `open()` again before using the
    // storage. Closing an already closed SQLite store does nothing.
    async primaryKey() {
      // The store holds an exclusive lock while open.
      await Promise.all(opened.map((s) => s.close()));
      const db = new Database(opened[0].file, { readonly: true });
      try {
        const cols = db.prepare('PRAGMA table_info(token_state)').all() as {
          name: string;
          pk: number;
        }[];
        // `pk` is the column's 1-based place in the primary key and 0 outside it. Here app_id has
        // 1, device_key 2, and balance and updated_at 0, so the filter drops the last two and the
        // sort gives the key order.
        return cols
          .filter((c) => c.pk > 0)
          .sort((a, b) => a.pk - b.pk)
          .map((c) => c.name);
      } finally {
        db.close();
      }
    },
    async dispose() {
      await Promise.all(opened.map((s) => s.close()));
      tmp.remove();
    },
  };
}

/**
 * Gives each backend a schema of its own, so runs sharing a database do not see each other's
 * records. The name goes unquoted into SQL and must pass the store's IDENTIFIER check: lower case
 * letters, digits and underscores, at most 63 characters.
 */
function postgresBackend(url: string): Backend {
  const schema = `zivora_test_${process.pid}_${randomBytes(4).toString('hex')}`;
  const opened: PostgresTokenStateStore[] = [];
  // Runs `fn` on a short-lived connection outside any store's pool, so it works whether the stores
  // are open or closed, and ends that connection even when `fn` throws.
  const admin = async <T>(fn: (c: Client) => Promise<T>): Promise<T> => {
    const c = new Client({ connectionString: url, connectionTimeoutMillis: 5000 });
    await c.connect();
    try {
      return await fn(c);
    } finally {
      await c.end();
    }
  };
  return {
    async open() {
      const s = new PostgresTokenStateStore({ connectionString: url, schema, poolSize: 4 });
      // Registered before `init()`, so `dispose` also ends the pool of a store whose `init()`
      // failed.
      opened.push(s);
      await s.init();
      return s;
    },
    primaryKey: () =>
      admin(async (c) => {
        const r = await c.query<{ column_name: string }>(
          `SELECT k.column_name FROM information_schema.table_constraints t
           JOIN information_schema.key_column_usage k
             ON k.constraint_name = t.constraint_name AND k.table_schema = t.table_schema
           WHERE t.table_schema = $1 AND t.table_name = 'token_state' AND t.constraint_type = 'PRIMARY KEY'
           ORDER BY k.ordinal_position`,
          [schema],
        );
        return r.rows.map((row) => row.column_name);
      }),
    // The record must already exist: FOR UPDATE locks the rows it finds, and with no row nothing
    // would wait. The transaction stays open on its own client, and the search_path option makes
    // the unqualified table name resolve to the test schema.
    async lockRecord(appId, deviceKey) {
      const c = new Client({
        connectionString: url,
        connectionTimeoutMillis: 5000,
        options: `-c search_path=${schema}`,
      });
      await c.connect();
      await c.query('BEGIN');
      await c.query('SELECT 1 FROM token_state WHERE app_id = $1 AND device_key = $2 FOR UPDATE', [
        appId,
        deviceKey,
      ]);
      // The row lock lasts as long as the transaction, so the COMMIT is what lets the waiting
      // upsert go on.
      return async () => {
        await c.query('COMMIT');
        await c.end();
      };
    },
    async dispose() {
      // A pool rejects a second `end()`, and some tests have already closed their store, so that
      // rejection is swallowed. The pools are ended before the schema they use is dropped.
      await Promise.all(opened.map((s) => s.close().catch(() => undefined)));
      await admin((c) => c.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`));
    },
  };
}

const backends: [string, () => Backend][] = [['SQLite', sqliteBackend]];

/** Sets Date to `now`, leaving sockets and timers running. Undo with jest.useRealTimers(). */
function setClock(now: number): void {
  // Everything but Date is listed as real. `setImmediate` matters most: the SQLite store commits
  // its batch from it, so with a faked one an awaited `put` would hang.
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
// Has to run before the `describe.each` below, which reads the array while the tests are being
// collected.
if (PG_URL) backends.push(['PostgreSQL', () => postgresBackend(PG_URL)]);

if (!PG_URL && REQUIRE_PG) {
  it('runs the PostgreSQL storage suite', () => {
    throw new Error('REQUIRE_POSTGRES_TESTS=1 but TEST_DATABASE_URL is not set');
  });
}

// The tests of one backend share a store and a table, so each test uses device keys of its own.
// `store` is reassigned when a test reopens it, and the tests after that use the new one.
describe.each(backends)('%s storage', (_name, makeBackend) => {
  let backend: Backend;
  let store: TokenStateStore;

  beforeAll(async () => {
    backend = makeBackend();
    store = await backend.open();
  });
  afterAll(() => backend.dispose());

  it('has no record for a key never written', async () => {
    expect(await store.get('zivora', 'android:never|written|x|1')).toBeNull();
  });

  it('stores a record and reads it back', async () => {
    const put = await store.put('zivora', 'android:acme|put|x|14', 50);
    expect(put).toEqual({
      appId: 'zivora',
      deviceKey: 'android:acme|put|x|14',
      balance: 50,
      updatedAt: expect.stringMatching(ISO_UTC),
    });
    // Equality with the answer of `put` includes `updatedAt`, so `put` must return the time as
    // stored, not one taken separately.
    expect(await store.get('zivora', 'android:acme|put|x|14')).toEqual(put);
  });

  it('replaces the balance and the time on a second write', async () => {
    const first = await store.put('zivora', 'android:acme|again|x|14', 10);
    // `updatedAt` has millisecond precision. Without the pause both writes could get the same
    // text, and the strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 5));
    const second = await store.put('zivora', 'android:acme|again|x|14', 0);
    expect(await store.get('zivora', 'android:acme|again|x|14')).toEqual(second);
    expect(second.balance).toBe(0);
    expect(Date.parse(second.updatedAt)).toBeGreaterThan(Date.parse(first.updatedAt));
  });

  // Three different balances make any mix-up visible. The app's length in `recordKey` keeps the
  // in-memory keys apart too: `6:zivora…` against `5:other…`.
  it('keeps records apart by app and by key', async () => {
    await store.put('zivora', 'android:shared|key|x|1', 1);
    await store.put('other', 'android:shared|key|x|1', 2);
    await store.put('zivora', 'android:shared|key|x|2', 3);
    expect((await store.get('zivora', 'android:shared|key|x|1'))?.balance).toBe(1);
    expect((await store.get('other', 'android:shared|key|x|1'))?.balance).toBe(2);
    expect((await store.get('zivora', 'android:shared|key|x|2'))?.balance).toBe(3);
  });

  // The keys reach the database as bound parameters, so quotes and SQL text in them are plain
  // data.
  it.each([
    ['the fallback key', 'unknown:default|unknown|unknown|unknown'],
    [
      'spaces and punctuation',
      "android:Xiaomi|Redmi Note 12 'Pro'|tapas|13; DROP TABLE token_state",
    ],
    ['non-ASCII text and emoji', 'android:Téçno|Spark 🔥|KI7|13'],
    ['256 characters', 'k'.repeat(256)],
  ])('round-trips a key with %s', async (_label, key) => {
    await store.put('zivora', key, 77);
    expect(await store.get('zivora', key)).toMatchObject({ deviceKey: key, balance: 77 });
  });

  it.each([0, 200])('stores the bound %i', async (balance) => {
    await store.put('zivora', `android:bound|${balance}|x|1`, balance);
    expect((await store.get('zivora', `android:bound|${balance}|x|1`))?.balance).toBe(balance);
  });

  it('refuses a balance outside 0..200 at the table, leaving the record as it was', async () => {
    await store.put('zivora', 'android:check|x|x|1', 5);
    // Neither store checks the range itself; the table's CHECK raises the error. SQLite first
    // fails the whole batch, then retries the write alone and rejects it.
    await expect(store.put('zivora', 'android:check|x|x|1', 201)).rejects.toThrow();
    expect((await store.get('zivora', 'android:check|x|x|1'))?.balance).toBe(5);
  });

  it('commits many concurrent writes, each one', async () => {
    const keys = Array.from({ length: 150 }, (_, i) => `android:concurrent|${i}|x|1`);
    // All the `put` calls are made in one turn, so SQLite commits them as one batch and must match
    // each stored time to its write by index. On PostgreSQL the keys differ, so no write waits for
    // another's chain and they spread over the pool's 4 connections. `i % 201` keeps balances
    // within 0..200.
    const results = await Promise.all(keys.map((k, i) => store.put('zivora', k, i % 201)));
    expect(results.map((r) => r.balance)).toEqual(keys.map((_, i) => i % 201));
    const read = await Promise.all(keys.map((k) => store.get('zivora', k)));
    expect(read.map((r) => r?.balance)).toEqual(keys.map((_, i) => i % 201));
  });

  it('creates the table with a primary key on (app_id, device_key), and keeps data across a reopen', async () => {
    await store.put('zivora', 'android:reopen|x|x|1', 123);
    expect(await backend.primaryKey()).toEqual(['app_id', 'device_key']);
    await store.close();
    store = await backend.open();
    // `open()` has already initialised this store, so this also shows that a second `init()` does
    // no harm: SQLite returns at once, PostgreSQL repeats its IF NOT EXISTS statements.
    await store.init();
    expect((await store.get('zivora', 'android:reopen|x|x|1'))?.balance).toBe(123);
  });

  it('serves writes and reads over HTTP', () =>
    withTestServer({ store }, async (server) => {
      const path = tokenPath('android:http|Model 1|x|14');
      expect((await request(server.url, { path })).status).toBe(404);
      const put = await postJson(server.url, path, '{"app_id":"zivora","balance":33}');
      expect(put.status).toBe(200);
      const get = await request(server.url, { path });
      expect(get.text).toBe(put.text);
      expect(await store.get('zivora', 'android:http|Model 1|x|14')).toMatchObject({ balance: 33 });
    }));

  it('answers a GET pipelined right after a POST for the same key with that write', () =>
    withTestServer({ store }, async (server) => {
      const path = tokenPath('android:pipelined|x|x|1');
      const fresh = await pipelined(server.url, [
        { method: 'POST', path, body: '{"app_id":"zivora","balance":21}' },
        { method: 'GET', path },
      ]);
      expect(fresh.map((a) => a.status)).toEqual([200, 200]);
      expect(fresh[1].text).toBe(fresh[0].text);

      // While the write waits on a lock held elsewhere, reads of the record, pipelined behind it
      // or on another connection, wait for it rather than answer the record as it was.
      const release = await backend.lockRecord?.('zivora', 'android:pipelined|x|x|1');
      // Not awaited yet: on PostgreSQL neither answer can come before the lock is released.
      const behind = pipelined(server.url, [
        { method: 'POST', path, body: '{"app_id":"zivora","balance":22}' },
        { method: 'GET', path },
      ]);
      // Gives the POST time to reach the store. A read arriving before the write was accepted
      // could rightly answer 21.
      await new Promise((r) => setTimeout(r, 200));
      const beside = request(server.url, { path });
      // Gives the separate read time to answer too early; if it did not wait for the write, it
      // would return 21 and fail the last check.
      await new Promise((r) => setTimeout(r, 200));
      await release?.();
      const [put, get] = await behind;
      expect(put.json).toMatchObject({ data: { balance: 22 } });
      expect(get.text).toBe(put.text);
      expect((await beside).text).toBe(put.text);
    }));

  it('never moves updated_at back, even when the clock of the server writing does', async () => {
    const key = 'android:clock|x|x|1';
    const first = await store.put('zivora', key, 1);
    // Another server sharing the database, or this one after its clock was set back an hour.
    setClock(Date.parse(first.updatedAt) - 3_600_000);
    let second;
    try {
      second = await store.put('zivora', key, 2);
    } finally {
      jest.useRealTimers();
    }
    // Equal times are allowed, because SQLite keeps the first write's time here.
    expect(Date.parse(second.updatedAt)).toBeGreaterThanOrEqual(Date.parse(first.updatedAt));
    expect(await store.get('zivora', key)).toEqual(second);
  });

  it('answers 503 while the storage is unavailable', async () => {
    // A backend of its own, so that closing its store leaves the shared one usable.
    const other = makeBackend();
    const broken = await other.open();
    const server = await startTestServer({ store: broken });
    try {
      // The store is closed under a running server. SQLite's `get` then throws synchronously while
      // `put` and `ping` reject; on PostgreSQL all three reject because the pool has ended. Each
      // must end as the same 503.
      await broken.close();
      const path = tokenPath('android:gone|x|x|1');
      const answers = await Promise.all([
        request(server.url, { path }),
        postJson(server.url, path, '{"app_id":"zivora","balance":1}'),
        request(server.url, { path: '/healthz' }),
      ]);
      for (const a of answers) {
        expect(a.status).toBe(503);
        expect(a.json).toEqual({
          status: 'error',
          message: 'Storage is unavailable, try again later',
        });
      }
    } finally {
      await server.close();
      await other.dispose();
    }
  });
});

describe('SQLite store', () => {
  it('refuses a second store on the same data folder while the first is open', async () => {
    const tmp = makeTempDir();
    const first = new SqliteTokenStateStore(tmp.dir);
    await first.init();
    try {
      // The second `init()` waits out the busy timeout of 1000 ms before it fails, so this step
      // takes about a second.
      await expect(new SqliteTokenStateStore(tmp.dir).init()).rejects.toThrow(
        `The data folder ${tmp.dir} is in use by another running server`,
      );
      // Closing releases the file lock, so a new store on the same folder must then start.
      await first.close();
      const next = new SqliteTokenStateStore(tmp.dir);
      await next.init();
      await next.close();
    } finally {
      await first.close();
      tmp.remove();
    }
  });

  /** Runs `fn` on a fresh SQLite store in a temp folder, closed and removed afterwards. */
  async function withSqliteStore(
    options: SqliteStoreOptions,
    fn: (s: SqliteTokenStateStore) => Promise<void>,
  ) {
    const tmp = makeTempDir();
    const s = new SqliteTokenStateStore(tmp.dir, options);
    await s.init();
    try {
      await fn(s);
    } finally {
      await s.close();
      tmp.remove();
    }
  }

  // Size 0 turns the cache off, and 10,000 holds all six records. Size 2 forces evictions: after a
  // pass over the keys it holds keys 4 and 5, reading key 0 evicts 4, reading key 1 evicts 5, and
  // so each read in key order goes to the file.
  it.each([0, 2, 10_000])('keeps reads right with a read cache of %i records', (readCacheSize) =>
    withSqliteStore({ readCacheSize }, async (s) => {
      const keys = Array.from({ length: 6 }, (_, i) => `android:cache|${i}|x|1`);
      // These reads also cache the absence of each record, so the writes that follow must replace
      // a cached null.
      for (const k of keys) expect(s.get('zivora', k)).toBeNull();
      for (const [i, k] of keys.entries()) await s.put('zivora', k, i);
      // Round 0 expects the balances 0 to 5 and then writes 10 to 15, which round 1 expects.
      for (const round of [0, 1]) {
        for (const [i, k] of keys.entries())
          expect(s.get('zivora', k)?.balance).toBe(i + round * 10);
        for (const [i, k] of keys.entries()) await s.put('zivora', k, i + 10);
      }
    }),
  );

  it('commits a waiting write before a read of its record, and never shows one that fails', () =>
    withSqliteStore({}, async (s) => {
      await s.put('zivora', 'k', 1);
      // Not awaited, so the write is still queued when the synchronous `get` runs. That read finds
      // its key among the pending ones and commits the batch itself.
      const pending = s.put('zivora', 'k', 2);
      expect(s.get('zivora', 'k')?.balance).toBe(2);
      await expect(pending).resolves.toMatchObject({ balance: 2 });
      const refused = s.put('zivora', 'k', 500);
      // The read triggers the commit, which the CHECK refuses for 500. The cache is updated after
      // a successful commit, so it still answers 2. `refused` is rejected during this call, and
      // the next line attaches its handler in the same turn, before it could count as unhandled.
      expect(s.get('zivora', 'k')?.balance).toBe(2);
      await expect(refused).rejects.toThrow();
      expect(s.get('zivora', 'k')?.balance).toBe(2);
    }));
});

describe('storage selection', () => {
  it('uses SQLite with no database URL and fails to start on an unreachable PostgreSQL', async () => {
    await withTestServer({}, async (server) => {
      expect((await request(server.url, { path: '/healthz' })).json).toMatchObject({
        data: { storage: 'sqlite' },
      });
    });
    // The pool connects lazily: the first connection is made in `init()`, not in the constructor,
    // so that is where an unreachable database shows.
    await expect(
      startTestServer({ databaseUrl: 'postgres://nobody@127.0.0.1:1/none' }),
    ).rejects.toThrow();
  });
});
