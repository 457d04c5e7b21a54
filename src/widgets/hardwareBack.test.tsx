/**
 * Android's hardware back closes what is open before the page is left: the verse sheet and the
 * note dialog (what was typed kept as the verse's draft), the home drawer, the token gate, the
 * data dialogs of the settings, the sleep-timer choices of the mini player and the edit dialog of
 * a saved note. With nothing open, the press is the navigator's. The platform's back stack is the
 * Android one (backStack.native.ts), and the press goes where Android sends it (testing/hardwareBack).
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { BibleBooks } from '@/core/constants/bibleBooks';
import { bookArgsOf } from '@/core/routes/appRouter';
import { ReadingScreen } from '@/features/bible/reading/ReadingScreen';
import {
  GENESIS_AND_JUDE,
  withReadingTestDatabase,
  wholeBibleFixture,
} from '@/features/bible/reading/reading.fixtures';
import { HomeScreen } from '@/features/home/HomeScreen';
import { NotesScreen } from '@/features/notes/NotesScreen';
import { SettingsScreen } from '@/features/settings/SettingsScreen';
import { createNativeBackStack } from '@/platform/backStack.native';
import { tokenProvider } from '@/providers/providers';
import { createTestContainer } from '@/testing';
import { installHardwareBack } from '@/testing/hardwareBack';
import { renderScreen } from '@/testing/renderScreen';
import { TokenGateDialog } from '@/widgets/TokenGateDialog';

/**
 * Every test here follows one path: render a screen through `open`, open something on it, send a
 * back press, then check what is left on screen and in the data. The boolean from `back.press()`
 * carries the main result: true when something open took the press, false when nothing did and it
 * falls to the navigator. The tests share the database behind `store()`, which they read directly
 * to tell what was saved from what is only shown.
 */
const { store } = withReadingTestDatabase(wholeBibleFixture(GENESIS_AND_JUDE));
const GENESIS = bookArgsOf(BibleBooks.byId(1)!);

/**
 * Replaced before every test and restored after it, so a press or a `listening` count belongs to
 * the running test.
 */
let back: ReturnType<typeof installHardwareBack>;
beforeEach(() => {
  back = installHardwareBack();
});
afterEach(() => back.restore());

/** Renders the screen on Android's back stack; its navigations are recorded. */
async function open(element: React.ReactElement, prefs: Record<string, string | boolean> = {}) {
  // The caller's prefs are spread last, so a test can add to the first-launch default or override
  // it.
  const container = createTestContainer({
    prefs: { is_first_launch: false, ...prefs },
    platform: { back: createNativeBackStack() },
  });
  const view = await renderScreen(element, { container });
  return { ...view, container };
}

