/**
 * Hostile and hand-made locations, cold starts, reloads and the browser's back button: every
 * start runs the splash first and then continues to the location it was started at (unless an
 * update is required), the update page opens only the store page the app builds, and no page is
 * left with a dead back arrow or a dialog that outlived its screen.
 */
import type { Page } from '@playwright/test';

import { balancePill, expect, expectHome, test } from './fixtures';
import { verseTile } from './readingHelpers';

/**
 * Looked for both ways: seen, it proves that a start ran; absent, it proves that the start is over
 * or was never repeated.
 */
const SPLASH_TEXT = 'Loading the Word...';
const UPDATE_HEADING = 'Update Available';
/**
 * Exact, because a role name otherwise matches any part of a label in either case, and the zero
 * counts below would then depend on unrelated labels.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const gateDialog = (page: Page) => page.getByRole('alert', { name: 'Premium Feature' });

/** The path and query of the page's address. */
const locationOf = (page: Page) => {
  // The origin is left out so that the result can be compared directly with the relative locations
  // given to `goto`, whatever host and port the tests run on. A fragment would be dropped too.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Home → Ruth → chapter 2, the way a reader gets there (every page pushed); its address. */
async function pushRuth2FromHome(page: Page): Promise<string> {
  // Only this first step loads a document. The clicks that follow move inside the app, so home and
  // the chapter grid lie beneath the chapter, which going straight to its address would not give.
  await page.goto('/');
  await expectHome(page);
  await page.getByRole('button', { name: '08 Ruth', exact: true }).click();
  await page.getByRole('button', { name: 'Chapter 2' }).click();
  // The counter reads chapter 2 of Ruth's 4. Waiting for it before reading the address matters, as
  // `locationOf` does not retry and could still return the grid's address.
  await expect(page.getByText('2 / 4')).toBeVisible({ timeout: 60_000 });
  return locationOf(page);
}

/** How many version checks the page has asked for. */
const versionChecks = (apiRequests: string[]) =>
  apiRequests.filter((r) => r === 'POST /api/check-version/zivora').length;

/** Waits until the splash has been left, checking on the way that it was shown first. */
async function passSplash(page: Page) {
  // This must come first: the zero count on the next step is also true of a page that never drew
  // the splash, so alone it would prove nothing.
  await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
  await expect(page.getByText(SPLASH_TEXT)).toHaveCount(0, { timeout: 30_000 });
}

test.describe('a cold start at any location', () => {
  // Each case holds a label for the test title, the location to start at, and a check that waits
  // until the page belonging to that location is drawn.
  const cases: Array<[string, string, (page: Page) => Promise<void>]> = [
    [
      'the books tab',
      '/bible',
      (page) => expect(tab(page, 'BIBLE')).toHaveAttribute('aria-selected', 'true'),
    ],
    [
      'a chapter with its argument map',
      '/read/43/3?name=John&swName=Yohana&chapters=21',
      (page) => expect(page.getByText('3 / 21')).toBeVisible(),
    ],
    [
      'the settings page',
      '/settings',
      (page) => expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible(),
    ],
    [
      'a location that matches nothing',
      '/nowhere/at/all',
      (page) => expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible(),
    ],
    [
      "the router's generated route list, which is not a page",
      '/_sitemap',
      (page) => expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible(),
    ],
  ];
  // Registers a separate test for each case, so one failing location does not hide the others. The
  // location is part of the title and keeps the titles distinct.
  for (const [label, location, shown] of cases) {
    test(`${label} (${location}): splash, token fetch and version check first, then that location`, async ({
      page,
      apiRequests,
    }) => {
      await page.goto(location);
      // Nothing of the asked-for page is drawn while the splash runs.
      await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
      // The asked-for location travels in the splash's own `target` query. It can be seen only
      // while the splash runs, so this check has to stand before `passSplash`.
      await expect(page).toHaveURL(/\/splash\?target=/);
      await expect(tab(page, 'HOME')).toHaveCount(0);
      await passSplash(page);
      // Waits for the page itself before the address and the request list are read, because those
      // checks compare once and do not retry.
      await shown(page);
      // Holds for unknown locations as well: `/nowhere/at/all` shows the not-found page under its
      // own address instead of being redirected.
      expect(locationOf(page)).toBe(location);
      // Entries have the form "METHOD path". The version check is compared whole, while the token
      // fetch is matched by its beginning because its path goes on after the last slash.
      expect(apiRequests).toContain('POST /api/check-version/zivora');
      expect(apiRequests.some((r) => r.startsWith('GET /api/token-state/zivora/'))).toBe(true);
    });
  }

  test('a reload on a pushed page runs the splash again and returns to the same address', async ({
    page,
    apiRequests,
  }) => {
    // Reaching the chapter by clicks costs one version check, from the first load. The reload must
    // bring the count to 2, which shows that the whole start ran again and not just the splash
    // picture.
    const before = await pushRuth2FromHome(page);
    expect(versionChecks(apiRequests)).toBe(1);
    await page.reload();
    await passSplash(page);
    await expect(page.getByText('2 / 4')).toBeVisible({ timeout: 60_000 });
    expect(locationOf(page)).toBe(before);
    expect(versionChecks(apiRequests)).toBe(2);
  });

  test('a hand-made splash target that leaves the app, or points at the splash itself, ends on the home tab', async ({
    page,
    baseURL,
  }) => {
    // An absolute address, one that inherits only the scheme, and the splash with a target of its
    // own. The last must end on home as well, not on the `/bible` nested inside it.
    for (const target of ['https://evil.example/', '//evil.example/x', '/splash?target=/bible']) {
      // Encoding keeps the nested question mark and equals sign inside the outer value; the third
      // target becomes `%2Fsplash%3Ftarget%3D%2Fbible` and arrives as one parameter.
      await page.goto(`/splash?target=${encodeURIComponent(target)}`);
      await expectHome(page);
      // Compares origins, so that a page elsewhere that happened to look like home would not pass.
      expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
    }
  });
});

test.describe('a start with a forced update', () => {
  // The app reports itself as 1.0.0, which is below the minimum of 2.0.0, so each start in this
  // group is forced to update. The latest version differs from the minimum so that the tests can
  // tell which of the two is displayed.
  test.use({ server: { app: { minimumVersion: '2.0.0', latestVersion: '2.1.0' } } });

  test('a deep link to a chapter or a bookmarked page still ends on the update page', async ({
    page,
  }) => {
    // Both locations are tried in one test because each `goto` loads the document afresh and so
    // runs the splash and the check again.
    for (const location of ['/read/43/3?name=John&swName=Yohana&chapters=21', '/bible']) {
      await page.goto(location);
      await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
      await expect(page.getByRole('heading', { name: UPDATE_HEADING })).toBeVisible({
        timeout: 30_000,
      });
      // Accepts the path with or without a query, but not a longer path that merely begins with
      // `/update`.
      await expect(page).toHaveURL(/\/update(\?|$)/);
      await expect(verseTile(page, 1)).toHaveCount(0);
    }
  });

  test('an address given to the update page is ignored: UPDATE NOW opens only the store page', async ({
    page,
    context,
  }) => {
    const hostile = [
      `javascript:localStorage.setItem('pwned','1')`,
      'data:text/html,<script>localStorage.setItem("pwned","1")</script>',
      'https://evil.example/',
    ];
    // The address claims 0.0.1 and 9.9.9, values that the server settings above never give, so the
    // versions on screen reveal where they came from.
    await page.goto(
      `/update?updateUrl=${encodeURIComponent(hostile[0])}&currentVersion=0.0.1&latestVersion=9.9.9`,
    );
    await expect(page.getByRole('heading', { name: UPDATE_HEADING })).toBeVisible({
      timeout: 30_000,
    });
    // The versions shown are those of the check, not the ones in the hand-made address.
    await expect(page.getByText('1.0.0', { exact: true })).toBeVisible();
    await expect(page.getByText('2.1.0', { exact: true })).toBeVisible();
    await expect(page.getByText('9.9.9', { exact: true })).toHaveCount(0);

    const opened: string[] = [];
    // Listens before the click and records each page's address as it opens. That may be before its
    // navigation has finished, so the final address is read separately from `storePage`.
    context.on('page', (p) => opened.push(p.url()));
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // page that had already opened.
    const store = context.waitForEvent('page');
    await page.getByRole('button', { name: 'UPDATE NOW' }).click();
    const storePage = await store;
    await storePage.waitForLoadState();
    expect(new URL(storePage.url()).pathname).toBe('/appstore/zivora');
    // The store page is served from the app's own origin in these tests, so path and origin
    // together pin down the whole destination.
    expect(new URL(storePage.url()).origin).toBe(new URL(page.url()).origin);
    await storePage.close();
    for (const url of opened) expect(url).not.toMatch(/^(javascript|data):/);
    // Read in the app's page, where the script in the address would have left its mark if UPDATE
    // NOW had run it.
    expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull();
  });

  test('browser back on the update page stays on it, without running the splash again', async ({
    page,
    apiRequests,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: UPDATE_HEADING })).toBeVisible({
      timeout: 30_000,
    });
    // The baseline: the start that led here made one check. Any later splash would raise the
    // count.
    expect(versionChecks(apiRequests)).toBe(1);
    // Goes back several times because one press could be absorbed by a single history entry while
    // a second one still leads to the splash.
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      // Gives the app time to react to the history change; without the pause the checks could pass
      // on the screen as it was before the reaction.
      await page.waitForTimeout(400);
      await expect(page.getByText(SPLASH_TEXT)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: UPDATE_HEADING })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/update');
    }
    // Give a second sequence the time it would need to ask again.
    await page.waitForTimeout(1_500);
    expect(versionChecks(apiRequests)).toBe(1);
    await expect(page.getByRole('button', { name: 'UPDATE NOW' })).toBeVisible();
  });
});

