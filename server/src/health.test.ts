// Health as a load balancer reads it, with the server as its own process on a disk that fills
// up: liveness stays cheap and answers while the storage reads, readiness answers only while a
// write commits, and a start on a full disk says so in one line. The disk is a small tmpfs
// (mounting it needs root, as the CI machine runs).
import { execFileSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync, writeSync } from 'node:fs';
import path from 'node:path';
import { runFailingStart, spawnServer, type ChildServer } from './testing/childServer';
import { postJson, request, tokenPath } from './testing/http';
import { makeTempDir } from './testing/tempDir';

/** Mounts a tmpfs of `size` at a fresh folder; returns it and its unmount. */
function smallDisk(size: string): { dir: string; remove(): void } {
  const tmp = makeTempDir('zivora-small-disk-');
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', tmp.dir]);
  } catch (e) {
    tmp.remove();
    throw new Error(`mounting a small tmpfs needs root: ${String(e)}`);
  }
  return {
    dir: tmp.dir,
    remove: () => {
      execFileSync('umount', ['-l', tmp.dir]);
      tmp.remove();
    },
  };
}

/** Writes into `dir` until the disk has no room left. */
function fill(dir: string): void {
  const fd = openSync(path.join(dir, 'filler'), 'w');
  try {
    for (const size of [1 << 16, 1 << 12, 1]) {
      const block = Buffer.alloc(size, 1);
      for (;;) {
        try {
          writeSync(fd, block);
        } catch {
          break;
        }
      }
    }
  } finally {
    closeSync(fd);
  }
}

describe('health on a disk that fills up', () => {
  let disk: ReturnType<typeof smallDisk>;
  let server: ChildServer;
  beforeAll(async () => {
    disk = smallDisk('4m');
    server = await spawnServer({
      ZIVORA_DATA_DIR: path.join(disk.dir, 'data'),
      LOG_LEVEL: 'silent',
    });
  }, 30_000);
  afterAll(async () => {
    await server?.stop();
    disk?.remove();
  });

  it('is ready while writes commit, and not ready, with the reason, once they cannot', async () => {
    const ready = await request(server.url, { path: '/readyz' });
    expect(ready.status).toBe(200);
    expect(ready.json).toEqual({ status: 'success', data: { storage: 'sqlite', writable: true } });
    expect(ready.headers['cache-control']).toBe('no-store');

    fill(disk.dir);
    const write = await postJson(
      server.url,
      tokenPath('android:full|x|x|1'),
      '{"app_id":"zivora","balance":5}',
    );
    expect(write.status).toBe(503);
    // The answer of a second ago may be reused; the next one checks again.
    await new Promise((r) => setTimeout(r, 1100));
    const notReady = await request(server.url, { path: '/readyz' });
    expect(notReady.status).toBe(503);
    expect(notReady.json).toEqual({
      status: 'error',
      message: expect.stringMatching(/^Storage cannot commit a write: .*(full|space)/i),
    });
    // Liveness only asks whether the process and its storage answer: a restart would not help.
    const live = await request(server.url, { path: '/healthz' });
    expect(live.status).toBe(200);
  }, 30_000);
});

it('refuses to start on a full disk with one line naming the folder and the setting', async () => {
  const disk = smallDisk('256k');
  try {
    const dataDir = path.join(disk.dir, 'data');
    mkdirSync(dataDir);
    fill(disk.dir);
    const { code, stderr } = await runFailingStart({ ZIVORA_DATA_DIR: dataDir });
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(
        new RegExp(
          `^\\[server\\] The data folder ${dataDir} cannot be written \\(.*\\)\\. .*ZIVORA_DATA_DIR`,
        ),
      ),
    ]);
  } finally {
    disk.remove();
  }
}, 30_000);
