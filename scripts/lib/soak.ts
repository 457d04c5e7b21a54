/**
 * Horizontal scale under kill -9: several API server processes on one PostgreSQL database, as
 * a deployment behind a load balancer runs them. Devices write their balance, each through the
 * server it sticks to (another one while that server is down), and check every answer:
 *
 * - read-your-writes: right after a write is acknowledged, a read through the same server
 *   returns it;
 * - every server: now and then the device reads through another server, which must return its
 *   last acknowledged write too;
 * - at the end every device's last acknowledged write is read through every server.
 *
 * Meanwhile one server at a time is killed with SIGKILL and started again. A write whose answer
 * never came (its server died) may or may not have been stored; the device's next acknowledged
 * write settles it. `lost`: an acknowledged write that a later read did not return (the record
 * missing or an earlier value of the device); `wrong`: a read that returned anything else.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import http from 'node:http';
import path from 'node:path';

const MAIN = path.resolve(__dirname, '..', '..', 'server', 'src', 'main.ts');

export interface SoakOptions {
  databaseUrl: string;
  servers: number;
  devices: number;
  durationMs: number;
  /** Time between one server's kill and the next one's. */
  killEveryMs: number;
  /** A read through another server after every so many writes of a device. */
  crossReadEvery?: number;
  log?: (line: string) => void;
}

export interface SoakFigures {
  servers: number;
  devices: number;
  kills: number;
  acknowledged: number;
  /** Writes whose answer never came (their server died, or a connection failed). */
  unanswered: number;
  reads: number;
  lost: number;
  wrong: number;
  elapsedMs: number;
  /** The first few problems, for the report. */
  problems: string[];
}

interface Server {
  index: number;
  child: ChildProcess | null;
  url: string | null;
  agent: http.Agent;
}

function startServer(databaseUrl: string): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(MAIN, [], {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE_URL: databaseUrl,
      ZIVORA_SERVER_CONFIG: '',
      ZIVORA_SERVE_WEB: '0',
      ZIVORA_RATE_LIMIT_MAX: '0',
      LOG_LEVEL: 'error',
      ZIVORA_LOG_FORMAT: 'json',
    },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('a server did not start within 30 s')), 30_000);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`a server exited before it was ready (${code ?? signal})`));
    });
    child.on('message', (m: { type?: string; url?: string }) => {
      if (m?.type === 'ready' && m.url) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        resolve({ child, url: m.url });
      }
    });
  });
}

type Answer = { status: number; balance?: number } | { error: string };

