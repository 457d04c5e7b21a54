/*
 * Renders the whole search screen over a small test database and checks the card that offers to
 * open a Bible reference typed into the field. Each test gets a fresh database, mounts the screen
 * with `open`, enters a query with `type` and looks for the card with `card`. Navigation is
 * checked through the recorded list of router calls, not by rendering the page that would open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installTestDatabase, type TestDatabase } from '@/data/database/testing';
import { tokenProvider } from '@/providers/providers';
import { createTestContainer } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';

import { SearchScreen } from './SearchScreen';

// One made-up verse is enough: these tests are about references, which never reach the store.
const FIXTURE = {
  en: [{ abbr: 'Gen', chapters: [['John 3:16 is quoted here, and love.']] }],
  sw: [{ abbr: 'Gen', chapters: [['Yohana 3:16 imenukuliwa hapa.']] }],
};

let db: TestDatabase;
beforeEach(async () => {
  db = await installTestDatabase(FIXTURE);
});
afterEach(async () => {
  await db.dispose();
});

const HINT = {
  en: 'Search by keyword, book, or verse...',
  sw: 'Tafuta kwa neno, kitabu, au aya...',
};
const GO = { en: 'GO', sw: 'TAFUTA' };

/**
 * The token state is initialised before the screen renders, so the starting balance of 5 is
 * settled by the time a test compares against it. The language set here also decides which
 * placeholder and button names the test can find.
 */
async function open(language: 'en' | 'sw' = 'en') {
  const container = createTestContainer({
    prefs: { is_first_launch: false, token_balance: 5, language },
  });
  await container.read(tokenProvider).initialization;
  const view = await renderScreen(<SearchScreen />, { container });
  return { ...view, container, language };
}

/**
 * Finds the field by its placeholder, so the language has to be the one given to `open`; with the
 * other one getByPlaceholderText throws.
 */
async function type(language: 'en' | 'sw', text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(HINT[language]), text);
}

/**
 * A function, so each call looks at the current tree. The query form returns null when there is no
 * card, which lets tests assert absence as well as presence.
 */
const card = () => screen.queryByTestId('go-to-reference');

describe('the go-to-reference card', () => {
  // Each row holds the screen language, the query, the expected title and the expected note. Book
  // names are understood in either language, but the title follows the screen: "John 3:16" on the
  // Swahili screen gives "Nenda Yohana 3:16". Numbers out of range move to the nearest valid one,
  // so John 3:99 becomes 3:36 and John 0 becomes John 1, with a note saying so.
  it.each([
    ['en', 'Jn 3:16', 'Go to John 3:16', undefined],
    ['en', 'jhn 3 16', 'Go to John 3:16', undefined],
    ['en', 'Yohana 3:16', 'Go to John 3:16', undefined],
    ['sw', 'Yohana 3:16', 'Nenda Yohana 3:16', undefined],
    ['sw', 'John 3:16', 'Nenda Yohana 3:16', undefined],
    ['sw', '1 Kor 13', 'Nenda 1 Wakorintho 13', undefined],
    ['en', 'Zab 200', 'Go to Psalms 150', 'Psalms has only 150 chapters'],
    ['sw', 'Zab 200', 'Nenda Zaburi 150', 'Zaburi ina sura 150 tu'],
    ['en', 'John 3:99', 'Go to John 3:36', 'John 3 has only 36 verses'],
    ['sw', 'Yohana 3:99', 'Nenda Yohana 3:36', 'Yohana 3 ina aya 36 tu'],
    ['en', 'John 0', 'Go to John 1', 'Out of range: opening the nearest'],
  ] as const)('in %s, %p offers %p (note %p)', async (language, query, title, note) => {
    await open(language);
    await type(language, query);
    await waitFor(() => expect(card()).not.toBeNull());
    expect(screen.getByText(title)).toBeTruthy();
    expect(card()!.props.accessibilityLabel).toBe(note ? `${title}, ${note}` : title);
    if (note) expect(screen.getByTestId('go-to-reference-note')).toHaveTextContent(note);
    else expect(screen.queryByTestId('go-to-reference-note')).toBeNull();
  });

  // A bare word, book name or number pair is not enough, and the reference has to come first:
  // "love John 3:16" gets no card, while "John 3:16 is quoted" further down does.
  it.each(['love', 'upendo', 'John', '3:16', 'love John 3:16'])(
    'is not offered for %p',
    async (query) => {
      await open();
      await type('en', query);
      // waitFor would pass at once on a card that is not there yet, so a fixed pause gives a late
      // one time to appear.
      await new Promise((r) => setTimeout(r, 50));
      expect(card()).toBeNull();
    },
  );

  it('opens the chapter at the verse, spends no token and opens no dialog', async () => {
    const { navigations, container } = await open();
    await type('en', 'Jn 3:16');
    await waitFor(() => expect(card()).not.toBeNull());
    await fireEvent.press(card()!);
    expect(navigations).toEqual([
      {
        op: 'push',
        path: '/read/43/3',
        extra: { name: 'John', swName: 'Yohana', chapters: 21, verse: 16 },
      },
    ]);
    // Still the balance the container started with.
    expect(container.read(tokenProvider).state).toBe(5);
    expect(screen.queryByText('Advanced Search')).toBeNull();
  });

  // The two ways in take their text from different places: GO searches the query held in state,
  // the keyboard key the text carried by its event. That is why the event here repeats the typed
  // text, outer spaces included.
  it.each([
    ['GO', 'go'],
    ['the keyboard search key', 'submit'],
  ] as const)('%s on a query that is only a reference opens it', async (_name, how) => {
    const { navigations } = await open('sw');
    await type('sw', '  Zab 119:105 ');
    if (how === 'go') await fireEvent.press(screen.getByRole('button', { name: GO.sw }));
    else
      await fireEvent(screen.getByPlaceholderText(HINT.sw), 'submitEditing', {
        nativeEvent: { text: '  Zab 119:105 ' },
      });
    expect(navigations).toEqual([
      {
        op: 'push',
        path: '/read/19/119',
        extra: { name: 'Psalms', swName: 'Zaburi', chapters: 150, verse: 105 },
      },
    ]);
    // Nothing was searched: the topics are still shown.
    expect(screen.getByText('MADA MAARUFU')).toBeTruthy();
  });

  it('a whole chapter opens at its top; words beside a reference are searched instead', async () => {
    const { navigations } = await open();
    await type('en', 'Mwanzo 1');
    await fireEvent.press(screen.getByRole('button', { name: GO.en }));
    // Without a verse in the query, extra carries none. toEqual would also accept a verse key
    // whose value is undefined.
    expect(navigations).toEqual([
      { op: 'push', path: '/read/1/1', extra: { name: 'Genesis', swName: 'Mwanzo', chapters: 50 } },
    ]);

    // The card is offered for this query too, yet GO searches because words follow the reference.
    // It finds the one fixture verse, and the list of navigations still holds only the push to
    // Genesis 1.
    await type('en', 'John 3:16 is quoted');
    await waitFor(() => expect(card()).not.toBeNull());
    await fireEvent.press(screen.getByRole('button', { name: GO.en }));
    expect(await screen.findAllByTestId('search-result')).toHaveLength(1);
    expect(navigations).toHaveLength(1);
  });

  it('goes away when the field is cleared', async () => {
    await open();
    await type('en', 'Jn 3:16');
    await waitFor(() => expect(card()).not.toBeNull());
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(card()).toBeNull());
  });
});
