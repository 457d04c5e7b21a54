/**
 * A reading plan end to end: "New Testament in 90 days" started from the drawer, home's today's
 * reading with Matthew 1 and on, Matthew 1 read to its last verse (ticked, and Next goes on to
 * Matthew 2), three days later "3 days behind" with Catch up, and the plan's progress carried by
 * an export into a fresh profile. The later days come from a clock moved on by an init script
 * (the page's Date only; timers run as they do).
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { readingPlan } from '../src/core/plans/readingPlans';
import { expect, expectHome, moveClock, test } from './fixtures';
import { scrollToVerse, verseTile } from './readingHelpers';

const NT = readingPlan('nt-90');

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();
const todaysReading = (page: Page) => page.getByTestId('todays-reading');

test('a plan from its start to three days behind, and into another profile', async ({
  page,
  browser,
  api,
}) => {
  // Day 1 of the plan is what the rest of the test expects.
  expect(NT.days[0].chapters.slice(0, 2).map((c) => `${c.bookId}:${c.chapter}`)).toEqual([
    '40:1',
    '40:2',
  ]);
  const firstDay = NT.days[0].chapters.length;

  await page.goto('/');
  await expectHome(page);
  await expect(todaysReading(page)).toHaveCount(0);

  // Start it from the drawer's plans.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Reading plans', exact: true }).click();
  await page.getByTestId('plan-nt-90').click();
  await page.getByRole('button', { name: 'Start New Testament in 90 days', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Day 1 of 90 · 0%' })).toBeVisible();
  await back(page);
  await expect(page.getByText('Running · Day 1 of 90 · 0%')).toBeVisible();
  await back(page);
  await expectHome(page, 10_000);

  // Home: today's reading above Continue Reading, Matthew 1 first.
  await expect(page.getByRole('heading', { name: "TODAY'S READING" })).toBeVisible();
  const card = todaysReading(page);
  await expect(card.getByText('Day 1 of 90 · 0%')).toBeVisible();
  for (let c = 1; c <= firstDay; c++)
    await expect(card.getByText(`Matthew ${c}`, { exact: true })).toBeVisible();
  await expect(card.getByText('Read Matthew 1')).toBeVisible();
  const [cardBox, continueBox] = await Promise.all([
    card.boundingBox(),
    page.getByRole('heading', { name: 'CONTINUE READING' }).boundingBox(),
  ]);
  expect(cardBox!.y).toBeLessThan(continueBox!.y);

  // Reading Matthew 1 to its last verse ticks it; Next goes on to Matthew 2.
  await card.click();
  await expect(page).toHaveURL(/\/read\/40\/1\?.*plan=today/);
  await expect(verseTile(page, 1)).toBeVisible({ timeout: 60_000 });
  await scrollToVerse(page, NT.days[0].chapters[0].verses);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('Chapter 2', { exact: true })).toBeVisible();
  await back(page);
  await expectHome(page, 10_000);
  await expect(card.getByText('Read Matthew 2')).toBeVisible();

  await page.getByRole('link', { name: 'View plan' }).click();
  await expect(page.getByRole('checkbox', { name: 'Matthew 1', exact: true })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Matthew 2', exact: true })).not.toBeChecked();

  // Three days later.
  await moveClock(page, 3);
  await page.goto('/');
  await expectHome(page);
  await expect(card.getByText('Day 4 of 90 · 0%')).toBeVisible();
  await expect(page.getByText('3 days behind', { exact: true })).toBeVisible();
  await expect(card.getByText(`Read Matthew ${NT.days[3].chapters[0].chapter}`)).toBeVisible();
  await page.getByRole('button', { name: 'Catch up', exact: true }).click();
  // The missed chapters first: Matthew 2, the first of day 1 not read.
  await expect(card.getByText('Read Matthew 2')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Catch up', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Start from today', exact: true })).toBeVisible();

  // Export, and import into a fresh profile.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: /^Export, / }).click(),
  ]);
  const text = readFileSync(await download.path(), 'utf8');
  const doc = JSON.parse(text);
  expect(doc.format_version).toBe(2);
  expect(doc.reading_plans).toMatchObject([{ plan_id: 'nt-90', active: 1, catch_up: 1 }]);
  expect(doc.reading_plan_chapters).toMatchObject([{ plan_id: 'nt-90', book_id: 40, chapter: 1 }]);

  const other = await browser.newContext({ baseURL: api.url });
  try {
    const fresh = await other.newPage();
    await moveClock(fresh, 3);
    await fresh.goto('/');
    await expectHome(fresh);
    await fresh.getByRole('button', { name: 'Menu', exact: true }).click();
    await fresh.getByRole('button', { name: 'Settings', exact: true }).click();
    const [chooser] = await Promise.all([
      fresh.waitForEvent('filechooser'),
      fresh.getByRole('button', { name: /^Import, / }).click(),
    ]);
    await chooser.setFiles({
      name: download.suggestedFilename(),
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
    await expect(
      fresh.getByText('0 bookmarks, 0 notes, 0 highlights added, and reading plan progress'),
    ).toBeVisible();
    await back(fresh);
    await expectHome(fresh, 10_000);
    const freshCard = todaysReading(fresh);
    await expect(freshCard.getByText('Day 4 of 90 · 0%')).toBeVisible();
    await expect(freshCard.getByText('Read Matthew 2')).toBeVisible();
    await fresh.getByRole('link', { name: 'View plan' }).click();
    await expect(fresh.getByRole('checkbox', { name: 'Matthew 1', exact: true })).toBeChecked();
  } finally {
    await other.close();
  }
});

test('a hand-made plan address that names no plan shows the not-found page', async ({ page }) => {
  await page.goto('/plans/__proto__');
  await expect(page.getByText('Page not found')).toBeVisible({ timeout: 30_000 });
});
