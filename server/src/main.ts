// Command-line entry: `npm start` (API and web app) and `npm run server` (API only).
//   --api-only        do not serve the web app (same as ZIVORA_SERVE_WEB=0)
//   --config FILE     JSON config file (same as ZIVORA_SERVER_CONFIG=FILE)
import { ConfigError } from './config';
import { startServer, type StartOptions } from './start';

function parseArgs(argv: string[]): StartOptions {
  const o: StartOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--api-only') o.serveWeb = false;
    else if (a === '--config' && argv[i + 1] !== undefined) o.configFile = argv[++i];
    else if (a.startsWith('--config=')) o.configFile = a.slice('--config='.length);
    else throw new ConfigError(`Unknown argument: ${a}`);
  }
  return o;
}

async function main(): Promise<void> {
  const server = await startServer(parseArgs(process.argv.slice(2)));
  // A parent that started this process with an IPC channel (test harness, benchmark) learns
  // the address here, whatever the log level.
  process.send?.({ type: 'ready', url: server.url, port: server.port });
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    server.app.log.info({ signal }, 'shutting down');
    server.close().then(
      () => process.exit(0),
      (e) => {
        server.app.log.error({ err: e }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e: unknown) => {
  console.error(e instanceof ConfigError ? `[server] ${e.message}` : e);
  process.exit(1);
});
