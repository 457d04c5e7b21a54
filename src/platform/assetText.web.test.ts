/*
 * Runs the browser's asset reader over real HTTP against a local server, whose handler each test
 * sets before it fetches. The requests the server records show which URL was built, and the errors
 * show how a failure was classified. The table of file names is checked on its own, without the
 * server.
 */
import { startLocalServer, type LocalServer } from '@/testing/localHttpServer';

import { AssetNetworkError } from './assetNetworkError';
import { parseAssetFileNames, webAssetText } from './assetText.web';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

describe('webAssetText against a real HTTP server', () => {
  it('fetches the asset under the base URL as its UTF-8 bytes', async () => {
    server.handler = () => ({
      status: 200,
      body: '[{"abbr":"Gen","x":"Mwanzo ē"}]',
      headers: { 'content-type': 'application/json' },
    });
    // This base URL already ends in a slash, so none is added before the path.
    const bytes = await webAssetText(`${server.baseUrl}/app/`).loadBytes(
      'assets/data/bible_en.json',
    );
    // "ē" takes two bytes in UTF-8, so decoding them here would show bytes altered on the way.
    expect(new TextDecoder().decode(bytes)).toBe('[{"abbr":"Gen","x":"Mwanzo ē"}]');
    expect(server.requests.at(-1)?.rawUrl).toBe('/app/assets/data/bible_en.json');
  });

  it('fetches an asset under the file name the build gave it', async () => {
    server.handler = () => ({ status: 200, body: '[]' });
    const names = { 'assets/data/bible_en.json': 'assets/data/bible_en.0123abcd.json' };
    // Passing undefined selects the default fetch. The leading slash of the path is removed before
    // the lookup, so it still finds its key in `names`.
    const bytes = await webAssetText(server.baseUrl, undefined, names).loadBytes(
      '/assets/data/bible_en.json',
    );
    expect(new TextDecoder().decode(bytes)).toBe('[]');
    expect(server.requests.at(-1)?.rawUrl).toBe('/assets/data/bible_en.0123abcd.json');
    // An asset the table does not name is fetched under its plain path.
    await webAssetText(server.baseUrl, undefined, names).loadBytes('assets/data/bible_sw.json');
    expect(server.requests.at(-1)?.rawUrl).toBe('/assets/data/bible_sw.json');
  });

  it.each([
    ['a dropped connection', () => ({ status: 200, destroy: true }), AssetNetworkError],
    ['a missing asset (404)', () => ({ status: 404, body: 'not found' }), Error],
    ['a server error (500)', () => ({ status: 500 }), Error],
  ])('classifies %s', async (_case, handler, kind) => {
    server.handler = handler;
    // Turns the rejection into a value so that it can be checked twice; if the load succeeded, the
    // bytes would fail the first check.
    const failure = await webAssetText(server.baseUrl)
      .loadBytes('assets/data/bible_sw.json')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // AssetNetworkError is itself an Error, so the check above would accept it for the HTTP
    // statuses too; this one tells the two kinds apart.
    expect(failure instanceof AssetNetworkError).toBe(kind === AssetNetworkError);
  });

  it('reports an unreachable server as a network failure', async () => {
    const closed = await startLocalServer();
    const url = closed.baseUrl;
    // Closing the server first leaves a URL where nothing listens, so the fetch itself fails
    // before any response.
    await closed.close();
    await expect(webAssetText(url).loadBytes('assets/data/bible_en.json')).rejects.toBeInstanceOf(
      AssetNetworkError,
    );
  });
});

describe('parseAssetFileNames', () => {
  it.each([
    ['no table', undefined, {}],
    ['not JSON', '{nope', {}],
    ['an array', '["assets/a.json"]', {}],
    [
      'a valid table',
      '{"assets/data/a.json":"assets/data/a.12ab.json"}',
      { 'assets/data/a.json': 'assets/data/a.12ab.json' },
    ],
    [
      'entries that leave assets/ or are not text, dropped',
      '{"assets/data/a.json":"../secret","assets/b.json":"https://elsewhere/b.json","assets/c.json":7,"__proto__":"assets/x.json"}',
      {},
    ],
  ])('%s', (_label, raw, expected) => {
    // An entry is kept only when both its key and its value are paths under assets/, so one bad
    // side drops the pair: "__proto__" fails as a key, 7 as a value.
    expect({ ...parseAssetFileNames(raw) }).toEqual(expected);
  });
});