test.describe('without a forced update', () => {
  test('a hand-made update address ends on the home tab and opens nothing', async ({
    page,
    context,
  }) => {
    // Attached before the navigation so that a page opened at any moment of the start is recorded,
    // not only one opened after home is shown.
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await page.goto(
      `/update?updateUrl=${encodeURIComponent("javascript:localStorage.setItem('pwned','1')")}`,
    );
    await expectHome(page);
    await expect(page.getByRole('heading', { name: UPDATE_HEADING })).toHaveCount(0);
    expect(opened).toEqual([]);
  });
});

test.describe('routes opened without their argument map', () => {
  test('a chapter takes its book name and chapter count from the catalogue, also over hand-made ones', async ({
    page,
  }) => {
    // The first address carries no arguments and the second carries wrong ones. Both must give the
    // same page: believing `chapters=119` would show "119 / 119" instead of "119 / 150".
    for (const location of [
      '/read/19/119',
      '/read/19/119?name=Nothing&swName=Hakuna&chapters=119',
    ]) {
      await page.goto(location);
      await expect(verseTile(page, 1)).toBeVisible({ timeout: 60_000 });
      await expect(page.getByText('Psalms', { exact: true })).toBeVisible();
      await expect(page.getByText('Chapter 119', { exact: true })).toBeVisible();
      await expect(page.getByText('119 / 150')).toBeVisible();
      // Next is a second proof of the count, since with 119 chapters this one would be the last.
      await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
    }
    // The page is still at the address with `swName=Hakuna`, so showing Zaburi proves that the
    // Swahili name is not taken from there either.
    await page.getByRole('radio', { name: 'SWH', exact: true }).click();
    await expect(page.getByText('Zaburi', { exact: true })).toBeVisible();
  });

  test('a chapter grid shows the book title and all its chapters', async ({ page }) => {
    // The second address claims 2 chapters under another name, yet the grid must show Deuteronomy
    // with all 34.
    for (const location of ['/chapters/5', '/chapters/5?name=Short&chapters=2']) {
      await page.goto(location);
      await expect(page.getByRole('heading', { name: 'Deuteronomy' })).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.getByRole('button', { name: /^Chapter \d+$/ })).toHaveCount(34);
    }
    await page.getByRole('button', { name: 'Chapter 34' }).click();
    // The question mark is required: a chapter opened from the grid gets its argument map in the
    // address, even when the grid had none or a wrong one.
    await expect(page).toHaveURL(/\/read\/5\/34\?/);
    await expect(page.getByText('34 / 34')).toBeVisible({ timeout: 60_000 });
  });
});

