// Starts that cannot succeed, run the way `npm start` runs the server (its own process): one
// line saying what is wrong and which setting changes it, no stack trace, a non-zero exit.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { spawnServer, runFailingStart, type ChildServer } from './testing/childServer';
import { makeTempDir } from './testing/tempDir';

/**
 * This folder belongs to the first server for the whole file, so a second start on it must fail.
 * The other folder stays free of running servers whenever a test starts one there.
 */
let tmp: ReturnType<typeof makeTempDir>;
let other: ReturnType<typeof makeTempDir>;
let first: ChildServer;

// The first server stays up through the tests below, because two table cases need its folder and
// its port to be occupied.
beforeAll(async () => {
  tmp = makeTempDir();
  other = makeTempDir();
  first = await spawnServer({ ZIVORA_DATA_DIR: tmp.dir });
}, 30_000);

// The server stops before its data folder is removed. The optional call covers a setup that failed
// before the first server was assigned.
afterAll(async () => {
  await first?.stop();
  tmp.remove();
  other.remove();
});

/**
 * Folder paths go into regular expressions below, so their special characters need a backslash:
 * "/tmp/a.b" becomes "/tmp/a\.b", where the dot matches only a dot.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Each case is a function because the table is built while the file loads, before beforeAll has
// assigned the folders and the server.
it.each<[string, () => [Record<string, string>, RegExp]]>([
  [
    'a data folder another server holds',
    () => [
      { ZIVORA_DATA_DIR: tmp.dir },
      new RegExp(
        `^\\[server\\] The data folder ${escape(tmp.dir)} is in use by another running server\\. .*ZIVORA_DATA_DIR`,
      ),
    ],
  ],
  [
    'a port another server holds',
    () => {
      // The start gets the free folder together with the occupied port, so the port is the only
      // conflict it can meet.
      const port = new URL(first.url).port;
      return [
        { ZIVORA_DATA_DIR: other.dir, PORT: port },
        new RegExp(`^\\[server\\] Port ${port} on 127\\.0\\.0\\.1 is already in use\\. .*PORT`),
      ];
    },
  ],
  [
    'a setting with a bad value',
    () => [
      { ZIVORA_MAX_CONNECTIONS: 'many' },
      /^\[server\] Invalid setting ZIVORA_MAX_CONNECTIONS/,
    ],
  ],
  [
    'an asset-links fingerprint that is not one',
    () => [
      { ZIVORA_ANDROID_PACKAGE: 'com.zivora.bible', ZIVORA_ANDROID_CERT_SHA256: 'not-a-print' },
      /^\[server\] Invalid setting ZIVORA_ANDROID_CERT_SHA256: .*"not-a-print"$/,
    ],
  ],
])(
  'refuses to start on %s with one line and a non-zero exit',
  async (_label, setup) => {
    const [env, line] = setup();
    const { code, stderr } = await runFailingStart(env);
    expect(code).not.toBe(0);
    // Comparing the whole of stderr with a one-element array makes a second line, such as a stack
    // trace, fail the test.
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(line)]);
  },
  30_000,
);

describe('log lines', () => {
  /** Runs the server entry with stdout on a terminal (`script` gives it one) until it is ready. */
  function firstLinesInTerminal(dataDir: string): Promise<string[]> {
    const main = path.join(__dirname, 'main.ts');
    // The command passes through a shell, so both paths are quoted to keep a space in them from
    // splitting the argument.
    const command = `${JSON.stringify(process.execPath)} --import tsx ${JSON.stringify(main)}`;
    const child = spawn('script', ['-qfec', command, '/dev/null'], {
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        ZIVORA_DATA_DIR: dataDir,
        ZIVORA_SERVE_WEB: '0',
        ZIVORA_SERVER_CONFIG: '',
        DATABASE_URL: '',
        LOG_LEVEL: 'info',
        ZIVORA_LOG_FORMAT: '',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    // Output is collected across chunks, since one chunk may end in the middle of the ready
    // message.
    let out = '';
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no ready line in ${JSON.stringify(out)}`)),
        25_000,
      );
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString('utf8');
        if (out.includes('zivora server ready')) {
          clearTimeout(timer);
          // The child was started detached and so leads its own process group. The negative pid
          // signals that whole group: the server as well as the script program around it.
          process.kill(-(child.pid ?? 0), 'SIGTERM');
          resolve(out.split(/\r?\n/).filter((l) => l.trim() !== ''));
        }
      });
    });
  }

  const plain = (s: string) => s.replace(/\u001b\[[0-9;]*m/g, '');

  it('are one readable line per event in a terminal, JSON lines otherwise', async () => {
    const lines = (await firstLinesInTerminal(other.dir)).map(plain);
    const ready = lines.find((l) => l.includes('zivora server ready'));
    expect(ready).toMatch(
      /^\[\d\d:\d\d:\d\d\.\d{3}\] INFO: zivora server ready \{"url":"http:\/\/127\.0\.0\.1:\d+"/,
    );
    // A JSON log line would parse without an error, so each terminal line has to make the parser
    // throw.
    for (const l of lines) expect(() => JSON.parse(l)).toThrow();

    let piped = '';
    const tmpLog = makeTempDir();
    const s = await spawnServer({ ZIVORA_DATA_DIR: tmpLog.dir, LOG_LEVEL: 'info' }, [], {
      onOutput: (t) => (piped += t),
    });
    // Its lines reach this process through the pipe, after the ready message on the IPC channel.
    for (let waited = 0; !piped.includes('zivora server ready') && waited < 20_000; waited += 20)
      await new Promise((r) => setTimeout(r, 20));
    await s.stop();
    tmpLog.remove();
    // Every non-empty line has to parse: one line of plain text throws here and fails the test.
    const json = piped
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as { msg: string });
    expect(json.map((l) => l.msg)).toContain('zivora server ready');
  }, 60_000);
});
