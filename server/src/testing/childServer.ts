// Runs the server entry (main.ts) as its own Node process, the way `npm start` does, and
// learns its address over the IPC channel.
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

export interface ChildServer {
  child: ChildProcess;
  url: string;
  /** Ends the process (SIGTERM, then SIGKILL after 5 s) and waits for it. */
  stop(): Promise<void>;
}

const MAIN = path.join(__dirname, '..', 'main.ts');

/** Loopback, a free port, SQLite, no web app, no rate limit, warnings only; the test's env goes over it. */
const BASE_ENV = {
  HOST: '127.0.0.1',
  PORT: '0',
  ZIVORA_SERVER_CONFIG: '',
  DATABASE_URL: '',
  ZIVORA_SERVE_WEB: '0',
  ZIVORA_RATE_LIMIT_MAX: '0',
  LOG_LEVEL: 'warn',
};

export interface SpawnOptions {
  /** Receives what the server writes to stdout (its log lines) instead of this process's stdout. */
  onOutput?: (text: string) => void;
}

export function spawnServer(
  env: Record<string, string>,
  args: string[] = [],
  { onOutput }: SpawnOptions = {},
): Promise<ChildServer> {
  const child = fork(MAIN, args, {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...BASE_ENV, ...env },
    stdio: ['ignore', onOutput ? 'pipe' : 'inherit', 'inherit', 'ipc'],
  });
  child.stdout?.on('data', (d: Buffer) => onOutput?.(d.toString('utf8')));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
  return new Promise((resolve, reject) => {
    child.once('exit', (code, signal) =>
      reject(new Error(`server exited before it was ready (${code ?? signal})`)),
    );
    child.on('message', (m: { type?: string; url?: string }) => {
      if (m?.type === 'ready' && m.url) {
        child.removeAllListeners('exit');
        resolve({ child, url: m.url, stop });
      }
    });
  });
}

export interface FailedStart {
  code: number | null;
  stderr: string;
}

/** Runs the server entry as `spawnServer` does, for a start expected to fail: its exit code and what it wrote to stderr. */
export function runFailingStart(
  env: Record<string, string>,
  args: string[] = [],
): Promise<FailedStart> {
  const child = fork(MAIN, args, {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...BASE_ENV, ...env },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString('utf8')));
  child.on('message', (m: { type?: string }) => {
    if (m?.type === 'ready') child.kill('SIGTERM');
  });
  return new Promise((resolve) => child.once('close', (code) => resolve({ code, stderr })));
}
