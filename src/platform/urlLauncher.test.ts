import { nativeUrlLauncher } from './urlLauncher.native';
import { webUrlLauncher } from './urlLauncher.web';
import { MAX_OPENABLE_URL_LENGTH, isOpenableUrl } from './urlLauncherGuard';

const mockOpenURL = jest.fn<Promise<void>, [string]>();
jest.mock('expo-linking', () => ({ openURL: (url: string) => mockOpenURL(url) }), {
  virtual: true,
});
const openURL = mockOpenURL;

const STORE = 'http://127.0.0.1:8080/appstore/zivora';

describe('which addresses the URL opener takes', () => {
  // [address, web, android]
  it.each([
    [STORE, true, true],
    ['https://play.google.com/store/apps/details?id=com.zivora.bible', true, true],
    ['HTTPS://Example.COM/Path?q=1#top', true, true],
    ['http://localhost:8080/', true, true],
    ['http://[::1]:8080/appstore/zivora', true, true],
    ['market://details?id=com.zivora.bible', false, true],
    ['market://search?q=zivora', false, false],
    ['market://details?id=com.zivora.bible&url=javascript:x', false, false],
    ["javascript:localStorage.setItem('pwned','1')", false, false],
    ['JavaScript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['zivora://update?updateUrl=x', false, false],
    ['vbscript:msgbox', false, false],
    ['//evil.example/', false, false],
    ['/appstore/zivora', false, false],
    ['https://user:pass@evil.example/', false, false],
    ['https://good.example@evil.example/', false, false],
    ['https://good.example\\@evil.example/', false, false],
    ['https://evil.example /x', false, false],
    ['https://exämple.com/', false, false],
    ['https://', false, false],
    ['https:///path', false, false],
    ['http://example.com:99999999/', false, false],
    ['', false, false],
    [`https://example.com/${'a'.repeat(MAX_OPENABLE_URL_LENGTH)}`, false, false],
  ])('%s: web %p, Android %p', (url, web, android) => {
    expect(isOpenableUrl(url, 'web')).toBe(web);
    expect(isOpenableUrl(url, 'android')).toBe(android);
  });

  it('refuses what is not a string', () => {
    for (const value of [undefined, null, 42, { toString: () => STORE }])
      expect(isOpenableUrl(value, 'web')).toBe(false);
  });
});

describe('the web opener', () => {
  const opened: string[] = [];
  let tab: { opener: unknown } | null;
  beforeEach(() => {
    opened.length = 0;
    tab = { opener: 'the app' };
    (globalThis as { window?: unknown }).window = {
      open: (url: string) => {
        opened.push(url);
        return tab;
      },
    };
  });
  afterEach(() => delete (globalThis as { window?: unknown }).window);

  it('opens an http(s) address in a new tab cut off from the app', async () => {
    expect(await webUrlLauncher.openExternal(STORE)).toBe(true);
    expect(opened).toEqual([STORE]);
    expect(tab?.opener).toBeNull();
  });

  it('never hands a script, data or store-scheme address to the browser', async () => {
    for (const url of [
      'javascript:alert(1)',
      'data:text/html,x',
      'market://details?id=com.zivora.bible',
    ]) {
      expect(await webUrlLauncher.openExternal(url)).toBe(false);
    }
    expect(opened).toEqual([]);
  });

  it('reports a blocked pop-up as not opened', async () => {
    tab = null;
    expect(await webUrlLauncher.openExternal(STORE)).toBe(false);
  });
});

describe('the Android opener', () => {
  beforeEach(() => {
    openURL.mockReset();
    openURL.mockResolvedValue(undefined);
  });

  it('hands http(s) and the store listing to the system, exactly as checked', async () => {
    expect(await nativeUrlLauncher.openExternal(STORE)).toBe(true);
    expect(await nativeUrlLauncher.openExternal('market://details?id=com.zivora.bible')).toBe(true);
    expect(openURL.mock.calls).toEqual([[STORE], ['market://details?id=com.zivora.bible']]);
  });

  it('refuses other schemes without asking the system', async () => {
    for (const url of [
      'javascript:alert(1)',
      'intent://x#Intent;end',
      'file:///sdcard/x',
      'zivora://update',
    ]) {
      expect(await nativeUrlLauncher.openExternal(url)).toBe(false);
    }
    expect(openURL).not.toHaveBeenCalled();
  });

  it('is false when no application takes the address', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    expect(await nativeUrlLauncher.openExternal(STORE)).toBe(false);
  });
});
