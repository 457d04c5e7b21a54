// A short soak (scripts/lib/soak.ts) on the PostgreSQL of the storage suite: two server
// processes on one database, one killed with SIGKILL and started again while devices write and
// read through both. Only what was stored and read back decides it, never how fast.
import { Client } from 'pg';

import { runSoak } from './lib/soak';

const PG_URL = process.env.TEST_DATABASE_URL;
const REQUIRE_PG = process.env.REQUIRE_POSTGRES_TESTS === '1';

async function admin(url: string, sql: string): Promise<void> {
  const c = new Client({ connectionString: url, connectionTimeoutMillis: 5000 });
  await c.connect();
  try {
    await c.query(sql);
  } finally {
    await c.end();
  }
}

if (!PG_URL) {
  (REQUIRE_PG ? it : it.skip)('runs the soak on PostgreSQL', () => {
    throw new Error('REQUIRE_POSTGRES_TESTS=1 but TEST_DATABASE_URL is not set');
  });
} else {
  it('keeps every acknowledged write readable through every server across a kill -9', async () => {
    const name = `zivora_soak_test_${process.pid}`;
    const url = new URL(PG_URL);
    url.pathname = `/${name}`;
    await admin(PG_URL, `CREATE DATABASE ${name}`);
    try {
      const f = await runSoak({
        databaseUrl: url.toString(),
        servers: 2,
        devices: 20,
        durationMs: 8000,
        killEveryMs: 3000,
      });
      expect(f.problems).toEqual([]);
      expect({ lost: f.lost, wrong: f.wrong }).toEqual({ lost: 0, wrong: 0 });
      expect(f.kills).toBeGreaterThanOrEqual(1);
      expect(f.acknowledged).toBeGreaterThan(0);
    } finally {
      await admin(PG_URL, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    }
  }, 90_000);
}
