// Starts a real server on 127.0.0.1, port 0, over a fresh data folder, with logs off, no rate
// limit and no web app unless the test asks for them. The environment is ignored.
import { startServer, type RunningServer, type StartOptions } from '../start';
import { makeTempDir } from './tempDir';

export interface TestServer extends RunningServer {
  dataDir: string;
}

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const tmp = makeTempDir();
  const server = await startServer({
    env: {},
    host: '127.0.0.1',
    port: 0,
    dataDir: tmp.dir,
    logLevel: 'silent',
    serveWeb: false,
    ...options,
    rateLimit: { max: 0, ...options.rateLimit },
  }).catch((e: unknown) => {
    tmp.remove();
    throw e;
  });
  return {
    ...server,
    dataDir: tmp.dir,
    close: async () => {
      await server.close();
      tmp.remove();
    },
  };
}

/** Runs `fn` against a test server that is closed afterwards, whatever `fn` does. */
export async function withTestServer<T>(
  options: StartOptions,
  fn: (server: TestServer) => Promise<T>,
): Promise<T> {
  const server = await startTestServer(options);
  try {
    return await fn(server);
  } finally {
    await server.close();
  }
}