function call(
  server: Server,
  method: 'GET' | 'POST',
  key: string,
  balance?: number,
): Promise<Answer> {
  const url = server.url;
  if (url === null) return Promise.resolve({ error: 'server down' });
  const body = balance === undefined ? undefined : JSON.stringify({ app_id: 'zivora', balance });
  return new Promise((resolve) => {
    const u = new URL(url);
    const req = http.request(
      {
        host: u.hostname,
        port: u.port,
        method,
        path: `/api/token-state/zivora/${encodeURIComponent(key)}`,
        agent: server.agent,
        headers: body
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }
          : {},
        timeout: 10_000,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          try {
            const json = JSON.parse(text) as { data?: { balance?: number } };
            resolve({ status: res.statusCode ?? 0, balance: json.data?.balance });
          } catch {
            resolve({ status: res.statusCode ?? 0 });
          }
        });
        res.on('error', (e) => resolve({ error: e.message }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', (e) => resolve({ error: e.message }));
    req.end(body);
  });
}

export async function runSoak(o: SoakOptions): Promise<SoakFigures> {
  const log = o.log ?? (() => undefined);
  const crossEvery = o.crossReadEvery ?? 5;
  const figures: SoakFigures = {
    servers: o.servers,
    devices: o.devices,
    kills: 0,
    acknowledged: 0,
    unanswered: 0,
    reads: 0,
    lost: 0,
    wrong: 0,
    elapsedMs: 0,
    problems: [],
  };
  const problem = (kind: 'lost' | 'wrong', text: string) => {
    figures[kind]++;
    if (figures.problems.length < 10) figures.problems.push(`${kind}: ${text}`);
  };
  const servers: Server[] = Array.from({ length: o.servers }, (_, index) => ({
    index,
    child: null,
    url: null,
    agent: new http.Agent({ keepAlive: true, maxSockets: 64 }),
  }));
  const started = Date.now();
  try {
    await Promise.all(
      servers.map(async (s) => {
        const { child, url } = await startServer(o.databaseUrl);
        s.child = child;
        s.url = url;
      }),
    );
    log(`${o.servers} servers on one PostgreSQL database: ${servers.map((s) => s.url).join(', ')}`);
    const endAt = Date.now() + o.durationMs;
    const live = () => servers.filter((s) => s.url !== null);
    const run = `${process.pid}-${Date.now().toString(36)}`;

    /** Every value each device wrote, so that a read can be told apart as lost or wrong. */
    const device = async (d: number) => {
      const key = `soak:${run}|device ${d}`;
      const home = servers[d % servers.length];
      const written: number[] = [];
      let acked: number | undefined;
      let n = 0;
      const check = async (through: Server, when: string) => {
        if (acked === undefined) return;
        const r = await call(through, 'GET', key);
        if ('error' in r) return;
        figures.reads++;
        if (r.status === 200 && r.balance === acked) return;
        const seen = r.status === 200 ? r.balance : `status ${r.status}`;
        const earlier =
          r.status === 404 || (typeof r.balance === 'number' && written.includes(r.balance));
        problem(
          earlier ? 'lost' : 'wrong',
          `${key} ${when} through server ${through.index}: ${seen}, acknowledged ${acked}`,
        );
      };
      while (Date.now() < endAt) {
        const through = home.url !== null ? home : live()[d % Math.max(1, live().length)];
        if (!through) {
          await new Promise((r) => setTimeout(r, 50));
          continue;
        }
        // Each write of a device a value different from its last two, so reads can tell them apart.
        const balance = (n++ * 7 + d) % 201;
        written.push(balance);
        const r = await call(through, 'POST', key, balance);
        if ('error' in r || r.status !== 200) {
          figures.unanswered++;
          // Its fate is unknown until the next acknowledged write; no read checks it meanwhile.
          acked = undefined;
          await new Promise((res) => setTimeout(res, 20));
          continue;
        }
        if (r.balance !== balance)
          problem('wrong', `${key} write of ${balance} answered ${r.balance}`);
        acked = balance;
        figures.acknowledged++;
        await check(through, 'right after its write');
        if (n % crossEvery === 0) {
          const others = live().filter((s) => s !== through);
          if (others.length > 0) await check(others[n % others.length], 'on another server');
        }
      }
      return { key, acked, written };
    };

    const killer = (async () => {
      let next = 0;
      while (Date.now() + o.killEveryMs < endAt) {
        await new Promise((r) => setTimeout(r, o.killEveryMs));
        const victim = servers[next++ % servers.length];
        const child = victim.child;
        if (!child) continue;
        victim.url = null;
        const exited = once(child, 'exit');
        child.kill('SIGKILL');
        await exited;
        figures.kills++;
        victim.agent.destroy();
        victim.agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
        log(`kill -9 server ${victim.index} at ${((Date.now() - started) / 1000).toFixed(1)} s`);
        const restarted = await startServer(o.databaseUrl);
        victim.child = restarted.child;
        victim.url = restarted.url;
      }
    })();

    const results = await Promise.all(Array.from({ length: o.devices }, (_, d) => device(d)));
    await killer;

    // Every device's last acknowledged write, through every server.
    for (const { key, acked, written } of results) {
      if (acked === undefined) continue;
      for (const s of servers) {
        const r = await call(s, 'GET', key);
        if ('error' in r) {
          problem('wrong', `${key} final read through server ${s.index} failed: ${r.error}`);
          continue;
        }
        figures.reads++;
        if (r.status === 200 && r.balance === acked) continue;
        const earlier =
          r.status === 404 || (typeof r.balance === 'number' && written.includes(r.balance));
        problem(
          earlier ? 'lost' : 'wrong',
          `${key} at the end through server ${s.index}: ${r.status === 200 ? r.balance : `status ${r.status}`}, acknowledged ${acked}`,
        );
      }
    }
  } finally {
    for (const s of servers) {
      s.agent.destroy();
      if (s.child && s.child.exitCode === null && s.child.signalCode === null) {
        const exited = once(s.child, 'exit');
        s.child.kill('SIGTERM');
        const t = setTimeout(() => s.child?.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(t);
      }
    }
    figures.elapsedMs = Date.now() - started;
  }
  return figures;
}
