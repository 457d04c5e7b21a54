// Command-line entry: `npm start` (API and web app) and `npm run server` (API only).
//   --api-only        do not serve the web app (same as ZIVORA_SERVE_WEB=0)
//   --config FILE     JSON config file (same as ZIVORA_SERVER_CONFIG=FILE)
import { ConfigError } from './config';
import { startServer, type StartOptions } from './start';
import { DatabaseUnreachableError } from './storage/postgresStore';
import { DataFolderInUseError, DataFolderUnwritableError } from './storage/sqliteStore';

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

/**
 * One line for a start that failed for a reason the operator can fix (a bad setting, a data
 * folder or port another server holds), saying what to do; undefined for anything else.
 */
function startFailureMessage(e: unknown): string | undefined {
  if (e instanceof ConfigError) return e.message;
  if (e instanceof DataFolderInUseError) {
    return `${e.message}. Stop that server, or choose another folder with ZIVORA_DATA_DIR (or "dataDir" in the config file).`;
  }
  if (e instanceof DataFolderUnwritableError) {
    return `${e.message}. Free some space or fix its permissions, or choose another folder with ZIVORA_DATA_DIR (or "dataDir" in the config file).`;
  }
  if (e instanceof DatabaseUnreachableError) {
    return `${e.message}. Start it or check DATABASE_URL (or "databaseUrl" in the config file).`;
  }
  const err = e as { code?: unknown; address?: unknown; port?: unknown };
  if (err?.code === 'EADDRINUSE') {
    return `Port ${String(err.port)} on ${String(err.address)} is already in use. Stop the program using it, or choose another port with PORT (or "port" in the config file).`;
  }
  return undefined;
}

main().catch((e: unknown) => {
  const line = startFailureMessage(e);
  console.error(line === undefined ? e : `[server] ${line}`);
  process.exit(1);
});
