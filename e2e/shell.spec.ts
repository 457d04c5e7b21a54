/*
 * Drives the app in a real browser through its outer frame: the start splash, the forced update
 * page, the tabs, the way to a chapter, the drawer, the language toggle and unknown locations.
 * Tests that begin at "/" wait for home through `expectHome` before they act, because the splash
 * stands in front of whatever was asked for. The fixtures supply the page, the server and
 * `apiRequests`, the list of calls the app made. The expectations retry until they hold; where
 * that would pass too early, a test pauses first.
 */
import { balancePill, expect, expectHome, openOffline, pageBackground, test } from './fixtures';

/**
 * Compared as whole strings with the computed colour, so these must keep the browser's `rgb(r, g,
 * b)` spelling, spaces included.
 */
const LIGHT_PAGE = 'rgb(251, 251, 226)';
const DARK_PAGE = 'rgb(19, 21, 7)';

/**
 * Finds any tab by its full name, in the bottom navigation or the testament tabs. Without `exact`
 * Playwright would also accept part of a name in any letter case. The locator looks the element up
 * afresh at each use.
 */
const tab = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('tab', { name, exact: true });

test.describe('start', () => {
  test('a cold start at "/" shows the splash first, then home', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByText('Loading the Word...')).toBeVisible();
    await expect(page.getByText('Swahili · English')).toBeVisible();
    await expectHome(page);
    await expect(page.getByText(/^Daily Verse • /)).toBeVisible();
    // Count 0 asks for the splash to be gone from the page, not merely covered by home.
    await expect(page.getByText('Loading the Word...')).toHaveCount(0);
  });

  test('any other start location runs the splash first, then is kept', async ({ page }) => {
    await page.goto('/bible');
    await expect(page.getByText('Loading the Word...')).toBeVisible();
    // The longer limit covers the whole splash, which has to finish before the books page can
    // appear.
    await expect(page.getByRole('heading', { name: 'Books of the Bible' })).toBeVisible({
      timeout: 30_000,
    });
    await expect(tab(page, 'BIBLE')).toHaveAttribute('aria-selected', 'true');
    // The requested location must survive the detour: the address ends in /bible again, not in
    // /splash or at home.
    await expect(page).toHaveURL(/\/bible$/);
    await tab(page, 'HOME').click();
    await expectHome(page, 10_000);
  });

  test('offline: no request is made, home opens after the fixed pauses with a balance of 0', async ({
    page,
    context,
    apiRequests,
  }) => {
    // Taken before the navigation, so page loading is counted too. That can only lengthen the
    // measured time, which is why just a lower bound is tested, 200 ms under the sum of the
    // pauses.
    const started = Date.now();
    await openOffline(page, context, '/');
    await expect(page.getByText('Loading the Word...')).toBeVisible();
    await expectHome(page);
    const elapsed = Date.now() - started;
    // The splash's fixed pauses add up to 4.2 s; home cannot appear before them.
    expect(elapsed).toBeGreaterThanOrEqual(4_000);
    await expect(balancePill(page, 0)).toBeVisible();
    // An empty list proves little at the instant home appears; the half second lets a late request
    // show up.
    await page.waitForTimeout(500);
    expect(apiRequests).toEqual([]);
  });

  test('online: the splash restores the balance from the server and checks the version', async ({
    page,
    apiRequests,
  }) => {
    await page.goto('/');
    await expectHome(page);
    await expect(balancePill(page, 50)).toBeVisible();
    expect(apiRequests).toContain('POST /api/check-version/zivora');
    // Only the start is compared because more of the path follows it; the version check above is
    // matched whole.
    expect(apiRequests.some((r) => r.startsWith('GET /api/token-state/zivora/'))).toBe(true);
  });
});

test.describe('update required', () => {
  // Holds for every test in this group. The app shows itself as 1.0.0, below the minimum of 2.0.0,
  // so the update is compulsory; the page then names the latest version, 2.1.0, not the minimum.
  test.use({ server: { app: { minimumVersion: '2.0.0', latestVersion: '2.1.0' } } });

  test('opens the update page with both versions; back does not leave it; the button opens the store page', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Update Available' })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page).toHaveURL(/\/update$/);
    await expect(page.getByText('1.0.0', { exact: true })).toBeVisible();
    await expect(page.getByText('2.1.0', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'HOME' })).toHaveCount(0);

    await page.goBack();
    // The heading is already on screen, so without a pause the next expectation could pass before
    // going back had any effect.
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: 'Update Available' })).toBeVisible();
    await expect(page).toHaveURL(/\/update$/);

    // Listening starts before the click, since the new tab could otherwise open unnoticed. The
    // event comes from the context because the store opens as a separate page.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'UPDATE NOW' }).click();
    const store = await opened;
    await store.waitForLoadState();
    expect(new URL(store.url()).pathname).toBe('/appstore/zivora');
    await expect(page.getByRole('heading', { name: 'Update Available' })).toBeVisible();
  });
});

