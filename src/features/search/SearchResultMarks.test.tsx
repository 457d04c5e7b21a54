/*
 * Runs real searches through the search screen against a test database, then checks which parts of
 * a verse are marked and what the count line says. A query is typed and submitted in the field,
 * and the marks are read from the first card as plain strings. The database is installed afresh
 * around each test, so no case depends on another.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { tokenProvider } from '@/providers/providers';
import { createTestContainer } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';

import { withSearchTestDatabase } from './search.fixtures';
import { SearchScreen } from './SearchScreen';

// A verse with "Stone" twice in mixed case.
withSearchTestDatabase('Stone on stONE, 50% of it.');

/**
 * Fits only queries that find something: the last step waits for a result card and rejects when
 * none turns up.
 */
async function searchFor(text: string, language: 'en' | 'sw' = 'en') {
  const container = createTestContainer({
    prefs: { is_first_launch: false, token_balance: 50, language },
  });
  await container.read(tokenProvider).initialization;
  await renderScreen(<SearchScreen />, { container });
  const field = screen.getByPlaceholderText(
    language === 'en'
      ? 'Search by keyword, book, or verse...'
      : 'Tafuta kwa neno, kitabu, au aya...',
  );
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'submitEditing', { nativeEvent: { text } });
  await screen.findAllByTestId('search-result');
}

/**
 * Gives the marked pieces in order, spelled as in the verse. Without marks it yields an empty list
 * rather than an error, so a test can expect [].
 */
const marksIn = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card)
    .queryAllByTestId('search-mark')
    .map((m) => m.props.children as string);

describe('search result marks', () => {
  // "on%st" is one pattern: "on" at offset 2, then the nearest "st" at offset 9, so a single mark
  // covers "one on st". In "ne, 5_%" the "_" takes the "0" and the closing "%" adds nothing.
  it.each([
    { query: 'stone', marks: ['Stone', 'stONE'] },
    { query: 'STONE', marks: ['Stone', 'stONE'] },
    { query: 'st_ne', marks: ['Stone', 'stONE'] },
    { query: 'on%st', marks: ['one on st'] },
    { query: 'ne, 5_%', marks: ['NE, 50'] },
  ])('"$query" marks $marks', async ({ query, marks }) => {
    await searchFor(query);
    const [card] = screen.getAllByTestId('search-result');
    expect(marksIn(within(card).getByTestId('search-result-text'))).toEqual(marks);
    expect(within(card).getByTestId('search-result-text')).toHaveTextContent(
      'Stone on stONE, 50% of it.',
    );
    expect(screen.getByTestId('search-result-count')).toHaveTextContent('1 verse');
  });

  it('a verse found by the other translation shows that text, marked, under the shown one', async () => {
    await searchFor('MWANGA');
    const [card] = screen.getAllByTestId('search-result');
    expect(within(card).getByTestId('search-result-text')).toHaveTextContent('Quiet morning here.');
    expect(marksIn(within(card).getByTestId('search-result-text'))).toEqual([]);
    expect(within(card).getByText('In Swahili:')).toBeTruthy();
    expect(marksIn(within(card).getByTestId('search-result-other'))).toEqual(['mwanga']);
  });

  it('a verse found in the shown translation shows no other snippet', async () => {
    await searchFor('mwanga', 'sw');
    const [card] = screen.getAllByTestId('search-result');
    expect(marksIn(within(card).getByTestId('search-result-text'))).toEqual(['mwanga']);
    expect(within(card).queryByTestId('search-result-other')).toBeNull();
    expect(screen.getByTestId('search-result-count')).toHaveTextContent('Aya 1');
  });

  // "Lamp" stands in 120 English verses and in no Swahili one, so the Swahili case reaches the cap
  // through the translation it does not show.
  it.each([
    { language: 'en' as const, count: '100+ verses' },
    { language: 'sw' as const, count: 'Aya 100+' },
  ])('the count line at the cap reads "$count"', async ({ language, count }) => {
    await searchFor('lamp', language);
    expect(screen.getAllByTestId('search-result')).toHaveLength(100);
    expect(screen.getByTestId('search-result-count')).toHaveTextContent(count);
  });

  it('counts below the cap as they are, and marks by the query that ran, not the field', async () => {
    await searchFor('ing');
    expect(screen.getByTestId('search-result-count')).toHaveTextContent('2 verses');
    // Typed but not submitted. The first card contains "Quiet", so marks taken from the field
    // would differ from the expected "ing".
    await fireEvent.changeText(
      screen.getByPlaceholderText('Search by keyword, book, or verse...'),
      'quiet',
    );
    const [first] = screen.getAllByTestId('search-result');
    expect(marksIn(within(first).getByTestId('search-result-text'))).toEqual(['ing']);
  });
});
