/**
 * Accessibility: every screen and dialog, in the light and the dark theme, scanned with axe-core
 * against the WCAG 2 A/AA rules. No serious or critical violation may be found anywhere; each
 * one found is listed with the stop, the rule and the elements it names.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, expectHome, test } from './fixtures';
import { longPressVerse, openReading, PSALM_23, verseTile } from './readingHelpers';
import { EDGE_PREFS, tourEdgeStates, tourMain, tourUpdate, UPDATE_REQUIRED } from './screenTour';

/**
 * axe also rates violations minor or moderate; those pass without being reported.
 */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Left out of the scan: text that is pure decoration, exempt from the contrast rule (the faint
 * chapter number behind the reading screen's first verses; the chapter is named in the app bar).
 */
const DECORATION = '[data-testid^="decorative-"]';

/** A visit that scans the page and adds what it finds to `found`. */
function scanner(page: Page, found: string[]) {
  // Findings are gathered rather than asserted on the spot, so one tour reports the problems of
  // all its stops instead of ending at the first.
  return async (stop: string) => {
    const results = await new AxeBuilder({ page })
      .exclude(DECORATION)
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    for (const v of results.violations) {
      // A violation without an impact becomes an empty string, which is not in the set, and is
      // skipped.
      if (!BLOCKING.has(v.impact ?? '')) continue;
      // Four elements at most are written out, while the count gives the total: ten bad elements
      // read ×10 with four lines below. The first line of axe's summary is a general heading, so
      // the second, with the actual reason, is taken.
      const targets = v.nodes
        .slice(0, 4)
        .map(
          (n) =>
            `${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1, 2).join('').trim()}`,
        );
      found.push(
        `${stop}: ${v.id} (${v.impact}) ×${v.nodes.length}\n    ${targets.join('\n    ')}`,
      );
    }
  };
}

for (const dark of [false, true]) {
  test.describe(dark ? 'dark theme' : 'light theme', () => {
    test.use({ prefs: { theme_mode: dark } });

    test('every screen on the way from the splash to the credits page', async ({ page }) => {
      const found: string[] = [];
      await tourMain(page, 'en', scanner(page, found));
      // Comparing with an empty list, not a count, prints the findings when the test fails.
      expect(found).toEqual([]);
    });

    test.describe('edge states', () => {
      // This replaces the prefs of the outer block as a whole, so the theme has to be given again
      // or the dark run would lose it.
      test.use({ prefs: { theme_mode: dark, ...EDGE_PREFS } });
      test('the gate without enough tokens, an empty chapter, the settings snack bar, not found', async ({
        page,
      }) => {
        const found: string[] = [];
        await tourEdgeStates(page, 'en', scanner(page, found));
        expect(found).toEqual([]);
      });
    });

    test.describe('update required', () => {
      // Only the server option changes here; the theme still comes from the outer block's prefs.
      test.use({ server: UPDATE_REQUIRED });
      test('the forced-update page', async ({ page }) => {
        const found: string[] = [];
        await tourUpdate(page, scanner(page, found));
        expect(found).toEqual([]);
      });
    });
  });
}

test.describe('roles and states', () => {
  test('settings: the language rows are checked radios, the theme a switch, the font size a slider with its value', async ({
    page,
  }) => {
    await page.goto('/settings');
    const languages = page.getByRole('radiogroup', { name: 'LANGUAGE' });
    await expect(languages.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(languages.getByRole('radio', { name: 'Kiswahili' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // The click translates the page itself, so from here on names are Swahili: the group called
    // LANGUAGE must now be found as LUGHA, and the earlier locator would no longer match.
    await languages.getByRole('radio', { name: 'Kiswahili' }).click();
    await expect(
      page
        .getByRole('radiogroup', { name: 'LUGHA' })
        .getByRole('radio', { name: 'Kiswahili', checked: true }),
    ).toBeVisible();
    await expect(page.getByRole('radio', { name: 'English', checked: false })).toBeVisible();

    // No prefs are set in this block, so the switch is expected to start off.
    const darkMode = page.getByRole('switch', { name: 'Hali ya Giza' });
    await expect(darkMode).not.toBeChecked();
    await darkMode.click();
    await expect(darkMode).toBeChecked();
    // A slider exposes its value through aria-valuenow; 18 is the font size before the slider is
    // moved.
    await expect(page.getByRole('slider', { name: 'Ukubwa wa Fonti' })).toHaveAttribute(
      'aria-valuenow',
      '18',
    );
  });

  test('the language switch is a pair of radios; tabs say which one is selected', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    const toggle = page.getByRole('radiogroup', { name: 'Language' });
    await expect(toggle.getByRole('radio', { name: 'ENG', checked: true })).toBeVisible();
    // Switching to Swahili renames the testament tabs, which is why they are looked up below as
    // AGANO LA KALE and AGANO JIPYA.
    await toggle.getByRole('radio', { name: 'SWH' }).click();
    await expect(toggle.getByRole('radio', { name: 'SWH', checked: true })).toBeVisible();
    await expect(toggle.getByRole('radio', { name: 'ENG', checked: false })).toBeVisible();

    await expect(page.getByRole('tab', { name: 'AGANO LA KALE' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('tab', { name: 'AGANO JIPYA' }).click();
    await expect(page.getByRole('tab', { name: 'AGANO JIPYA' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab', { name: 'AGANO LA KALE' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    // The navigation tabs keep their English names after the switch to Swahili. Without exact, a
    // name also matches as part of a longer one.
    await page.getByRole('tab', { name: 'BIBLE', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'BIBLE', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab', { name: 'HOME', exact: true })).toHaveAttribute(
      'aria-selected',
      'false',
    );
  });

  test('a verse tile and the Highlight and Bookmark actions are toggle buttons with their pressed state', async ({
    page,
  }) => {
    await openReading(page, PSALM_23);
    await expect(verseTile(page, 2)).toHaveAttribute('aria-pressed', 'false');
    await verseTile(page, 2).click();
    await expect(verseTile(page, 2)).toHaveAttribute('aria-pressed', 'true');

    // The sheet must show verse 3's own state: verse 2 was pressed above, yet neither action may
    // read as pressed here.
    await longPressVerse(page, 3);
    await expect(page.getByRole('button', { name: 'Highlight', pressed: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bookmark', pressed: false })).toBeVisible();
    await page.getByRole('button', { name: 'Bookmark' }).click();
    // Waiting for the mark makes sure the bookmark has taken effect before the sheet is opened
    // again to read its state.
    await expect(page.getByTestId('bookmark-mark-3')).toBeVisible();
    await longPressVerse(page, 3);
    await expect(page.getByRole('button', { name: 'Bookmark', pressed: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Highlight', pressed: false })).toBeVisible();
  });
});
