/**
 * A walk through every screen and dialog of the app, the way a reader gets to each, calling
 * `visit(name)` at each stop. The accessibility scan and the screenshot harness both use it.
 *
 * Three walks, because some stops need a start of their own:
 * - `tourMain`: a first start against a normal server, from the splash to the credits page.
 * - `tourEdgeStates`: with a balance too small to unlock, the rating already claimed and the
 *   scripture assets unreachable (so chapters are empty): the gate's recharge form, the empty
 *   chapter, the settings snack bar, the not-found page, and the page a tab shows once another
 *   tab has taken the data over.
 * - `tourUpdate`: against a server that demands an update (pass `UPDATE_REQUIRED` to test.use).
 */
import type { Page } from '@playwright/test';

import { expect, expectHome, type ServerSetup } from './fixtures';
import { dragSideways, longPressVerse, verseTile } from './readingHelpers';

export type Language = 'en' | 'sw';
export type Visit = (stop: string) => Promise<void>;

/** The labels the walk taps, in each language (tabs and dialogs are English in both). */
const LABELS = {
  en: {
    menu: 'Menu',
    closeMenu: 'Close menu',
    back: 'Back',
    psalms: '19 Psalms, 150 ch.',
    deuteronomy: '05 Deuteronomy',
    chapter23: 'Chapter 23',
    note: 'Note',
    myNotes: 'My Notes',
    notesTab: 'NOTES (1)',
    editNote: 'Edit note on PSALMS 23:1',
    undo: 'Undo',
    useHere: 'Use here',
    go: 'GO',
    advanced: 'Advanced Search — 2 Tokens',
    unlockDevotional: 'UNLOCK FULL READING',
    watch: 'WATCH',
    rateReward: 'RATE',
    settings: 'Settings',
    plans: 'Reading plans',
    startPlan: 'Start New Testament in 90 days',
    about: 'About & Credits',
    rate: 'Rate Zivora',
    alreadyClaimed: 'Already claimed.',
    emptyChapter: 'GO BACK',
    notFound: 'Page not found',
    query: 'shepherd',
  },
  sw: {
    menu: 'Menyu',
    closeMenu: 'Funga menyu',
    back: 'Rudi',
    psalms: '19 Zaburi, 150 sur.',
    deuteronomy: '05 Kumbukumbu la Torati',
    chapter23: 'Sura 23',
    note: 'Maelezo',
    myNotes: 'Maelezo Yangu',
    notesTab: 'MAELEZO (1)',
    editNote: 'Hariri maelezo ya ZABURI 23:1',
    undo: 'Tendua',
    useHere: 'Tumia hapa',
    go: 'TAFUTA',
    advanced: 'Utafutaji wa Hali ya Juu — Tokeni 2',
    unlockDevotional: 'FUNGUA IBADA KAMILI',
    watch: 'TAZAMA',
    rateReward: 'KADIRIA',
    settings: 'Mipangilio',
    plans: 'Mipango ya kusoma',
    startPlan: 'Anza Agano Jipya kwa siku 90',
    about: 'Kuhusu & Sifa',
    rate: 'Kadiria Zivora',
    alreadyClaimed: 'Tayari imepokelewa.',
    emptyChapter: 'RUDI',
    notFound: 'Ukurasa haupatikani',
    query: 'mchungaji',
  },
} as const;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A button whose name begins with `text` (rows named by their title and then their subtitle). */
const buttonStarting = (page: Page, text: string) =>
  page.getByRole('button', { name: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const gate = (page: Page) => page.getByRole('alert', { name: 'Premium Feature' });

/** Waits until nothing on the page is still moving (entrance animations, sheet slides). */
export async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running'),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(400);
}

/**
 * Runs `work` on a page whose clock is paused, moving it on by 5 ms every 50 ms and 4 s at most
 * in all: the page's zero-delay timers (an accessibility scan runs on them) still fire, while
 * a test ad (5 s) stays up however long the work takes.
 */
async function creeping(page: Page, work: () => Promise<void>): Promise<void> {
  let done = false;
  const ticker = (async () => {
    for (let moved = 0; !done && moved < 4000; moved += 5) {
      // The accessibility scan opens a blank page of its own and closes it again; a step of the
      // clock that meets that page closing has failed only there.
      await page.clock.runFor(5).catch((e: unknown) => {
        if (page.isClosed()) throw e;
      });
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  try {
    await work();
  } finally {
    done = true;
    await ticker;
  }
}

export async function tourMain(page: Page, language: Language, visit: Visit): Promise<void> {
  const t = LABELS[language];
  // Playwright's clock, so that time can stand still while the test-mode ad is looked at.
  await page.clock.install();

  await page.goto('/');
  // The splash, once its loader has faded in.
  await expect(page.getByText('Loading the Word...')).toBeVisible();
  await page.waitForFunction(() => {
    let node: HTMLElement | null =
      [...document.querySelectorAll<HTMLElement>('div')].find(
        (d) => d.textContent === 'Loading the Word...' && d.childElementCount === 0,
      ) ?? null;
    if (!node) return false;
    for (; node; node = node.parentElement)
      if (getComputedStyle(node).opacity !== '1') return false;
    return true;
  });
  await visit('splash');

  await expectHome(page);
  await settled(page);
  await visit('home');
  await button(page, t.deuteronomy).scrollIntoViewIfNeeded();
  await settled(page);
  await visit('home-grid');

  await button(page, t.menu).click();
  await expect(button(page, t.closeMenu)).toBeVisible();
  await settled(page);
  await visit('drawer');
  await button(page, t.closeMenu).click({ position: { x: 8, y: 8 } });

  // Before any chapter is read: home's today's reading without books to continue.
  await button(page, t.menu).click();
  await button(page, t.plans).click();
  await expect(page.getByTestId('plan-nt-90')).toBeVisible();
  await settled(page);
  await visit('plans');
  await page.getByTestId('plan-nt-90').click();
  await button(page, t.startPlan).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await settled(page);
  await visit('plan');
  await button(page, t.back).click();
  await button(page, t.back).click();
  await expectHome(page, 10_000);
  await expect(page.getByTestId('todays-reading')).toBeVisible();
  await settled(page);
  await visit('home-todays-reading');

  await tab(page, 'BIBLE').click();
  await expect(button(page, t.psalms)).toBeVisible();
  await settled(page);
  await visit('books');

  await button(page, t.psalms).click();
  await expect(button(page, t.chapter23)).toBeVisible();
  await settled(page);
  await visit('chapters');

  await button(page, t.chapter23).click();
  await expect(verseTile(page, 1)).toBeVisible({ timeout: 60_000 });
  await settled(page);
  await visit('reading');

  await longPressVerse(page, 1);
  await expect(button(page, t.note)).toBeVisible();
  await settled(page);
  await visit('verse-actions');

  await button(page, t.note).click();
  await expect(page.getByText('Add Note', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Write your reflection...').fill('Beside the still waters.');
  await settled(page);
  await visit('note-dialog');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Add Note', { exact: true })).toHaveCount(0);

  await button(page, t.back).last().click();
  await button(page, t.back).last().click();
  await tab(page, 'HOME').click();
  await expectHome(page, 10_000);
  await button(page, t.menu).click();
  await button(page, t.myNotes).click();
  await expect(tab(page, t.notesTab)).toBeVisible();
  await settled(page);
  await visit('notes-bookmarks');
  await tab(page, t.notesTab).click();
  await expect(page.getByText('Beside the still waters.', { exact: true })).toBeInViewport();
  await settled(page);
  await visit('notes-notes');
  await button(page, t.editNote).click();
  await expect(page.getByText('Edit Note', { exact: true })).toBeVisible();
  await settled(page);
  await visit('note-edit');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Edit Note', { exact: true })).toHaveCount(0);
  await dragSideways(page, page.getByTestId(/^note-card-/), -300);
  await expect(button(page, t.undo)).toBeVisible();
  await settled(page);
  await visit('notes-undo');
  await button(page, t.undo).click();
  await expect(page.getByText('Beside the still waters.', { exact: true })).toBeVisible();
  await button(page, t.back).last().click();
  await expectHome(page, 10_000);

  await tab(page, 'SEARCH').click();
  await expect(buttonStarting(page, t.advanced)).toBeVisible();
  await settled(page);
  await visit('search');
  await page.getByRole('textbox').fill(t.query);
  await button(page, t.go).click();
  await expect(page.getByTestId('search-result').first()).toBeVisible();
  await settled(page);
  await visit('search-results');

  await buttonStarting(page, t.advanced).click();
  await expect(gate(page).getByRole('button', { name: 'UNLOCK', exact: true })).toBeVisible();
  await settled(page);
  await visit('token-gate');
  await gate(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(gate(page)).toHaveCount(0);

  await tab(page, 'DAILY').click();
  await expect(button(page, t.unlockDevotional)).toBeVisible();
  await settled(page);
  await visit('devotional');

  await page.getByRole('button', { name: /^Token balance: / }).click();
  await expect(button(page, t.watch)).toBeVisible();
  await settled(page);
  await visit('recharge');
  // The production build shows the full ad: time stands all but still while it is up and
  // looked at.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await button(page, t.watch).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await creeping(page, async () => {
    await settled(page);
    await visit('test-ad');
  });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await page.clock.resume();
  await button(page, t.rateReward).click();
  await expect(
    page.getByRole('alert').getByText('+20 tokens! Thank you for rating Zivora ⭐'),
  ).toBeVisible();
  await settled(page);
  await visit('recharge-banner');
  await button(page, t.back).last().click();

  await tab(page, 'HOME').click();
  await expectHome(page, 10_000);
  await button(page, t.menu).click();
  await button(page, t.settings).click();
  await expect(buttonStarting(page, t.about)).toBeVisible();
  await settled(page);
  await visit('settings');
  await buttonStarting(page, t.about).click();
  await expect(page.getByText('Designer and Developer', { exact: true })).toBeVisible();
  await settled(page);
  await visit('credits');
}

/** Stored preferences for `tourEdgeStates`. */
export const EDGE_PREFS = {
  token_balance: 1,
  is_first_launch: false,
  has_rated_app: true,
} as const;

export async function tourEdgeStates(page: Page, language: Language, visit: Visit): Promise<void> {
  const t = LABELS[language];
  // Without its assets the store stays empty, so every chapter shows the empty-chapter view.
  await page.route('**/assets/data/bible_*.json', (route) => route.abort());

  await page.goto('/devotional');
  await expect(page.getByRole('button', { name: 'Token balance: 1', exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await button(page, t.unlockDevotional).click();
  await expect(gate(page).getByRole('button', { name: 'RECHARGE', exact: true })).toBeVisible();
  await settled(page);
  await visit('token-gate-recharge');
  await gate(page).getByRole('button', { name: 'Cancel', exact: true }).click();

  await page.goto('/read/19/23?name=Psalms&swName=Zaburi&chapters=150');
  await expect(button(page, t.emptyChapter)).toBeVisible({ timeout: 60_000 });
  await settled(page);
  await visit('empty-chapter');

  await page.goto('/settings');
  await buttonStarting(page, t.rate).click();
  await expect(page.getByText(t.alreadyClaimed, { exact: true })).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(400);
  await visit('settings-snack');

  await page.goto('/nowhere');
  await expect(page.getByRole('heading', { name: t.notFound })).toBeVisible({ timeout: 30_000 });
  await settled(page);
  await visit('not-found');

  // Another tab takes the data over: this one says so, and offers it back.
  const other = await page.context().newPage();
  await other.goto('/');
  await button(other, t.useHere).click();
  await expect(button(page, t.useHere)).toBeVisible({ timeout: 30_000 });
  await settled(page);
  await visit('other-tab');
  await other.close();
}

/** The server setting under which `tourUpdate` runs. */
export const UPDATE_REQUIRED: ServerSetup = {
  app: { minimumVersion: '2.0.0', latestVersion: '2.1.0' },
};

export async function tourUpdate(page: Page, visit: Visit): Promise<void> {
  await page.route('**/assets/data/bible_*.json', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Update Available' })).toBeVisible({
    timeout: 30_000,
  });
  await settled(page);
  await visit('update');
}