/**
 * `getByRole` throws when there is no match, so this also asserts presence; absence has to be
 * checked with `queryByRole`, which gives null.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const noteField = () => screen.getByLabelText('Note text');

describe('the hardware back on the reading screen', () => {
  async function openGenesis() {
    const view = await open(<ReadingScreen bookId={1} chapter={1} args={GENESIS} />);
    // The tests look verses up synchronously right after this, so the chapter must already be
    // drawn.
    await screen.findByTestId('verse-3');
    return view;
  }

  it('closes the verse sheet and stays; with nothing open it is the navigator again', async () => {
    const { navigations } = await openGenesis();
    await fireEvent(screen.getByTestId('verse-3'), 'longPress');
    expect(button('Highlight')).toBeTruthy();
    expect(await back.press()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Highlight' })).toBeNull();
    // Closing the sheet must also drop its back listener; one left behind could take the next
    // press, which has to return false.
    expect(back.listening).toBe(0);
    expect(await back.press()).toBe(false);
    expect(navigations).toEqual([]);
  });

  it('closes the note dialog, keeping what was typed for that verse only, until it is saved', async () => {
    await openGenesis();
    await fireEvent(screen.getByTestId('verse-3'), 'longPress');
    await press('Note');
    await fireEvent.changeText(noteField(), 'Third day, typed and left');
    expect(await back.press()).toBe(true);
    expect(screen.queryByText('Add Note')).toBeNull();
    // Back leaves the typed text out of the saved notes; it is kept only as a draft.
    expect(await store().helper.getAllNotes()).toEqual([]);

    // Verse 2 is opened in between to show that the draft belongs to verse 3: its field starts
    // empty.
    await fireEvent(screen.getByTestId('verse-2'), 'longPress');
    await press('Note');
    expect(noteField().props.value).toBe('');
    expect(await back.press()).toBe(true);

    await fireEvent(screen.getByTestId('verse-3'), 'longPress');
    await press('Note');
    expect(noteField().props.value).toBe('Third day, typed and left');
    await press('SAVE');
    await waitFor(() => expect(screen.queryByText('Add Note')).toBeNull());
    // Exactly one note: verse 2's dialog, closed while empty, added none.
    expect((await store().helper.getAllNotes()).map((n) => n.note_text)).toEqual([
      'Third day, typed and left',
    ]);
    // The draft may be removed after the dialog has gone, so this polls until the list is empty.
    await waitFor(async () => expect(await store().helper.getNoteDrafts()).toEqual([]));
  });

  it('closes the sleep-timer choices of the mini player, then nothing else', async () => {
    const { container } = await openGenesis();
    await press('Listen');
    // Speech has to have started before the mini player's controls are looked up.
    await waitFor(() => expect(container.platform.speech.current).toBeDefined());
    await press('Sleep timer');
    expect(button('End of chapter')).toBeTruthy();
    expect(await back.press()).toBe(true);
    expect(screen.queryByRole('button', { name: 'End of chapter' })).toBeNull();
    expect(screen.getByTestId('listen-player')).toBeTruthy();
    // The player stays visible but does not take the press itself, so the second one returns
    // false.
    expect(await back.press()).toBe(false);
  });
});

describe('the hardware back elsewhere', () => {
  it('closes the home drawer and stays home', async () => {
    const { navigations } = await open(<HomeScreen />);
    await press('Menu');
    expect(button('Settings')).toBeTruthy();
    expect(await back.press()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    expect(navigations).toEqual([]);
  });

  it('closes the token gate as Cancel does: nothing spent, nothing unlocked', async () => {
    const { container } = await open(<HomeScreen />, { language: 'en' });
    const wallet = container.read(tokenProvider);
    // The balance is read only after the wallet has loaded, otherwise loading could change it and
    // break the comparison at the end.
    await wallet.initialization;
    const before = wallet.state;
    const onUnlock = jest.fn();
    let closed = false;
    // `show` sets state in the mounted host from outside any event, hence `act`. Its promise is
    // not awaited, because it settles only when the dialog closes and the test would hang here.
    await act(async () => {
      void TokenGateDialog.show({ featureName: 'Advanced Search', cost: 2, onUnlock }).then(
        () => (closed = true),
      );
    });
    expect(await screen.findByLabelText('Premium Feature')).toBeTruthy();
    expect(await back.press()).toBe(true);
    // `closed` is set in a promise callback, which runs after the press, so it is waited for.
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByLabelText('Premium Feature')).toBeNull();
    expect(onUnlock).not.toHaveBeenCalled();
    expect(wallet.state).toBe(before);
  });

  it("closes the settings' export choice without exporting", async () => {
    const { container } = await open(<SettingsScreen />);
    // The row's name is its title and subtitle joined by a comma; the pattern fixes only the
    // title.
    await fireEvent.press(screen.getByRole('button', { name: /^Export, / }));
    expect(await screen.findByLabelText('Export your data')).toBeTruthy();
    expect(await back.press()).toBe(true);
    await waitFor(() => expect(screen.queryByLabelText('Export your data')).toBeNull());
    expect(container.platform.files.handedOver).toEqual([]);
  });

  it("closes a saved note's edit dialog, its text kept as that note's draft", async () => {
    // Stored before the screen is rendered, so the note is there when the list loads.
    await store().helper.addNote({
      book_id: 1,
      book_name: 'Genesis',
      chapter: 1,
      verse_num: 1,
      verse_ref: 'Genesis 1:1',
      verse_text: 'First light.',
      note_text: 'Saved words',
      created_at: '2025-01-01T09:00:00.000',
      updated_at: '2025-01-01T09:00:00.000',
    });
    await open(<NotesScreen />);
    await fireEvent.press((await screen.findAllByRole('tab'))[1]);
    await press('Edit note on GENESIS 1:1');
    await fireEvent.changeText(noteField(), 'Saved words, and more');
    expect(await back.press()).toBe(true);
    expect(screen.queryByText('Edit Note')).toBeNull();
    // The stored note keeps its old text, while the reopened dialog below prefers the draft over
    // it.
    expect((await store().helper.getAllNotes())[0].note_text).toBe('Saved words');
    await press('Edit note on GENESIS 1:1');
    expect(noteField().props.value).toBe('Saved words, and more');
  });
});
