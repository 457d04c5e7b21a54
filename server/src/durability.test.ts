// A write answered 200 is on disk: the server runs as its own process, is killed with SIGKILL
// while clients are writing, and is started again on the same data folder; every write it had
// answered must be there.
import { once } from 'node:events';
import http from 'node:http';
import { spawnServer, type ChildServer } from './testing/childServer';
import { postJson, request, tokenPath } from './testing/http';
import { makeTempDir } from './testing/tempDir';

const WRITERS = 16;
const ACKS_BEFORE_KILL = 400;

/**
 * Checks the condition before the clock, so one that already holds returns at once, even with no
 * time left. Otherwise it polls every 5 ms and rejects after the deadline.
 */
async function until(cond: () => boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

it('keeps every answered write through a SIGKILL', async () => {
  const tmp = makeTempDir();
  // One socket per writer: each writer waits for its answer before sending again, so none queues
  // for a connection.
  const agent = new http.Agent({ keepAlive: true, maxSockets: WRITERS });
  const children: ChildServer[] = [];
  try {
    const first = await spawnServer({ ZIVORA_DATA_DIR: tmp.dir });
    children.push(first);
    // Holds only writes whose success answer arrived, since those are the ones the server has
    // promised to keep.
    const acked = new Map<string, number>();
    let inFlight = 0;
    let killed = false;

    const writer = async (w: number) => {
      for (let n = 0; !killed; n++) {
        // Writer and counter make each key unique, so no later write can hide a lost one. The
        // balance stays within 0 to 200: writer 3 at n = 150 gives 243 % 201 = 42.
        const key = `android:durable|writer ${w}|${n}|14`;
        const balance = (w * 31 + n) % 201;
        inFlight++;
        try {
          const res = await request(first.url, {
            method: 'POST',
            path: tokenPath(key),
            headers: { 'content-type': 'application/json; charset=utf-8' },
            body: JSON.stringify({ app_id: 'zivora', balance }),
            agent,
          });
          if (res.status === 200 && (res.json as { status?: string }).status === 'success')
            acked.set(key, balance);
        } catch {
          // The connection died with the server; this write was never answered.
        } finally {
          inFlight--;
        }
      }
    };
    const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));

    await until(() => acked.size >= ACKS_BEFORE_KILL, 20_000);
    // Read right before the kill with no await between, so it counts the requests open at that
    // moment. Above zero, it proves the kill struck during writes.
    const inFlightAtKill = inFlight;
    first.child.kill('SIGKILL');
    const [, signal] = await once(first.child, 'exit');
    killed = true;
    // Answers received before the server died may still be on their way into the map, so it is
    // read only after the writers end.
    await Promise.all(writers);
    expect(signal).toBe('SIGKILL');
    expect(inFlightAtKill).toBeGreaterThan(0);

    const second = await spawnServer({ ZIVORA_DATA_DIR: tmp.dir });
    children.push(second);
    const entries = [...acked];
    const found = await Promise.all(
      entries.map(async ([key]) => {
        const res = await request(second.url, { path: tokenPath(key), agent });
        // A failed read yields a string, which never equals a balance and so counts as missing.
        return res.status === 200
          ? (res.json as { data: { balance: number } }).data.balance
          : `status ${res.status}`;
      }),
    );
    const missing = entries.filter(([, balance], i) => found[i] !== balance);
    expect(missing).toEqual([]);
    expect(entries.length).toBeGreaterThanOrEqual(ACKS_BEFORE_KILL);

    // The restarted server keeps taking writes on the same file.
    const after = await postJson(
      second.url,
      tokenPath('android:durable|after|x|14'),
      '{"app_id":"zivora","balance":9}',
    );
    expect(after.status).toBe(200);
  } finally {
    agent.destroy();
    await Promise.all(children.map((c) => c.stop()));
    // Comes last, once the servers using the folder have stopped.
    tmp.remove();
  }
}, 60_000);