test.describe('after a reload on a pushed page', () => {
  test("the reading page comes back after the splash; its back arrow goes to the book's chapters, then home", async ({
    page,
  }) => {
    const before = await pushRuth2FromHome(page);
    await page.reload();
    await expect(page.getByText('2 / 4')).toBeVisible({ timeout: 60_000 });
    expect(locationOf(page)).toBe(before);

    // The grid was passed on the way here, but the reload started the app anew at the chapter, so
    // the arrow has to find the book's chapters again.
    await backArrow(page).click();
    await expect(page.getByText('SELECT CHAPTER')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ruth' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Chapter \d+$/ })).toHaveCount(4);
    await backArrow(page).click();
    await expectHome(page, 10_000);
  });

  test("a chapter opened directly by its address: back goes to its book's chapters (Obadiah, one tile)", async ({
    page,
  }) => {
    // No page of the app was visited before this one, so the arrow has no earlier screen to return
    // to and must work out the book from the address.
    await page.goto('/read/31/1');
    await expect(page.getByText('1 / 1')).toBeVisible({ timeout: 60_000 });
    await backArrow(page).click();
    await expect(page).toHaveURL(/\/chapters\/31(\?|$)/);
    await expect(page.getByRole('heading', { name: 'Obadiah' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Chapter \d+$/ })).toHaveCount(1);
  });

  // Each pair holds a location and the heading that proves its page is drawn before the arrow is
  // pressed.
  const pages: Array<[string, string]> = [
    ['/chapters/19?name=Psalms&swName=Zaburi&chapters=150', 'Psalms'],
    ['/notes', 'Notes & Bookmarks'],
    ['/settings', 'Settings'],
    ['/credits', 'About Zivora'],
    ['/recharge', 'Token Recharge'],
  ];
  for (const [location, heading] of pages) {
    test(`${location}: the back arrow goes to the home tab`, async ({ page }) => {
      await page.goto(location);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 30_000 });
      // A click needs a single match, so the first is taken in case more than one arrow is in the
      // document.
      await backArrow(page).first().click();
      await expectHome(page, 10_000);
    });
  }

  test('the devotional pushed from home comes back as the daily tab, with no dead back arrow', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('button', { name: 'READ MORE' }).click();
    // Shows that the devotional was pushed and had an arrow before the reload, which gives the
    // zero count afterwards its meaning.
    await expect(backArrow(page)).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Daily Devotional' })).toBeVisible({
      timeout: 30_000,
    });
    await expect(tab(page, 'DAILY')).toHaveAttribute('aria-selected', 'true');
    // Checked only after the heading has appeared, because the count is also zero while the splash
    // is still showing.
    await expect(backArrow(page)).toHaveCount(0);
    await tab(page, 'HOME').click();
    await expectHome(page, 10_000);
  });
});

