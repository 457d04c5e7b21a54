// Starts that cannot succeed, run the way `npm start` runs the server (its own process): one
// line saying what is wrong and which setting changes it, no stack trace, a non-zero exit.
import { spawnServer, runFailingStart, type ChildServer } from './testing/childServer';
import { makeTempDir } from './testing/tempDir';

let tmp: ReturnType<typeof makeTempDir>;
let other: ReturnType<typeof makeTempDir>;
let first: ChildServer;

beforeAll(async () => {
  tmp = makeTempDir();
  other = makeTempDir();
  first = await spawnServer({ ZIVORA_DATA_DIR: tmp.dir });
}, 30_000);

afterAll(async () => {
  await first?.stop();
  tmp.remove();
  other.remove();
});

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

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
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(line)]);
  },
  30_000,
);
