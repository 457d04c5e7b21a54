// Several API server processes on one PostgreSQL database while one at a time is killed with
// SIGKILL and started again (scripts/lib/soak.ts says what is checked). The last line is
// "acknowledged: N, lost: N, wrong: N"; the exit status is 1 when anything was lost or wrong.
//
//   npm run soak                                   3 servers, 60 devices, 60 s, a kill every 6 s
//   SOAK_SECONDS=20 SOAK_SERVERS=2 npm run soak
//   SOAK_DATABASE_URL=postgres://… npm run soak     an existing server (a database is made in it)
//
// Without SOAK_DATABASE_URL (or TEST_DATABASE_URL) a throwaway PostgreSQL cluster is started in a
// temp folder on loopback (port SOAK_PG_PORT, default 55433) and removed afterwards. The soak
// runs in a database of its own, dropped at the end.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Client } from 'pg';

import { runSoak } from './lib/soak';

const SECONDS = Math.max(5, Number(process.env.SOAK_SECONDS ?? 60));
const SERVERS = Math.max(2, Number(process.env.SOAK_SERVERS ?? 3));
const DEVICES = Math.max(1, Number(process.env.SOAK_DEVICES ?? 60));
const KILL_EVERY_MS = Math.max(1000, Number(process.env.SOAK_KILL_EVERY_MS ?? 6000));

interface Cluster {
  url: string;
  stop(): void;
}

/** A throwaway cluster under /tmp, run as the postgres user when this process is root. */
function startCluster(): Cluster {
  const bins = '/usr/lib/postgresql';
  const version = existsSync(bins)
    ? readdirSync(bins)
        .sort((a, b) => Number(a) - Number(b))
        .at(-1)
    : undefined;
  if (!version) throw new Error('PostgreSQL is not installed (set SOAK_DATABASE_URL)');
  const bin = path.join(bins, version, 'bin');
  const port = Number(process.env.SOAK_PG_PORT ?? 55433);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zivora-soak-pg-'));
  const asRoot = process.getuid?.() === 0;
  const run = (cmd: string, args: string[]) => {
    const r = asRoot
      ? spawnSync(
          'su',
          ['postgres', '-s', '/bin/sh', '-c', [cmd, ...args].map((a) => `'${a}'`).join(' ')],
          { encoding: 'utf8' },
        )
      : spawnSync(cmd, args, { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`${path.basename(cmd)} failed: ${r.stderr || r.stdout}`);
  };
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
    chownSync(dir, uid, gid);
  }
  const data = path.join(dir, 'data');
  try {
    run(path.join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust']);
    run(path.join(bin, 'pg_ctl'), [
      '-D',
      data,
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=200`,
      '-l',
      path.join(dir, 'log'),
      '-w',
      'start',
    ]);
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: () => {
      try {
        run(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

async function admin(url: string, sql: string): Promise<void> {
  const c = new Client({ connectionString: url, connectionTimeoutMillis: 5000 });
  await c.connect();
  try {
    await c.query(sql);
  } finally {
    await c.end();
  }
}

async function main(): Promise<void> {
  const given = process.env.SOAK_DATABASE_URL || process.env.TEST_DATABASE_URL || undefined;
  const cluster = given ? undefined : startCluster();
  const base = given ?? cluster!.url;
  const name = `zivora_soak_${process.pid}`;
  const soakUrl = (() => {
    const u = new URL(base);
    u.pathname = `/${name}`;
    return u.toString();
  })();
  let exitCode = 0;
  try {
    await admin(base, `CREATE DATABASE ${name}`);
    console.log(
      `soak: ${SERVERS} servers, ${DEVICES} devices, ${SECONDS} s, kill -9 of one server every ${KILL_EVERY_MS / 1000} s`,
    );
    const f = await runSoak({
      databaseUrl: soakUrl,
      servers: SERVERS,
      devices: DEVICES,
      durationMs: SECONDS * 1000,
      killEveryMs: KILL_EVERY_MS,
      log: (line) => console.log(`  ${line}`),
    });
    for (const p of f.problems) console.log(`  ${p}`);
    console.log(
      `kills: ${f.kills}, writes unanswered (their server died): ${f.unanswered}, reads checked: ${f.reads}, ` +
        `elapsed ${(f.elapsedMs / 1000).toFixed(1)} s (${Math.round(f.acknowledged / (f.elapsedMs / 1000))} acknowledged writes/s)`,
    );
    console.log(`acknowledged: ${f.acknowledged}, lost: ${f.lost}, wrong: ${f.wrong}`);
    if (f.lost > 0 || f.wrong > 0) exitCode = 1;
  } finally {
    await admin(base, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`).catch(() => undefined);
    cluster?.stop();
  }
  process.exit(exitCode);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