test.describe('the token gate dialog', () => {
  test('browser back closes it as Cancel does and stays on the devotional; the next back leaves it; nothing is spent', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    // Seen before the dialog opens and again at the end; the unchanged 50 shows that going back
    // twice charged nothing.
    await expect(balancePill(page, 50)).toBeVisible();
    await page.getByRole('button', { name: 'READ MORE' }).click();
    await page.getByRole('button', { name: 'UNLOCK FULL READING', exact: true }).click();
    await expect(gateDialog(page).getByText('Full Devotional (Today)')).toBeVisible();

    // The open dialog takes up one step back of its own, so this press closes it and leaves the
    // devotional and its arrow in place.
    await page.goBack();
    await expect(gateDialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Daily Devotional' })).toBeVisible();
    await expect(backArrow(page)).toBeVisible();

    await page.goBack();
    await expectHome(page, 10_000);
    await expect(gateDialog(page)).toHaveCount(0);
    // Exact, so that it means the dialog's own button and does not match the devotional's UNLOCK
    // FULL READING.
    await expect(page.getByRole('button', { name: 'UNLOCK', exact: true })).toHaveCount(0);
    await expect(balancePill(page, 50)).toBeVisible();
  });
});

test.describe('a cold start without a network', () => {
  // The offline copy of the app is what a start without a network loads, so it may install here.
  test.use({ serviceWorkers: 'allow' });

  test('a start at a chapter still shows the splash for its fixed pauses, makes no request, then the chapter', async ({
    page,
    context,
    apiRequests,
  }) => {
    await page.goto('/');
    await expectHome(page, 60_000);
    // A worker that controls the page is the one that answers its next load. Going offline before
    // that could leave the start below with nothing to load.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 90_000,
    });
    // Remembers how many requests the online start made, so that the final `slice` leaves only
    // those made after the network was cut.
    const online = apiRequests.length;
    await context.setOffline(true);
    // Taken before the navigation so that loading and splash both count. Only a lower bound of
    // 3,000 ms is checked, as a slow machine may take longer.
    const started = Date.now();
    await page.goto('/read/19/23?name=Psalms&swName=Zaburi&chapters=150');
    await passSplash(page);
    await expect(page.getByText('Chapter 23', { exact: true })).toBeVisible();
    await expect(verseTile(page, 1)).toBeVisible();
    expect(locationOf(page)).toBe('/read/19/23?name=Psalms&swName=Zaburi&chapters=150');
    expect(Date.now() - started).toBeGreaterThanOrEqual(3_000);
    expect(apiRequests.slice(online)).toEqual([]);
  });
});
