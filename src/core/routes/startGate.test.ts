import { expoNavigator, setAppNavigator, type RouteExtra } from './appRouter';
import {
  MAX_TARGET_LENGTH,
  beginStartup,
  coldStartRedirect,
  coldStartScript,
  leaveSplash,
  locationAfterRevisit,
  locationAfterStartup,
  prepareLeavingSplash,
  resetStartGate,
  splashLocationFor,
  splashTarget,
  startupFinished,
  updateDemand,
} from './startGate';

describe('the splash target: only an in-app location is kept', () => {
  // Builds a location of exactly `total` characters: the head has 12, so a total of 20 adds eight
  // letters. The limit itself is tested as kept, and one character more as refused.
  const longQuery = (total: number) => {
    const head = '/read/1/1?x=';
    return head + 'a'.repeat(total - head.length);
  };

  it.each([
    ['a tab', '/bible', '/bible'],
    [
      'a chapter with its query string',
      '/read/43/3?name=John&swName=Yohana&chapters=21',
      '/read/43/3?name=John&swName=Yohana&chapters=21',
    ],
    [
      'an encoded query value',
      '/read/22/3?name=Song%20of%20Solomon&swName=Wimbo+Ulio+Bora',
      '/read/22/3?name=Song%20of%20Solomon&swName=Wimbo+Ulio+Bora',
    ],
    ['the home tab', '/', '/'],
    [
      'a path that matches no page (the not-found page answers it)',
      '/nowhere/at/all',
      '/nowhere/at/all',
    ],
    ['a route group', '/(tabs)/search', '/(tabs)/search'],
    ['a fragment, which is dropped', '/settings#top', '/settings'],
    [
      'a query that mentions other places',
      '/search?q=https://evil.example/splash',
      '/search?q=https://evil.example/splash',
    ],
    ['the longest kept length', longQuery(MAX_TARGET_LENGTH), longQuery(MAX_TARGET_LENGTH)],
  ])('keeps %s', (_label, raw, expected) => {
    expect(splashTarget(raw)).toBe(expected);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['another host, scheme-relative', '//evil.example'],
    ['another host with an app-like path', '//evil.example/read/1/1'],
    ['another host behind a backslash', '/\\evil.example'],
    ['two backslashes', '\\\\evil.example'],
    ['an absolute https address', 'https://x'],
    ['an absolute http address with an app path', 'http://evil.example/bible'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', 'bible'],
    ['a leading space', ' /bible'],
    ['a tab that a URL parser would drop', '/\t/evil.example'],
    ['a line break', '/bible\n//evil.example'],
    ['an encoded double slash', '/%2F%2Fevil.example'],
    ['an encoded slash in lower case', '/%2fevil.example'],
    ['an encoded backslash', '/%5Cevil.example'],
    ['a parent segment', '/read/../splash'],
    ['an encoded parent segment', '/%2e%2e/bible'],
    ['a broken escape', '/read/%E0%A4%A'],
    ['a non-ASCII path', '/café'],
    ['the splash', '/splash'],
    ['the splash with its own target', '/splash?target=/bible'],
    ['the splash in capitals', '/Splash'],
    ['the splash with a trailing slash', '/splash/'],
    ['the splash spelt with an escape', '/%73plash'],
    ['the splash behind a "." segment', '/./splash'],
    ['the splash inside a route group', '/(tabs)/splash'],
    ['the update page', '/update'],
    ['the update page with a script address', '/update?updateUrl=javascript:localStorage.clear()'],
    ['the update page in capitals', '/UPDATE?updateUrl=x'],
    ['the update page with an empty segment', '/update//'],
    ['a very long path', longQuery(MAX_TARGET_LENGTH + 1)],
    ['a huge path', `/${'a/'.repeat(50_000)}`],
  ])('refuses %s and keeps "/"', (_label, raw) => {
    // A refusal gives the home location rather than undefined, so callers always have somewhere to
    // go.
    expect(splashTarget(raw)).toBe('/');
  });

  it('takes the first of repeated target values', () => {
    expect(splashTarget(['/notes', '/bible'])).toBe('/notes');
    // The first value decides alone: when it is refused, the valid second one is not tried and the
    // result is home.
    expect(splashTarget(['//evil.example', '/bible'])).toBe('/');
  });

  it.each([
    ['/', '/splash'],
    ['/bible', '/splash?target=%2Fbible'],
    [
      '/read/43/3?name=John&chapters=21',
      '/splash?target=%2Fread%2F43%2F3%3Fname%3DJohn%26chapters%3D21',
    ],
    ['//evil.example', '/splash'],
    ['/update?updateUrl=javascript:x', '/splash'],
  ])('the splash location for %p is %p, and its target reads back as kept', (target, location) => {
    expect(splashLocationFor(target)).toBe(location);
    // Reading the parameter undoes one level of encoding. A bare "/splash" has no query, so the
    // lookup gives null, turned here into undefined, which counts as home.
    const readBack = new URLSearchParams(location.split('?')[1] ?? '').get('target') ?? undefined;
    // Both sides are judged, because a refused target is not written into the location: it reads
    // back as "/", which is also what judging it directly gives.
    expect(splashTarget(readBack)).toBe(splashTarget(target));
  });
});

describe('the start of a process', () => {
  let navigations: Array<[string, string, RouteExtra | undefined]>;
  // Every test starts with an empty list and a start that has not begun; the order in which a test
  // calls the gate's functions then decides the outcome.
  beforeEach(() => {
    resetStartGate();
    navigations = [];
    setAppNavigator({
      go: (path, extra) => void navigations.push(['go', path, extra]),
      push: (path, extra) => void navigations.push(['push', path, extra]),
      pop: () => void navigations.push(['pop', '', undefined]),
      prepare: (path, extra) => void navigations.push(['prepare', path, extra]),
    });
  });
  afterEach(() => {
    // Puts the real navigator back, since the facade keeps whichever was installed last.
    setAppNavigator(expoNavigator);
    resetStartGate();
  });

  it('sends the first page of a cold start to the splash with its location as the target, however often it asks', () => {
    for (const [location, redirect] of [
      ['/', '/splash'],
      ['/read/19/119', '/splash?target=%2Fread%2F19%2F119'],
      ['/read/19/119', '/splash?target=%2Fread%2F19%2F119'],
      ['/update?updateUrl=javascript:x', '/splash'],
    ]) {
      // The same chapter is asked for twice in a row and must get the same answer: asking does not
      // use up the redirect, so a repeated render is harmless.
      expect(coldStartRedirect(location)).toBe(redirect);
    }
    expect(startupFinished()).toBe(false);
  });

  it('redirects nothing once the splash is running, nor after it has finished', () => {
    beginStartup();
    // Beginning the startup is enough to end the redirects; the splash need not have been left
    // yet.
    expect(coldStartRedirect('/bible')).toBeUndefined();
    leaveSplash('/bible');
    expect(coldStartRedirect('/settings')).toBeUndefined();
    expect(startupFinished()).toBe(true);
  });

  it('leaves the splash for its target: a go with the location as it stands, no update demanded', () => {
    beginStartup();
    leaveSplash('/read/43/3?name=John');
    // The query stays inside the path and the argument object is undefined, so nothing is encoded
    // a second time.
    expect(navigations).toEqual([['go', '/read/43/3?name=John', undefined]]);
    expect(updateDemand()).toBeUndefined();
    expect(locationAfterStartup('/bible')).toBe('/bible');
    expect(locationAfterStartup('//evil.example')).toBe('/');
  });

  it('keeps a demanded update in memory and goes to a bare update location; later starts of the splash go there too', () => {
    beginStartup();
    leaveSplash('/update', {
      updateUrl: 'http://127.0.0.1:8080/appstore/zivora',
      currentVersion: '1.0.0',
      latestVersion: '2.1.0',
    });
    // The demand's values do not travel in the navigation: the location is bare, and the page has
    // to read them through `updateDemand`.
    expect(navigations).toEqual([['go', '/update', undefined]]);
    expect(updateDemand()).toEqual({
      updateUrl: 'http://127.0.0.1:8080/appstore/zivora',
      currentVersion: '1.0.0',
      latestVersion: '2.1.0',
    });
    expect(locationAfterStartup('/bible')).toBe('/update');
  });

  it("a splash reached again after the start goes to its target's natural parent, or to a demanded update", () => {
    // The parent of the first target carries a swName the target lacks, so its arguments are not
    // just a copy of the target's query. A book id with no book, such as 99, falls back to home.
    for (const [target, parent] of [
      ['/read/8/2?name=Ruth&chapters=4', '/chapters/8?name=Ruth&swName=Ruthu&chapters=4'],
      ['/read/99/1', '/'],
      ['/chapters/8', '/'],
      ['/settings', '/'],
      ['//evil.example/read/1/1', '/'],
    ]) {
      expect(locationAfterRevisit(target)).toBe(parent);
    }
    // Comes after the loop because a demand outranks every later target: the same kind of chapter
    // location that led to its book's page now leads to the update.
    leaveSplash('/update', {});
    expect(locationAfterRevisit('/read/8/2')).toBe('/update');
  });

  it('prepares a tab page under the running splash, never a detail page, the update page or a foreign target', () => {
    prepareLeavingSplash('/bible');
    expect(navigations).toEqual([]); // not running yet
    beginStartup();
    for (const target of [
      '/',
      '/bible',
      '/search',
      '/devotional',
      '/read/19/119',
      '/chapters/19',
      '/settings',
      '/update',
      '//evil.example',
    ])
      prepareLeavingSplash(target);
    // Nine targets give five preparations: the four tabs, and home once more for the refused one.
    // The detail pages and the update page add nothing.
    expect(navigations).toEqual([
      ['prepare', '/', undefined],
      ['prepare', '/bible', undefined],
      ['prepare', '/search', undefined],
      ['prepare', '/devotional', undefined],
      // "//evil.example" is no in-app location: the start continues to home instead.
      ['prepare', '/', undefined],
    ]);
    leaveSplash('/');
    prepareLeavingSplash('/bible');
    // The last entry is still the go, so the preparation asked for after leaving was ignored.
    expect(navigations.at(-1)).toEqual(['go', '/', undefined]);
  });

  it('a demand without versions keeps them absent and the address empty when missing', () => {
    leaveSplash('/update', {});
    expect(updateDemand()).toEqual({ updateUrl: '' });
  });
});

describe("the web page's first script", () => {
  /**
   * Runs the script against a location, as the page would; gives the location it leaves, and
   * `leave(path)`: the page is hidden while its address is `path`.
   */
  function runAt(
    href: string,
    throwing = false,
  ): { location: string; state: unknown; leave(path: string): void } {
    const url = new URL(href, 'https://zivora.test');
    const listeners: Array<[string, () => void]> = [];
    const result = {
      location: url.pathname + url.search + url.hash,
      state: undefined as unknown,
      leave(path: string) {
        // The script holds this same URL object as its `location`, so it sees the new path when
        // the listeners run. Only the path changes; the query stays as it was.
        url.pathname = path;
        for (const [type, listener] of listeners) if (type === 'pagehide') listener();
      },
    };
    const history = {
      state: { kept: true },
      replaceState(state: unknown, _unused: string, next: string) {
        // Throws before anything is recorded, so the result keeps the address the page was opened
        // at.
        if (throwing) throw new Error('SecurityError');
        result.location = next;
        result.state = state;
      },
    };
    const addEventListener = (type: string, listener: () => void) =>
      listeners.push([type, listener]);
    // The parameters shadow the browser's globals of the same names, so the script's bare
    // `location`, `history` and `addEventListener` reach these objects.
    new Function('location', 'history', 'addEventListener', coldStartScript())(
      url,
      history,
      addEventListener,
    );
    return result;
  }

  it.each([
    ['/', '/splash'],
    ['/read/19/119', '/splash?target=%2Fread%2F19%2F119'],
    ['/search?q=upendo#top', '/splash?target=%2Fsearch%3Fq%3Dupendo'],
    // The query as the router writes it: a space as "+".
    [
      '/read/64/1?name=3%20John&chapters=1',
      '/splash?target=%2Fread%2F64%2F1%3Fname%3D3%2BJohn%26chapters%3D1',
    ],
    ['/?tab=1', '/splash?target=%2F%3Ftab%3D1'],
    // Left for the splash to refuse, as a typed splash address would be.
    ['/update', '/splash?target=%2Fupdate'],
    ['/%2F%2Fevil.example', '/splash?target=%2F%252F%252Fevil.example'],
  ])('moves %s into the splash: %s, keeping the history state', (href, expected) => {
    const after = runAt(href);
    expect(after.location).toBe(expected);
    expect(after.state).toEqual({ kept: true });
    // The same location the first page would have been redirected to, once the splash has
    // judged the target.
    const target = new URL(expected, 'https://zivora.test').searchParams.get('target') ?? '/';
    // The fragment is dropped and "%20" becomes "+" before comparing, because the script writes
    // the query that way: "name=3%20John" turns into "name=3+John", whose plus is then encoded as
    // "%2B".
    expect(splashLocationFor(splashTarget(target))).toBe(
      splashLocationFor(href.split('#')[0].replace('%20', '+')),
    );
  });

  it('a page left while the splash plays gives its entry its own location back; left later, nothing changes', () => {
    const during = runAt('/read/19/119?chapters=150');
    // The address is still the splash's, so the script writes the original location back, query
    // included.
    during.leave('/splash');
    expect(during.location).toBe('/read/19/119?chapters=150');
    const after = runAt('/read/19/119');
    // Here the address has already moved on from the splash, so the script leaves the entry alone.
    // The recorded location still shows the splash because only `replaceState` updates it.
    after.leave('/read/19/119');
    expect(after.location).toBe('/splash?target=%2Fread%2F19%2F119');
  });

  it('leaves the splash where it is, and a browser that refuses the change on the page it asked for', () => {
    // An address already on the splash is not wrapped again, which would nest one target inside
    // another.
    expect(runAt('/splash?target=%2Fbible').location).toBe('/splash?target=%2Fbible');
    // The refusal must be caught within the script itself; otherwise the error would escape
    // `runAt` and fail the test.
    expect(runAt('/bible', true).location).toBe('/bible');
  });
});