test.describe('tab shell', () => {
  test('the bottom navigation switches tabs and highlights the shown one', async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    // Tab name, address pattern and heading; an empty heading skips that check. HOME stands last
    // because the test starts there, and tapping it first would change nothing.
    const steps: Array<[string, RegExp, string]> = [
      ['BIBLE', /\/bible$/, 'Books of the Bible'],
      ['SEARCH', /\/search$/, ''],
      ['DAILY', /\/devotional$/, ''],
      ['HOME', /\/$/, 'Zivora'],
    ];
    for (const [name, url, heading] of steps) {
      await tab(page, name).click();
      await expect(page).toHaveURL(url);
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      // Together with the check above, exactly one of the four is selected: after BIBLE, the tabs
      // HOME, SEARCH and DAILY must all read false.
      for (const other of ['HOME', 'BIBLE', 'SEARCH', 'DAILY'].filter((n) => n !== name)) {
        await expect(tab(page, other)).toHaveAttribute('aria-selected', 'false');
      }
      if (heading)
        await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    }
  });

  test('the pushed devotional highlights DAILY; back returns to HOME', async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('button', { name: 'READ MORE' }).click();
    await expect(page).toHaveURL(/\/devotional$/);
    // This page was opened by a button on home, not by the tab, yet the highlight has to follow
    // the address.
    await expect(tab(page, 'DAILY')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expectHome(page, 10_000);
  });

  test('"START NEW STUDY" goes to the books tab', async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('button', { name: 'START NEW STUDY' }).click();
    await expect(tab(page, 'BIBLE')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/bible$/);
  });
});

test.describe('to a chapter', () => {
  test('home → a book → the chapter grid → the reading route, and back', async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('button', { name: '08 Ruth', exact: true }).click();
    // The escaped question mark demands a query string after the book number; its contents are
    // checked at the reading route.
    await expect(page).toHaveURL(/\/chapters\/8\?/);
    await expect(page.getByRole('heading', { name: 'Ruth' })).toBeVisible();
    await expect(page.getByText('SELECT CHAPTER')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Chapter \d+$/ })).toHaveCount(4);
    // A root page covers the bottom navigation.
    await expect(tab(page, 'HOME')).toBeHidden();
    await page.getByRole('button', { name: 'Chapter 3' }).click();
    await expect(page).toHaveURL(/\/read\/8\/3\?/);
    const url = new URL(page.url());
    // Comparing the whole object also fails on an extra or missing parameter. Query values are
    // text, hence '4' and not 4.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      name: 'Ruth',
      swName: 'Ruthu',
      chapters: '4',
    });
    // The browser's own back is used here and the page's Back button next, so both ways out are
    // covered.
    await page.goBack();
    await expect(page.getByText('SELECT CHAPTER')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHome(page, 10_000);
  });

  test('the books tab lists both testaments on swipeable pages and opens Psalms with 150 chapters', async ({
    page,
  }) => {
    await page.goto('/bible');
    await expect(page.getByRole('button', { name: 'Genesis, 50 ch.' })).toBeVisible();
    await tab(page, 'NEW TESTAMENT').click();
    // An element on the neighbouring swipe page can count as visible while lying off screen; only
    // the viewport check shows that the pages really moved.
    await expect(page.getByRole('button', { name: 'Matthew, 28 ch.' })).toBeInViewport();
    await tab(page, 'OLD TESTAMENT').click();
    await page.getByRole('button', { name: 'Psalms, 150 ch.' }).click();
    await expect(page).toHaveURL(/\/chapters\/19\?/);
    await expect(page.getByRole('button', { name: /^Chapter \d+$/ })).toHaveCount(150);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'BIBLE')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('drawer, theme and language', () => {
  test('the theme switch in the drawer changes the page background', async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    expect(await pageBackground(page)).toBe(LIGHT_PAGE);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Dark Mode' }).click();
    await expect(page.getByRole('button', { name: 'Dark Mode' })).toHaveCount(0);
    // Polled because the colour eases into the new theme, so a single early reading could catch a
    // shade in between.
    await expect.poll(() => pageBackground(page)).toBe(DARK_PAGE);
    await page.getByRole('button', { name: 'Menu' }).click();
    // The button names the mode it would switch to, so its label has flipped.
    await expect(page.getByRole('button', { name: 'Light Mode' })).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('the language toggle switches every text to Swahili, except the bottom navigation', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('radio', { name: 'SWH' }).click();
    await expect(page.getByText(/^Aya ya Leo • /)).toBeVisible();
    await expect(page.getByText('ENDELEA KUSOMA')).toBeVisible();
    await expect(page.getByRole('button', { name: '01 Mwanzo', exact: true })).toBeVisible();
    // These four stay English by design of the shell, which also lets `tab` keep finding them
    // below.
    for (const name of ['HOME', 'BIBLE', 'SEARCH', 'DAILY'])
      await expect(tab(page, name)).toBeVisible();
    await tab(page, 'BIBLE').click();
    await expect(page.getByRole('heading', { name: 'Vitabu vya Biblia' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mwanzo, 50 sur.' })).toBeVisible();
    // Stored: a reload keeps Swahili.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Vitabu vya Biblia' })).toBeVisible();
  });
});

test.describe('locations that match nothing', () => {
  // One test is made per path. Books run from 1 to 66, so 0 and 67 fall just outside; Ruth, book
  // 8, has four chapters, so 5 is one too many; `abc` and `x` are not numbers.
  for (const path of [
    '/nowhere',
    '/chapters/abc',
    '/chapters/0',
    '/chapters/67',
    '/read/8/5',
    '/read/1/x',
  ]) {
    test(`${path} shows the not-found page with a way home`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
      await page.getByRole('button', { name: 'GO HOME' }).click();
      await expectHome(page, 10_000);
    });
  }
});
