/*
 * Saves bookmarks and notes by long-pressing verses in the reading page, then checks how the notes
 * page lists, edits, removes and restores them. The counts in the tab labels serve as the measure
 * of what is stored, and a reload shows whether a change outlived the page. Each save is confirmed
 * on screen before the test navigates away, since leaving earlier could outrun it.
 */
import { expect, expectHome, test } from './fixtures';
import { dragSideways, longPressVerse, openReading, PSALM_23, verseText } from './readingHelpers';

/**
 * `action` is the sheet's button label in the current reading language, so it must agree with the
 * ENG/SWH choice made before. Waiting for the verse's mark means the bookmark has registered
 * before the caller goes on.
 */
async function saveFromSheet(
  page: import('@playwright/test').Page,
  verse: number,
  action: 'Bookmark' | 'Alamisho',
) {
  await longPressVerse(page, verse);
  await page.getByRole('button', { name: action, exact: true }).click();
  await expect(page.getByTestId(`bookmark-mark-${verse}`)).toBeVisible();
}

test.describe('notes and bookmarks', () => {
  test('with nothing saved: both counts are 0, each tab shows its empty text, the drawer opens it on bookmarks', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'My Notes', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Notes & Bookmarks' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'BOOKMARKS (0)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      page.getByText('Long-press any verse while reading to bookmark it.', { exact: false }),
    ).toBeVisible();
    await page.getByRole('tab', { name: 'NOTES (0)' }).click();
    await expect(
      page.getByText('Long-press any verse and select "Note" to add reflections.', {
        exact: false,
      }),
    ).toBeVisible();

    // Several Back buttons can match at once, and Playwright refuses to click an ambiguous
    // locator; `last` takes the final one in document order.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expectHome(page, 10_000);
  });

  test('a bookmark swiped toward the end edge stays; toward the start edge it goes and the count drops', async ({
    page,
  }) => {
    await openReading(page, PSALM_23);
    await saveFromSheet(page, 1, 'Bookmark');
    await saveFromSheet(page, 2, 'Bookmark');

    await page.goto('/notes');
    await expect(page.getByRole('tab', { name: 'BOOKMARKS (2)' })).toBeVisible();
    const card = page.getByRole('button', { name: 'PSALMS 23:2', exact: true });
    // A positive distance drags toward the end edge, a negative one toward the start edge, which
    // is the direction that removes.
    await dragSideways(page, card, 260);
    // Nothing is expected to change, so there is no event to wait for. Without the pause the next
    // checks could pass before a wrong removal had shown.
    await page.waitForTimeout(600);
    await expect(card).toBeVisible();
    await expect(page.getByRole('tab', { name: 'BOOKMARKS (2)' })).toBeVisible();

    await dragSideways(page, card, -300);
    await expect(card).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'BOOKMARKS (1)' })).toBeVisible();
    // Verse 1 still being listed shows that the swipe removed the card it was made on, not its
    // neighbour.
    await expect(page.getByRole('button', { name: 'PSALMS 23:1', exact: true })).toBeVisible();

    // Removed for good: a new visit lists only the other one.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'BOOKMARKS (1)' })).toBeVisible();
  });

  test('a note written in Swahili keeps its Swahili reference and text in English; bookmarks switch language', async ({
    page,
  }) => {
    await openReading(page, PSALM_23);
    // Chosen before saving, so both the bookmark and the note are made while reading Swahili. The
    // sheet's labels change with it, but the note editor is still found by its English texts.
    await page.getByRole('radio', { name: 'SWH', exact: true }).click();
    await saveFromSheet(page, 1, 'Alamisho');
    await longPressVerse(page, 4);
    await page.getByRole('button', { name: 'Maelezo', exact: true }).click();
    await page.getByPlaceholder('Write your reflection...').fill('Sitaogopa.');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Add Note')).toHaveCount(0);
    // Back to English before the notes page opens; that is what lets the two kinds of entry differ
    // below.
    await page.getByRole('radio', { name: 'ENG', exact: true }).click();

    await page.goto('/notes');
    // The bookmark made in Swahili now shows the English reference and verse: book 19, chapter 23,
    // verse 1.
    await expect(page.getByRole('button', { name: 'PSALMS 23:1', exact: true })).toContainText(
      verseText('en', 19, 23, 1),
    );
    await page.getByRole('tab', { name: 'NOTES (1)' }).click();
    // The note, by contrast, keeps the Swahili reference and verse it was written under.
    await expect(page.getByText('ZABURI 23:4', { exact: true })).toBeVisible();
    await expect(page.getByText(verseText('sw', 19, 23, 4), { exact: true })).toBeVisible();
    await expect(page.getByText('Sitaogopa.', { exact: true })).toBeVisible();
  });

  test('a note is edited whole from its card, and a swiped-away note or bookmark comes back with Undo', async ({
    page,
  }) => {
    await openReading(page, PSALM_23);
    await saveFromSheet(page, 1, 'Bookmark');
    // Five lines are more than the card displays, so the editor's content can be told apart from
    // the card's shortened text.
    const long = ['First line.', 'Second line.', 'Third line.', 'Fourth line.', 'Fifth line.'];
    await longPressVerse(page, 4);
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await page.getByPlaceholder('Write your reflection...').fill(long.join('\n'));
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    await expect(page.getByText('Add Note')).toHaveCount(0);

    await page.goto('/notes');
    await page.getByRole('tab', { name: 'NOTES (1)' }).click();
    await page.getByRole('button', { name: 'Edit note on PSALMS 23:4', exact: true }).click();
    await expect(page.getByText('Edit Note')).toBeVisible();
    const field = page.getByLabel('Note text');
    // The whole note, also the lines the card leaves out.
    await expect(field).toHaveValue(long.join('\n'));
    // `fill` replaces the whole value, so none of the five lines should remain after saving.
    await field.fill('Thou art with me.');
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    await expect(page.getByText('Edit Note')).toHaveCount(0);
    await expect(page.getByText('Thou art with me.', { exact: true })).toBeVisible();

    // Swiped away, then undone: the note is back, also after a reload.
    const noteCard = page.getByTestId(/^note-card-/);
    await dragSideways(page, noteCard, -300);
    await expect(page.getByText('Note deleted')).toBeVisible();
    // The count drops at the swipe itself, while Undo is still on offer, and returns to 1 once it
    // is pressed.
    await expect(page.getByRole('tab', { name: 'NOTES (0)' })).toBeVisible();
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'NOTES (1)' })).toBeVisible();
    await expect(page.getByText('Thou art with me.', { exact: true })).toBeVisible();

    await page.getByRole('tab', { name: 'BOOKMARKS (1)' }).click();
    const bookmarkCard = page.getByRole('button', { name: 'PSALMS 23:1', exact: true });
    // Once the pages have slid to the bookmarks.
    await expect(bookmarkCard).toBeInViewport({ ratio: 1 });
    // The card can be fully in view while the pages are still moving; the pause lets them come to
    // rest so the drag starts on the card.
    await page.waitForTimeout(400);
    await dragSideways(page, bookmarkCard, -300);
    await expect(page.getByText('Bookmark removed')).toBeVisible();
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await expect(bookmarkCard).toBeVisible();
    // Reloading shows that Undo restored the stored entries, not just the cards on screen. Both
    // tab labels carry their counts, so neither tab needs opening.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'BOOKMARKS (1)' })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('tab', { name: 'NOTES (1)' })).toBeVisible();
  });
});
