/**
 * A first visit whose network drops before the offline copy exists (service workers are blocked
 * here, as a first visit is before its worker is active): the pages' code, fetched in the
 * background once the start has ended, still opens them; a page whose code never arrived says
 * it needs a connection, can be retried, and leads home, and the app around it stays alive.
 */
import type { Page, Route } from '@playwright/test';

import { expect, expectHome, test } from './fixtures';
import { openFromBooks, verseText } from './readingHelpers';

const ROUTE_CODE_READY = 'zivora:route-code-ready';
const SEARCH_BUNDLE = /\/_expo\/static\/js\/web\/search-[0-9a-f]+\.js$/;

const SEARCH_PLACEHOLDER = {
  en: 'Search by keyword, book, or verse...',
  sw: 'Tafuta kwa neno, kitabu, au aya...',
};
const searchField = (page: Page, language: keyof typeof SEARCH_PLACEHOLDER = 'en') =>
  page.getByPlaceholder(SEARCH_PLACEHOLDER[language]);

/** The search page's code cannot be fetched (the request fails as with no network) until `letThrough`. */
async function refuseSearchCode(page: Page) {
  let reachable = false;
  let refusals = 0;
  await page.route(SEARCH_BUNDLE, (route: Route) => {
    if (reachable) return route.continue();
    refusals++;
    return route.abort('internetdisconnected');
  });
  return {
    refusals: () => refusals,
    letThrough: () => {
      reachable = true;
    },
  };
}

/** Collects what the start-up warm-up reported; a test ends by expecting nothing. */
function warmUpWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[WarmUp]')) seen.push(m.text());
  });
  return seen;
}

test('after the start, the other pages open with the network gone: search, a chapter, notes', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const warnings = warmUpWarnings(page);
  // The store is seeded from the two scripture files the start downloads; once they are in,
  // seeding needs no network.
  const scripture = ['bible_en', 'bible_sw'].map((name) =>
    page
      .waitForResponse((r) => r.url().includes(`/assets/data/${name}.`), { timeout: 90_000 })
      .then((r) => r.finished()),
  );
  await page.goto('/');
  await expectHome(page, 60_000);
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    ROUTE_CODE_READY,
    { timeout: 60_000 },
  );
  await Promise.all(scripture);
  await context.setOffline(true);

  await page.getByRole('tab', { name: 'SEARCH', exact: true }).click();
  await searchField(page).fill('upendo');
  await searchField(page).press('Enter');
  // The first search also waits for the store to be seeded.
  await expect(page.getByTestId('search-result').first()).toBeVisible({ timeout: 90_000 });

  await openFromBooks(page, 'Psalms, 150 ch.', 23);
  await expect(page.getByTestId('verse-1')).toContainText(verseText('en', 19, 23, 1));

  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('tab', { name: 'HOME', exact: true }).click();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'My Notes', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'BOOKMARKS (0)' })).toBeVisible();
  expect(warnings).toEqual([]);
});

test.describe('a page whose code could not be fetched', () => {
  for (const [language, message, retry, home] of [
    ['en', 'This page needs a connection the first time it opens.', 'Try again', 'GO HOME'],
    [
      'sw',
      'Ukurasa huu unahitaji mtandao mara ya kwanza unapofunguliwa.',
      'Jaribu tena',
      'NENDA NYUMBANI',
    ],
  ] as const) {
    test.describe(language, () => {
      test.use({ prefs: { language } });

      test('says it needs a connection, retries, leads home, and opens where it is once the code arrives', async ({
        page,
      }) => {
        test.setTimeout(180_000);
        const code = await refuseSearchCode(page);
        await page.goto('/');
        await expectHome(page, 60_000);
        // The background fetch reached the search code and was refused.
        await expect.poll(code.refusals, { timeout: 60_000 }).toBeGreaterThan(0);

        await page.getByRole('tab', { name: 'SEARCH', exact: true }).click();
        const view = page.getByRole('heading', { name: message });
        await expect(view).toBeVisible();
        await expect(page).toHaveURL(/\/search$/);

        // Still unreachable: the retry fails, and the view stays, ready to be tried again.
        const before = code.refusals();
        await page.getByRole('button', { name: retry, exact: true }).click();
        await expect.poll(code.refusals).toBeGreaterThan(before);
        await expect(view).toBeVisible();
        await expect(page.getByRole('button', { name: retry, exact: true })).toBeEnabled();

        // The way home: the app around the page is alive.
        await page.getByRole('button', { name: home, exact: true }).click();
        await expectHome(page);
        await expect(view).toHaveCount(0);

        // Back to the page: it still waits, and says so again.
        await page.getByRole('tab', { name: 'SEARCH', exact: true }).click();
        await expect(view).toBeVisible();

        code.letThrough();
        await page.getByRole('button', { name: retry, exact: true }).click();
        await expect(view).toHaveCount(0);
        await expect(searchField(page, language)).toBeVisible();
        await expect(page).toHaveURL(/\/search$/);
      });
    });
  }

  test('opens by itself when the browser comes back online', async ({ page, context }) => {
    test.setTimeout(180_000);
    const code = await refuseSearchCode(page);
    await page.goto('/');
    await expectHome(page, 60_000);
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'SEARCH', exact: true }).click();
    await expect(
      page.getByRole('heading', { name: 'This page needs a connection the first time it opens.' }),
    ).toBeVisible({ timeout: 30_000 });
    code.letThrough();
    await context.setOffline(false);
    await expect(searchField(page)).toBeVisible({ timeout: 30_000 });
  });
});
