// Stalled clients against the API server with its default time limits and connection cap: a
// burst of connections that each send the headers of a token-state write and the first bytes of
// its body, then nothing. Prints how many the server held (they got a 408 when their time ran
// out), how many it closed at once (beyond the cap), how long the held ones stayed open, and the
// server's open file descriptors at the peak. Everything is on loopback.
//
//   npm run bench:stalled                          3 rounds of 3,000 connections
//   BENCH_ROUNDS=1 BENCH_CONNECTIONS=5000 npm run bench:stalled
//
// The server runs as `npm start` runs it (its own process), with its defaults except a fresh data
// folder, a free port, no web app and error-level logs (its warnings about closed connections
// would interleave with the figures).
import { readdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { defaultConfig } from '../server/src/config';
import { spawnServer } from '../server/src/testing/childServer';
import { makeTempDir } from '../server/src/testing/tempDir';
import { median } from './lib/median';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const CONNECTIONS = Math.max(1, Number(process.env.BENCH_CONNECTIONS ?? 3000));

interface Outcome {
  held: boolean;
  ms: number;
}

/** One stalled write: headers and part of the body, then silence until the server closes it. */
function stall(port: number): Promise<Outcome> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let openedAt = Date.now();
    let received = 0;
    socket.on('connect', () => {
      openedAt = Date.now();
      socket.write(
        'POST /api/token-state/zivora/android:bench%7Cstalled HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/json\r\nContent-Length: 33\r\n\r\n{"app_id":',
      );
    });
    socket.on('data', (d: Buffer) => (received += d.length));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ held: received > 0, ms: Date.now() - openedAt }));
  });
}

/** Open file descriptors of a process (Linux), or undefined elsewhere. */
function openFds(pid: number): number | undefined {
  try {
    return readdirSync(`/proc/${pid}/fd`).length;
  } catch {
    return undefined;
  }
}

const fmt = (xs: number[]) =>
  xs.length === 0
    ? 'none'
    : `min ${Math.min(...xs)}  median ${median(xs)}  max ${Math.max(...xs)} ms`;

async function main(): Promise<void> {
  const limits = defaultConfig().connections;
  console.log(
    `server defaults: request ${limits.requestTimeoutMs} ms, headers ${limits.headersTimeoutMs} ms, ` +
      `keep-alive ${limits.keepAliveTimeoutMs} ms, idle ${limits.idleTimeoutMs} ms, at most ${limits.max} connections`,
  );
  const tmp = makeTempDir('zivora-bench-stalled-');
  const server = await spawnServer({
    ZIVORA_DATA_DIR: path.join(tmp.dir, 'data'),
    LOG_LEVEL: 'error',
  });
  const port = Number(new URL(server.url).port);
  const pid = server.child.pid ?? 0;
  try {
    const idleFds = openFds(pid);
    for (let round = 1; round <= ROUNDS; round++) {
      let peakFds = 0;
      const sampler = setInterval(() => (peakFds = Math.max(peakFds, openFds(pid) ?? 0)), 100);
      const started = Date.now();
      const outcomes = await Promise.all(Array.from({ length: CONNECTIONS }, () => stall(port)));
      clearInterval(sampler);
      const held = outcomes.filter((o) => o.held).map((o) => o.ms);
      const closed = outcomes.filter((o) => !o.held).map((o) => o.ms);
      console.log(
        `round ${round}: ${CONNECTIONS} stalled connections → ${held.length} held, ${closed.length} closed at once; ` +
          `all gone after ${Date.now() - started} ms`,
      );
      console.log(`  held open for     ${fmt(held)}`);
      console.log(`  closed at once in ${fmt(closed)}`);
      if (idleFds !== undefined)
        console.log(`  server file descriptors: ${idleFds} idle, ${peakFds} at the peak`);
    }
  } finally {
    await server.stop();
    tmp.remove();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
