// Hostile clients against the API server run as `npm start` runs it (its own process, default
// limits), with a visitor making one request at a time beside them. Loopback has a whole /8, so
// the attacker speaks from 127.0.0.2 and the visitor from 127.0.0.3. Prints, per scenario, the
// visitor's successful requests; for readers that stop, how long the server held them and the
// kernel's unsent bytes for them (Linux, /proc/net/tcp).
//
//   npm run bench:abuse
//   BENCH_SECONDS=10 npm run bench:abuse
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { spawnServer } from '../server/src/testing/childServer';
import { makeTempDir } from '../server/src/testing/tempDir';

const SECONDS = Math.max(3, Number(process.env.BENCH_SECONDS ?? 15));
const ATTACKER = '127.0.0.2';
const VISITOR = '127.0.0.3';

function visit(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get(
      {
        host: '127.0.0.1',
        port,
        path: '/healthz',
        localAddress: VISITOR,
        agent: false,
        timeout: 5000,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

/** The visitor's requests, one after another, for the scenario's time: [succeeded, made]. */
async function visitor(port: number, ms: number): Promise<[number, number]> {
  const end = Date.now() + ms;
  let ok = 0;
  let made = 0;
  while (Date.now() < end) {
    made++;
    if (await visit(port)) ok++;
    await new Promise((r) => setTimeout(r, 50));
  }
  return [ok, made];
}

/** Silent sockets from one address, each reopened as soon as it closes. */
function silentFlood(port: number, count: number): () => void {
  let stop = false;
  const open = () => {
    if (stop) return;
    const s = net.connect({ port, host: '127.0.0.1', localAddress: ATTACKER });
    s.on('error', () => undefined);
    s.on('close', () => setTimeout(open, 1));
  };
  for (let i = 0; i < count; i++) open();
  return () => (stop = true);
}

/** Kept-alive sockets from one address, each sending GET /healthz every 4 s. */
function keepAliveFlood(port: number, count: number): () => void {
  const sockets: net.Socket[] = [];
  const timers: ReturnType<typeof setInterval>[] = [];
  for (let i = 0; i < count; i++) {
    const s = net.connect({ port, host: '127.0.0.1', localAddress: ATTACKER });
    s.on('error', () => undefined);
    s.on('data', () => undefined);
    const send = () => s.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    s.on('connect', send);
    timers.push(setInterval(send, 4000));
    sockets.push(s);
  }
  return () => {
    timers.forEach(clearInterval);
    sockets.forEach((s) => s.destroy());
  };
}

/** Unsent bytes the kernel holds on the server's side of connections from `from` (Linux). */
function unsentFrom(port: number, from: string): { sockets: number; bytes: number } {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  const addr = from
    .split('.')
    .reverse()
    .map((b) => Number(b).toString(16).toUpperCase().padStart(2, '0'))
    .join('');
  let sockets = 0;
  let bytes = 0;
  try {
    for (const line of readFileSync('/proc/net/tcp', 'latin1').split('\n').slice(1)) {
      const f = line.trim().split(/\s+/);
      if (f.length < 5 || !f[1].endsWith(`:${hex(port)}`) || !f[2].startsWith(`${addr}:`)) continue;
      const tx = parseInt(f[4].split(':')[0], 16);
      if (tx > 0) {
        sockets++;
        bytes += tx;
      }
    }
  } catch {
    // Not Linux.
  }
  return { sockets, bytes };
}

/** Readers of a large answer that stop after its first bytes; how long the server holds them. */
async function stoppedReaders(port: number, count: number, watchMs: number) {
  const closedAt: number[] = [];
  const started = Date.now();
  const sockets = Array.from({ length: count }, () => {
    const s = net.connect({ port, host: '127.0.0.1', localAddress: ATTACKER });
    s.on('error', () => undefined);
    s.on('connect', () => s.write('GET /large.bin HTTP/1.1\r\nHost: x\r\n\r\n'));
    s.once('data', () => s.pause());
    return s;
  });
  let peak = { sockets: 0, bytes: 0 };
  const samples: { at: number; bytes: number; sockets: number }[] = [];
  while (Date.now() - started < watchMs) {
    await new Promise((r) => setTimeout(r, 250));
    const now = unsentFrom(port, ATTACKER);
    samples.push({ at: Date.now() - started, ...now });
    if (now.bytes > peak.bytes) peak = now;
    if (samples.length > 8 && now.sockets === 0 && samples.at(-2)?.sockets === 0) break;
  }
  // When the kernel's unsent bytes for them were gone (the server reset or closed them all).
  const last = [...samples].reverse().find((s) => s.sockets > 0);
  const freedAt = last ? last.at + 250 : 0;
  const heldAtEnd = samples.at(-1)!;
  sockets.forEach((s) => {
    if (!s.destroyed) closedAt.push(Date.now() - started);
    s.destroy();
  });
  return { peak, freedAt, heldAtEnd, watched: Date.now() - started };
}

async function main(): Promise<void> {
  const tmp = makeTempDir('zivora-bench-abuse-');
  const webRoot = path.join(tmp.dir, 'dist');
  mkdirSync(webRoot, { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>bench</title>');
  writeFileSync(path.join(webRoot, 'large.bin'), randomBytes(16 << 20));
  const server = await spawnServer({
    ZIVORA_DATA_DIR: path.join(tmp.dir, 'data'),
    ZIVORA_WEB_ROOT: webRoot,
    ZIVORA_SERVE_WEB: '1',
    LOG_LEVEL: 'error',
  });
  const port = Number(new URL(server.url).port);
  try {
    const ms = SECONDS * 1000;
    const [baseOk, baseMade] = await visitor(port, 3000);
    console.log(`alone: visitor ${baseOk}/${baseMade} requests succeeded`);

    let stop = silentFlood(port, 1500);
    await new Promise((r) => setTimeout(r, 500));
    let [ok, made] = await visitor(port, ms);
    stop();
    console.log(
      `one address reopening 1,500 silent sockets: visitor ${ok}/${made} succeeded (${((100 * ok) / made).toFixed(0)} %)`,
    );
    await new Promise((r) => setTimeout(r, 12_000));

    stop = keepAliveFlood(port, 1000);
    await new Promise((r) => setTimeout(r, 1000));
    [ok, made] = await visitor(port, ms);
    stop();
    console.log(
      `1,000 kept-alive sockets from one address, GET /healthz every 4 s: visitor ${ok}/${made} succeeded (${((100 * ok) / made).toFixed(0)} %)`,
    );
    await new Promise((r) => setTimeout(r, 3000));

    const readers = await stoppedReaders(port, 100, 60_000);
    console.log(
      `100 readers that stop after the first bytes of a 16 MB answer: kernel unsent bytes at the peak ${(readers.peak.bytes / 1e6).toFixed(1)} MB on ${readers.peak.sockets} sockets; ` +
        (readers.freedAt > 0 && readers.heldAtEnd.sockets === 0
          ? `all freed ${(readers.freedAt / 1000).toFixed(1)} s after they opened`
          : `still ${(readers.heldAtEnd.bytes / 1e6).toFixed(1)} MB on ${readers.heldAtEnd.sockets} sockets after ${(readers.watched / 1000).toFixed(0)} s`),
    );
  } finally {
    await server.stop();
    tmp.remove();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
