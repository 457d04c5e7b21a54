/*
 * Renders the chapter grid directly with a book id and an argument map, then reads its tiles by
 * their accessibility labels. The cases cover a long book, a book of one chapter, an empty map and
 * a map without a Swahili name. Presses are checked through the navigations that the render helper
 * records.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';

import { ChaptersScreen } from './ChaptersScreen';

/**
 * Matches the whole label in either language, and gives an empty array instead of throwing when
 * there are no tiles.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^(Chapter|Sura) \d+$/ });

describe('ChaptersScreen', () => {
  it.each([
    ['Psalms', 19, { name: 'Psalms', swName: 'Zaburi', chapters: 150 }, 150],
    ['Obadiah', 31, { name: 'Obadiah', swName: 'Obadia', chapters: 1 }, 1],
  ])('%s shows a grid of its chapters in order', async (name, bookId, args, count) => {
    await renderScreen(<ChaptersScreen bookId={bookId} args={args} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('SELECT CHAPTER')).toBeTruthy();
    // Compares the full list of labels, so a missing, repeated or misplaced chapter fails as well
    // as a wrong count.
    expect(tiles().map((t) => t.props.accessibilityLabel)).toEqual(
      Array.from({ length: count }, (_, i) => `Chapter ${i + 1}`),
    );
  });

  it('a tile opens that chapter with the incoming names and the grid count', async () => {
    const view = await renderScreen(
      <ChaptersScreen bookId={19} args={{ name: 'Psalms', swName: 'Zaburi', chapters: 150 }} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Chapter 23' }));
    expect(view.navigations).toEqual([
      {
        op: 'push',
        path: '/read/19/23',
        extra: { name: 'Psalms', swName: 'Zaburi', chapters: 150 },
      },
    ]);
  });

  it('without a book argument map shows an empty title and one tile that opens chapter 1', async () => {
    const view = await renderScreen(<ChaptersScreen bookId={43} args={{}} />);
    expect(screen.getByRole('header', { name: '' })).toBeTruthy();
    expect(tiles()).toHaveLength(1);
    await fireEvent.press(tiles()[0]);
    // The screen passes name and swName as undefined here. toEqual ignores undefined properties,
    // so the expected map can leave them out.
    expect(view.navigations).toEqual([{ op: 'push', path: '/read/43/1', extra: { chapters: 1 } }]);
  });

  // The second case has no swName: the screen then offers the plain name for Swahili too, so the
  // title is John, not empty.
  it.each([
    [{ name: 'John', swName: 'Yohana', chapters: 21 }, 'Yohana'],
    [{ name: 'John', chapters: 21 }, 'John'],
  ])('in Swahili titles %j as %s', async (args, title) => {
    await renderScreen(<ChaptersScreen bookId={43} args={args} />, { prefs: { language: 'sw' } });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('CHAGUA SURA')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sura 21' })).toBeTruthy();
  });

  it('the back arrow pops the page', async () => {
    const view = await renderScreen(
      <ChaptersScreen bookId={1} args={{ name: 'Genesis', chapters: 50 }} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Also shows that going back records a single pop and pushes nothing.
    expect(view.navigations).toEqual([{ op: 'pop' }]);
  });
});
