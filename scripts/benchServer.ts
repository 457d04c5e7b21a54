// Throughput and latency of the API server's token-state path on SQLite, against a bare
// node:http server answering a fixed small JSON on the same machine, under the same load
// (autocannon, 100 connections, the same total duration each). Everything is on loopback.
//
//   npm run bench:server                 3 rounds of 3 s per target (after a 2 s warm-up)
//   BENCH_ROUNDS=2 BENCH_SECONDS=2 npm run bench:server
//   BENCH_PIN=0 npm run bench:server     do not pin processes to CPUs
//
// The GET figures of the server and the bare server are taken in alternating rounds, so a
// slow phase of a shared machine weighs on both alike. When `taskset` exists, both servers
// run on the same CPU and the load generator on another, so neither competes with autocannon.
//
// The API server runs with its normal settings except: warn-level logs (request logging at
// info costs more than the request itself) and a rate limit raised so the load is not
// throttled (the limiter still runs on every request). Its reads of the benchmarked record
// come from the SQLite store's read cache, as repeated reads of one device do; a second
// server with the cache off shows the cost of a read that goes to SQLite every time.
// Requests/s are averages over all rounds; p99 is the worst round's. The last line is the
// GET throughput ratio of the server with its default settings.
import autocannon from 'autocannon';
import { fork, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const CONNECTIONS = 100;
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const SECONDS = Math.max(1, Number(process.env.BENCH_SECONDS ?? 3));
const WARMUP = 2;
const DEVICE_KEY = 'android:Bench|Model X|bench|14';
const KEY_PATH = `/api/token-state/zivora/${encodeURIComponent(DEVICE_KEY)}`;

// The bare server answers what the API answers for a stored record, with the same headers
// a client needs (type and length); the body is built once.
const BARE_SOURCE = `
const http = require('node:http');
const body = JSON.stringify({ status: 'success', data: { app_id: 'zivora', device_key: ${JSON.stringify(DEVICE_KEY)}, balance: 50, updated_at: new Date().toISOString() } });
const server = http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body) });
    res.end(body);
  });
});
server.listen(0, '127.0.0.1', () => process.send({ type: 'ready', url: 'http://127.0.0.1:' + server.address().port }));
process.on('disconnect', () => process.exit(0));
`;

interface Child {
  child: ChildProcess;
  url: string;
}

function startChild(script: string, env: NodeJS.ProcessEnv, execArgv: string[]): Promise<Child> {
  return new Promise((resolve, reject) => {
    const child = fork(script, [], {
      cwd: ROOT,
      env,
      execArgv,
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const timer = setTimeout(() => reject(new Error(`${script} did not start in 30 s`)), 30_000);
    child.once('exit', (code) => reject(new Error(`${script} exited early with code ${code}`)));
    child.on('message', (m: { type?: string; url?: string }) => {
      if (m?.type === 'ready' && m.url) {
        clearTimeout(timer);
        resolve({ child, url: m.url });
      }
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.removeAllListeners('exit');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Pins a process to one CPU with taskset; false when that is not possible here. */
function pin(pid: number, cpu: number): boolean {
  const r = spawnSync('taskset', ['-pc', String(cpu), String(pid)], { stdio: 'ignore' });
  return r.status === 0;
}

interface Figures {
  label: string;
  requests: number;
  seconds: number;
  p99: number;
  non2xx: number;
  errors: number;
}

function empty(label: string): Figures {
  return { label, requests: 0, seconds: 0, p99: 0, non2xx: 0, errors: 0 };
}

async function run(
  into: Figures | null,
  opts: autocannon.Options,
  duration: number,
): Promise<void> {
  const r = await autocannon({ connections: CONNECTIONS, pipelining: 1, duration, ...opts });
  if (!into) return;
  into.requests += r.requests.total;
  into.seconds += r.duration;
  into.p99 = Math.max(into.p99, r.latency.p99);
  into.non2xx += r.non2xx;
  into.errors += r.errors + r.timeouts;
}

const rps = (f: Figures) => (f.seconds > 0 ? f.requests / f.seconds : 0);

function print(f: Figures): void {
  const extra = f.non2xx || f.errors ? `   (non-2xx ${f.non2xx}, errors ${f.errors})` : '';
  console.log(
    `${f.label.padEnd(34)} ${rps(f).toFixed(0).padStart(7)} req/s   p99 ${f.p99.toFixed(2)} ms${extra}`,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zivora-bench-server-'));
  const bareFile = path.join(dataDir, 'bare.js');
  writeFileSync(bareFile, BARE_SOURCE);
  const children: ChildProcess[] = [];
  try {
    const apiEnv: NodeJS.ProcessEnv = {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      ZIVORA_DATA_DIR: dataDir,
      ZIVORA_SERVER_CONFIG: '',
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
      ZIVORA_RATE_LIMIT_MAX: process.env.BENCH_RL ?? '1000000000',
      ZIVORA_SERVE_WEB: '0',
    };
    const api = await startChild(path.join(ROOT, 'server/src/main.ts'), apiEnv, [
      '--import',
      'tsx',
    ]);
    children.push(api.child);
    const uncachedDir = path.join(dataDir, 'uncached');
    const uncached = await startChild(
      path.join(ROOT, 'server/src/main.ts'),
      { ...apiEnv, ZIVORA_DATA_DIR: uncachedDir, ZIVORA_SQLITE_CACHE_SIZE: '0' },
      ['--import', 'tsx'],
    );
    children.push(uncached.child);
    const bare = await startChild(bareFile, { ...process.env }, []);
    children.push(bare.child);

    const cpus = os.availableParallelism();
    let pinned = false;
    if (process.env.BENCH_PIN !== '0' && cpus >= 4) {
      const serverCpu = cpus - 2;
      pinned =
        pin(api.child.pid!, serverCpu) &&
        pin(uncached.child.pid!, serverCpu) &&
        pin(bare.child.pid!, serverCpu) &&
        pin(process.pid, cpus - 1);
    }

    for (const server of [api, uncached]) {
      const seed = await fetch(server.url + KEY_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ app_id: 'zivora', balance: 50 }),
      });
      if (seed.status !== 200) throw new Error(`seeding write answered ${seed.status}`);
    }

    console.log(
      `[bench:server] ${CONNECTIONS} connections, ${ROUNDS} x ${SECONDS} s per target after ${WARMUP} s warm-up, ` +
        `loopback, ${pinned ? 'servers and load generator pinned to separate CPUs' : 'not pinned'}`,
    );
    const getOpts: autocannon.Options = { url: api.url + KEY_PATH };
    const uncachedOpts: autocannon.Options = { url: uncached.url + KEY_PATH };
    const bareOpts: autocannon.Options = { url: bare.url + KEY_PATH };
    // Writes spread over many device keys, each a durable upsert.
    const postOpts: autocannon.Options = {
      url: api.url,
      requests: Array.from({ length: 64 }, (_, i) => ({
        method: 'POST',
        path: `/api/token-state/zivora/${encodeURIComponent(`android:Bench|Model ${i}|bench|14`)}`,
        headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
        body: JSON.stringify({ app_id: 'zivora', balance: i % 201 }),
      })),
    };

    await run(null, getOpts, WARMUP);
    await run(null, uncachedOpts, WARMUP);
    await run(null, bareOpts, WARMUP);
    await run(null, postOpts, WARMUP);

    const get = empty('server GET  token-state (sqlite)');
    const getUncached = empty('server GET  (sqlite, read cache off)');
    const post = empty('server POST token-state (sqlite)');
    const base = empty('bare node:http fixed JSON');
    for (let i = 0; i < ROUNDS; i++) {
      await run(get, getOpts, SECONDS);
      await run(base, bareOpts, SECONDS);
      await run(getUncached, uncachedOpts, SECONDS);
    }
    for (let i = 0; i < ROUNDS; i++) await run(post, postOpts, SECONDS);
    print(get);
    print(getUncached);
    print(post);
    print(base);
    console.log(`server/bare ratio: ${(rps(get) / rps(base)).toFixed(2)}`);
  } finally {
    await Promise.all(children.map(stopChild));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
