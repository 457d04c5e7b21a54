/*
 * Renders the books screen with the shared test helper and checks it by its roles, accessibility
 * labels, texts and recorded navigations. The two helpers below read the global `screen`, so a
 * test has to render before it calls them. They turn the row buttons and the selected tab into
 * plain strings that can be compared directly. Language comes either from the starting preferences
 * or from a change made through the container while the screen is mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BibleBooks } from '@/core/constants/bibleBooks';
import { languageProvider } from '@/providers/providers';
import { renderScreen } from '@/testing/renderScreen';

import { BooksScreen } from './BooksScreen';

/**
 * The pattern wants a comma, a number and "ch." or "sur." at the end of the label, so tabs and app
 * bar buttons are left out.
 */
const rowNames = () =>
  screen
    .getAllByRole('button', { name: /, \d+ (ch|sur)\.$/ })
    .map((r) => r.props.accessibilityLabel as string);
/**
 * Gives an array rather than one string, so that no selected tab, or two of them, also fails the
 * comparison.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => within(t).getByText(/./).props.children);

describe('BooksScreen', () => {
  it.each([
    ['en', 'Books of the Bible', ['OLD TESTAMENT', 'NEW TESTAMENT'], '01 Genesis, 50 ch.'],
    ['sw', 'Vitabu vya Biblia', ['AGANO LA KALE', 'AGANO JIPYA'], '01 Mwanzo, 50 sur.'],
  ])('in %s shows its title, tab labels and rows', async (language, title, tabs, genesis) => {
    await renderScreen(<BooksScreen />, { prefs: { language } });
    expect(screen.getByText(title)).toBeTruthy();
    for (const tab of tabs) expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    expect(screen.getByRole('button', { name: genesis })).toBeTruthy();
  });

  it('lists the Old Testament from 01 Genesis to 39 Malachi', async () => {
    await renderScreen(<BooksScreen />);
    // Rows of the other page may be mounted too, so only labels ending in an Old Testament name
    // and its chapter count are kept.
    const names = rowNames().filter((n) =>
      BibleBooks.oldTestament.some((b) => n.endsWith(` ${b.name}, ${b.chapters} ch.`)),
    );
    // Holds only while the list renders all 39 rows at once, which its initial render count of 40
    // covers.
    expect(names).toHaveLength(39);
    expect(
      within(screen.getByRole('button', { name: '01 Genesis, 50 ch.' })).getByText('01'),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: '39 Malachi, 4 ch.' })).getByText('39'),
    ).toBeTruthy();
  });

  it('the New Testament page starts again at 01 Matthew and ends at 27 Revelation', async () => {
    await renderScreen(<BooksScreen />);
    await fireEvent.press(screen.getByRole('tab', { name: 'NEW TESTAMENT' }));
    expect(selectedTab()).toEqual(['NEW TESTAMENT']);
    expect(
      within(screen.getByRole('button', { name: '01 Matthew, 28 ch.' })).getByText('01'),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: '27 Revelation, 22 ch.' })).getByText('27'),
    ).toBeTruthy();
  });

  it('switching to Swahili changes every label but keeps the selected tab', async () => {
    const view = await renderScreen(<BooksScreen />);
    await fireEvent.press(screen.getByRole('tab', { name: 'NEW TESTAMENT' }));
    // Run inside act so that the re-render caused by the new language is finished before the next
    // expectation.
    await act(async () => view.container.read(languageProvider).setLanguage('sw'));
    expect(screen.getByText('Vitabu vya Biblia')).toBeTruthy();
    expect(selectedTab()).toEqual(['AGANO JIPYA']);
    expect(screen.getByRole('button', { name: '01 Mathayo, 28 sur.' })).toBeTruthy();
    expect(screen.queryByText(/ ch\.$/)).toBeNull();
  });

  it('a row opens the chapter grid of its book with the book argument map', async () => {
    const view = await renderScreen(<BooksScreen />);
    await fireEvent.press(screen.getByRole('button', { name: '19 Psalms, 150 ch.' }));
    // The path carries the book's id, while both names and the chapter count travel in the extra
    // map.
    expect(view.navigations).toEqual([
      {
        op: 'push',
        path: '/chapters/19',
        extra: { name: 'Psalms', swName: 'Zaburi', chapters: 150 },
      },
    ]);
  });
});
