// Starts the server in this process: used by main.ts, the end-to-end harness and the tests.
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { loadConfig, servesWeb, type ConfigOverrides, type Env, type ServerConfig } from './config';
import type { TokenStateStore } from './storage/tokenStateStore';

export interface StartOptions extends ConfigOverrides {
  /** Environment to read settings from; defaults to process.env. Pass {} to ignore it. */
  env?: Env;
  /** JSON config file; defaults to ZIVORA_SERVER_CONFIG from `env`. */
  configFile?: string;
  /** Storage to use instead of the configured one (the caller closes it). */
  store?: TokenStateStore;
  /** Where log lines go instead of stdout. */
  logStream?: { write(line: string): void };
}

export interface RunningServer {
  /** Base URL without a trailing slash, e.g. http://127.0.0.1:8080 */
  url: string;
  port: number;
  config: ServerConfig;
  app: FastifyInstance;
  /** Stops accepting connections, waits for open requests and closes the storage. */
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { env, configFile, store, logStream, ...overrides } = options;
  const config = loadConfig({ env, configFile, overrides });
  const app = await buildServer(config, { store, logStream });
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (e) {
    await app.close();
    throw e;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  const url = `http://${urlHost(config.host)}:${port}`;
  app.log.info(
    { url, storage: config.databaseUrl ? 'postgres' : 'sqlite', web: servesWeb(config) },
    'zivora server ready',
  );
  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    config,
    app,
    close: () => (closing ??= app.close().then(() => undefined)),
  };
}
