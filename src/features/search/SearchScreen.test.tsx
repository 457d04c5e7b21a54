/*
 * Drives the whole search screen as a reader would: typing, submitting, clearing, tapping a result
 * and unlocking the advanced mode. Each test first renders the screen with chosen preferences,
 * then searches, and finally inspects the cards, the recorded navigations or the token balance.
 * Rendering comes first because the search helper looks up the field on the current screen. Some
 * tests also reach into the database behind the screen, to add a row or to make a query fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { languageProvider, tokenProvider } from '@/providers/providers';
import { createTestContainer, type TestContainer } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';

import { withSearchTestDatabase } from './search.fixtures';
import { SearchScreen } from './SearchScreen';

/**
 * Returns a getter, not a database. The database is created before each test, so call the getter
 * inside a test body and not while the file loads.
 */
const testDatabase = withSearchTestDatabase('Stone on stone.');

/**
 * The given preferences are spread last and so override the defaults: a returning English reader
 * with 50 tokens unless a test sets another balance or language.
 */
async function open(prefs: Record<string, number | boolean | string> = {}) {
  const container = createTestContainer({
    prefs: { is_first_launch: false, token_balance: 50, ...prefs },
  });
  await container.read(tokenProvider).initialization;
  const view = await renderScreen(<SearchScreen />, { container });
  return { ...view, container: container as TestContainer };
}

/**
 * Works only while the screen is in English, since it finds the field and the button by their
 * English texts. It does not wait for results; callers do that with a findBy query.
 */
async function search(text: string, how: 'go' | 'submit' = 'go') {
  const field = screen.getByPlaceholderText('Search by keyword, book, or verse...');
  await fireEvent.changeText(field, text);
  if (how === 'go') await fireEvent.press(screen.getByRole('button', { name: 'GO' }));
  else await fireEvent(field, 'submitEditing', { nativeEvent: { text } });
}

describe('SearchScreen search', () => {
  // Both ways of submitting are tried, because each passes its text to the search by its own
  // route. The missing "Searching" indicator shows that no query is under way.
  it('ignores a query of spaces only and keeps the popular topics', async () => {
    await open();
    await search('   ', 'submit');
    await search('   ', 'go');
    expect(screen.getByText('POPULAR TOPICS')).toBeTruthy();
    expect(screen.getByText('shepherd')).toBeTruthy();
    expect(screen.queryByLabelText('Searching')).toBeNull();
  });

  // The padded case passes only if the spaces are trimmed before the query runs, since no verse
  // has two spaces on either side of the word. The verse holds "stone" twice yet gives one card,
  // as results are rows and not occurrences.
  it.each([
    ['small letters', 'stone'],
    ['capitals', 'STONE'],
    ['mixed case with spaces around', '  sToNe  '],
  ])('finds the same verse for %s', async (_, text) => {
    await open();
    await search(text, 'submit');
    const cards = await screen.findAllByTestId('search-result');
    expect(cards).toHaveLength(1);
    expect(screen.getByText('GENESIS 2:1')).toBeTruthy();
    expect(screen.getByText('Stone on stone.')).toBeTruthy();
  });

  // The fixture has 120 matching verses in Genesis 1. Seeing 1:1 and 1:100 but not 1:101 pins down
  // which hundred is kept, not just how many.
  it('shows exactly 100 cards for a word found in more verses', async () => {
    await open();
    await search('lamp');
    expect(await screen.findAllByTestId('search-result')).toHaveLength(100);
    expect(screen.getByText('GENESIS 1:1')).toBeTruthy();
    expect(screen.getByText('GENESIS 1:100')).toBeTruthy();
    expect(screen.queryByText('GENESIS 1:101')).toBeNull();
  });

  it('finds a Swahili word in English mode, shows the English card and follows the language', async () => {
    const { container } = await open();
    await search('mwanga');
    expect(await screen.findAllByTestId('search-result')).toHaveLength(1);
    expect(screen.getByText('EXODUS 1:1')).toBeTruthy();
    expect(screen.getByText('Quiet morning here.')).toBeTruthy();

    // No second search is made: the card already on screen must change its book name and its verse
    // text when the language changes.
    await act(() => container.read(languageProvider).setLanguage('sw'));
    expect(screen.getByText('KUTOKA 1:1')).toBeTruthy();
    expect(screen.getByText('Asubuhi ya mwanga hapa.')).toBeTruthy();
  });

  it('shows "No verses found" for no match, and the clear button returns to the topics', async () => {
    await open();
    await search('zebra');
    expect(await screen.findByText('No verses found')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('POPULAR TOPICS')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search by keyword, book, or verse...').props.value).toBe(
      '',
    );
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // "Evening comes." is Exodus 1:2, but the path ends at the chapter, so the verse number is not
  // part of it. The 40 chapters come from the book catalogue; the fixture's Exodus has only one.
  it('opens the chapter of a tapped result with the book argument map', async () => {
    const { navigations } = await open();
    await search('evening');
    await fireEvent.press((await screen.findAllByTestId('search-result'))[0]);
    expect(navigations.at(-1)).toEqual({
      op: 'push',
      path: '/read/2/1',
      extra: { name: 'Exodus', swName: 'Kutoka', chapters: 40 },
    });
  });

  it('names a book missing from the catalogue "?" and opens it with the fallback map', async () => {
    const sql = await testDatabase().db();
    // Book 99 is not in the catalogue, so the card and the route fall back to "?" for both names
    // and to 1 chapter. The row must be stored before the search runs.
    await sql.run(
      'INSERT INTO verses (book_id, chapter, verse_num, text_en, text_sw) VALUES (?, ?, ?, ?, ?)',
      [99, 4, 2, 'Stray pebble.', 'Kokoto.'],
    );
    const { navigations } = await open();
    await search('pebble');
    expect(await screen.findByText('? 4:2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('search-result'));
    expect(navigations.at(-1)).toEqual({
      op: 'push',
      path: '/read/99/4',
      extra: { name: '?', swName: '?', chapters: 1 },
    });
  });

  it('ends the progress indicator with a message when the query fails', async () => {
    await open();
    // A store whose connection has gone: every statement fails.
    await (await testDatabase().db()).close();
    await search('stone');
    expect(await screen.findByText('Search failed. Please try again.')).toBeTruthy();
    expect(screen.queryByLabelText('Searching')).toBeNull();
    expect(screen.queryAllByTestId('search-result')).toHaveLength(0);
  });

  // Types and presses by hand because the shared helper knows only the English placeholder and
  // button.
  it('shows the Swahili texts of the screen in Swahili', async () => {
    await open({ language: 'sw' });
    expect(screen.getByText('Tafuta Maandiko')).toBeTruthy();
    expect(screen.getByText('MADA MAARUFU')).toBeTruthy();
    expect(screen.getByText('upendo')).toBeTruthy();
    await fireEvent.changeText(
      screen.getByPlaceholderText('Tafuta kwa neno, kitabu, au aya...'),
      'zebra',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'TAFUTA' }));
    expect(await screen.findByText('Hakuna aya zilizopatikana')).toBeTruthy();
  });
});

describe('SearchScreen advanced mode', () => {
  // A function, so the button is looked up when a test needs it, after the screen has been
  // rendered.
  const card = () =>
    screen.getByRole('button', {
      name: 'Advanced Search — 2 Tokens, Deep keyword search with suggestions',
    });

  // One token is below the cost of 2, so the reader is sent to recharge and the balance must stay
  // at 1.
  it('with 1 token opens the recharge screen and no dialog', async () => {
    const { navigations, container } = await open({ token_balance: 1 });
    await fireEvent.press(card());
    expect(navigations).toEqual([{ op: 'push', path: '/recharge' }]);
    expect(screen.queryByText('Premium Feature')).toBeNull();
    expect(container.read(tokenProvider).state).toBe(1);
  });

  // A balance equal to the cost is enough: 2 - 2 leaves 0. The empty navigation list confirms that
  // this path never leads to the recharge screen.
  it('with 2 tokens unlocks through the gate dialog, leaving 0 and the notice', async () => {
    const { navigations, container } = await open({ token_balance: 2 });
    await fireEvent.press(card());
    expect(await screen.findByText('Premium Feature')).toBeTruthy();
    expect(screen.getByText('Advanced Search')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'UNLOCK' }));
    expect(container.read(tokenProvider).state).toBe(0);
    expect(await screen.findByText('Advanced Search Unlocked')).toBeTruthy();
    expect(
      screen.queryByRole('button', {
        name: 'Advanced Search — 2 Tokens, Deep keyword search with suggestions',
      }),
    ).toBeNull();
    expect(navigations).toEqual([]);
  });

  // Clearing resets the query and its results but not the unlocked state, which the reader has
  // already paid for.
  it('keeps the advanced notice when the search is cleared', async () => {
    await open({ token_balance: 2 });
    await fireEvent.press(card());
    await fireEvent.press(await screen.findByRole('button', { name: 'UNLOCK' }));
    await search('zebra');
    await screen.findByText('No verses found');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Advanced Search Unlocked')).toBeTruthy();
  });
});
