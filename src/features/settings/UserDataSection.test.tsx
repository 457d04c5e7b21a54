/*
 * Drives the export and import rows of the settings screen against a test SQL database and a fake
 * file exchange. `backupText` gets genuine backup text from the app's own exporter and then
 * empties the tables; `open` renders the screen in a second container, whose `files` decide what
 * the picker returns. Both containers work on the store installed before each test, so rows added
 * after `backupText` are the ones an import meets. The failure cases compare rows, preference
 * writes and the revision counter from before and after the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BACKUP_FORMAT_VERSION, MAX_BACKUP_BYTES } from '@/data/backup/backupFormat';
import { installTestDatabase, type TestDatabase } from '@/data/database/testing';
import {
  fontSizeProvider,
  languageProvider,
  themeProvider,
  userDataRevisionProvider,
  userDataTransferProvider,
} from '@/providers/providers';
import { createTestContainer } from '@/testing';
import type { FakePickedFile } from '@/testing/fakeFileExchange';
import type { PrefSeed } from '@/testing/memoryPreferenceStore';
import { renderScreen, tapInOneTick } from '@/testing/renderScreen';
import { bookmarkRow, noteRow } from '@/testing/rows';

import { SettingsScreen } from './SettingsScreen';

/**
 * The month argument counts from 0, so 2 is March, matching the `03` in the expected file names.
 * The parts are taken as local time.
 */
const NOW = new Date(2025, 2, 1, 20, 15);

/**
 * Installed before each test and disposed after it. The exact counts below rely on no rows, and no
 * trigger from a failure case, being left over.
 */
let store: TestDatabase;
beforeEach(async () => {
  store = await installTestDatabase();
});
afterEach(() => store.dispose());

/**
 * Builders for rows that differ only in verse (and note text), so that a test can add the same
 * entry again and have it count as already here.
 */
const bookmark = (verse: number) =>
  bookmarkRow({ verse_num: verse, verse_text_en: 'Alpha.', verse_text_sw: 'Kwanza.' });
const note = (verse: number, text: string) =>
  noteRow({
    book_id: 43,
    book_name: 'John',
    chapter: 1,
    verse_num: verse,
    verse_ref: `John 1:${verse}`,
    verse_text: 'Omega.',
    note_text: text,
  });

/** Every user row of the store, to see that a failed import changed nothing. */
async function storeRows() {
  // Sorted by id so that two snapshots of unchanged tables compare equal; without an ORDER BY, SQL
  // promises no row order.
  const db = await store.db();
  const all = (table: string) => db.all(`SELECT * FROM ${table} ORDER BY id`);
  return {
    bookmarks: await all('bookmarks'),
    notes: await all('notes'),
    highlights: await all('highlights'),
    history: await all('reading_history'),
  };
}

/**
 * A backup of 2 bookmarks, 2 notes and 3 highlights, written by this app with the given
 * preferences; the store is emptied afterwards, as on the phone it is imported into.
 */
async function backupText(prefs: Record<string, PrefSeed> = {}): Promise<string> {
  const h = store.helper;
  await h.addBookmark(bookmark(1));
  await h.addBookmark(bookmark(2));
  await h.addNote(note(1, 'Light.'));
  await h.addNote(note(2, 'Word.'));
  // Each verse is toggled once from an empty table, which switches all three highlights on.
  for (const v of [1, 2, 3]) await h.toggleHighlight(1, 1, v);
  // A container of its own, so `prefs` end up in the file without becoming the settings of the
  // screen that imports it.
  const c = createTestContainer({ prefs });
  c.platform.clock.set(NOW);
  // Stops here if the export itself fails, instead of letting the import tests fail later with a
  // misleading message.
  expect(await c.read(userDataTransferProvider).exportData()).toMatchObject({ status: 'done' });
  const db = await store.db();
  // Without this the import would find its own rows in the store and report them as already here.
  for (const table of ['bookmarks', 'notes', 'highlights', 'reading_history'])
    await db.exec(`DELETE FROM ${table}`);
  return c.platform.files.lastText();
}

async function open(prefs: Record<string, PrefSeed> = {}) {
  const container = createTestContainer({ prefs: { is_first_launch: false, ...prefs } });
  // The clock is fixed before anything is rendered, which makes the date in the exported file's
  // name predictable.
  container.platform.clock.set(NOW);
  const view = await renderScreen(<SettingsScreen />, { container });
  return { ...view, files: container.platform.files };
}

/**
 * The patterns below accept the English or the Swahili title, so the same helpers serve tests in
 * both languages.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });
const exportRow = () => row(/^(Export|Hamisha), /);
const importRow = () => row(/^(Import|Ingiza), /);

describe('Your data: export', () => {
  it('on a phone lets the reader choose the way, then hands the backup over and says so', async () => {
    await store.helper.addBookmark(bookmark(3));
    const { files } = await open();
    expect(screen.getByText('YOUR DATA')).toBeTruthy();
    await fireEvent.press(exportRow());
    // The first press only opens the choice of ways; nothing leaves the app until one of them is
    // picked.
    expect(files.handedOver).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Save to a folder' }));
    expect(await screen.findByText('Backup saved: zivora-backup-2025-03-01.json')).toBeTruthy();
    expect(files.handedOver.map((f) => [f.name, f.way])).toEqual([
      ['zivora-backup-2025-03-01.json', 'save'],
    ]);
    // toMatchObject compares array lengths too, so this shows that the backup holds exactly the
    // one bookmark, while its further fields are left open.
    expect(JSON.parse(files.lastText()).bookmarks).toMatchObject([{ book_id: 1, verse_num: 3 }]);
  });

  it('in a browser downloads at once, in Swahili too', async () => {
    const { files } = await open({ language: 'sw' });
    // With a single way there is nothing to choose, so the press exports at once and no dialog
    // comes between.
    files.ways = ['download'];
    await fireEvent.press(exportRow());
    expect(
      await screen.findByText('Nakala imepakuliwa: zivora-backup-2025-03-01.json'),
    ).toBeTruthy();
    expect(files.handedOver).toHaveLength(1);
  });

  it('a file that cannot be written is explained', async () => {
    const { files } = await open();
    files.ways = ['download'];
    // An Error set as the result makes the hand-over fail. The single way above keeps the choice
    // dialog out of the test.
    files.handOverResult = new Error('No space left');
    await fireEvent.press(exportRow());
    expect(await screen.findByLabelText('Export failed')).toBeTruthy();
    expect(
      screen.getByText('The backup file could not be saved. Check the free space and try again.'),
    ).toBeTruthy();
  });
});

describe('Your data: import', () => {
  it('merges the file and says what was added and what was already here', async () => {
    const text = await backupText();
    // Must come after `backupText`, which empties the tables; only then does this toggle switch
    // the highlight on. With the note below, two of the file's seven rows are already here,
    // leaving 2 bookmarks, 1 note and 2 highlights to add.
    await store.helper.toggleHighlight(1, 1, 1);
    await store.helper.addNote(note(1, 'Light.'));
    const { files, container } = await open();
    files.next = { text };
    await fireEvent.press(importRow());
    expect(
      await screen.findByText('2 bookmarks, 1 note, 2 highlights added; 2 already here'),
    ).toBeTruthy();
    // The file was made with default settings and the screen runs on the same ones, so no offer is
    // expected.
    expect(screen.queryByText('Also restore settings?')).toBeNull();
    const rows = await storeRows();
    expect([rows.bookmarks.length, rows.notes.length, rows.highlights.length]).toEqual([2, 2, 3]);
    // Open screens are told to read the data again.
    expect(container.read(userDataRevisionProvider).state).toBe(1);
  });

  // `settings` lists the dark theme flag, the language and the font size after the answer.
  // Restoring also switches the language, so its result line is already in Swahili; keeping leaves
  // the defaults and an English line.
  it.each([
    {
      answer: 'Restore',
      settings: [true, 'sw', 22],
      line: 'Vimeongezwa: alamisho 2, maelezo 2, aya 3 zilizoangaziwa. Mipangilio imerejeshwa.',
    },
    {
      answer: 'Keep mine',
      settings: [false, 'en', 17],
      line: '2 bookmarks, 2 notes, 3 highlights added',
    },
  ])(
    'offers the settings of the file; "$answer" ends with "$line"',
    async ({ answer, settings, line }) => {
      const text = await backupText({
        theme_mode: true,
        language: 'sw',
        font_size: { double: 22 },
      });
      const { files, container } = await open();
      files.next = { text };
      await fireEvent.press(importRow());
      expect(await screen.findByLabelText('Also restore settings?')).toBeTruthy();
      expect(screen.getByText('2 bookmarks, 2 notes, 3 highlights added.')).toBeTruthy();
      expect(
        screen.getByText('The backup was made with: dark theme, Kiswahili, text size 22px.'),
      ).toBeTruthy();
      // The rows are in; the settings wait for the answer.
      expect((await storeRows()).bookmarks).toHaveLength(2);
      expect(container.read(themeProvider).state).toBe(false);

      await fireEvent.press(screen.getByRole('button', { name: answer }));
      expect(await screen.findByText(line)).toBeTruthy();
      expect([
        container.read(themeProvider).state,
        container.read(languageProvider).state,
        container.read(fontSizeProvider).state,
      ]).toEqual(settings);
    },
  );

  describe('a bad file is explained and changes nothing', () => {
    // One way for an import to fail. `file` receives a valid backup and may spoil it or ignore it;
    // `arrange` prepares the store itself for failures that do not come from the file.
    type Bad = {
      name: string;
      file: (valid: string) => FakePickedFile;
      message: string;
      arrange?: () => Promise<void>;
    };
    // Changes a parsed copy and writes it out again, so the file is valid except for one detail
    // and the message can only come from that detail.
    const edit = (valid: string, change: (doc: Record<string, any>) => void) => {
      const doc = JSON.parse(valid);
      change(doc);
      return JSON.stringify(doc);
    };
    const NOTHING = 'Nothing was changed.';
    const cases: Bad[] = [
      {
        name: 'not JSON',
        file: () => ({ text: 'PK\u0003\u0004 a zip file' }),
        message: `This file is not a Zivora backup (it is not a JSON file). ${NOTHING}`,
      },
      {
        name: "another app's file",
        file: () => ({ text: '{"app":"other","items":[]}' }),
        message: `This file is not a Zivora backup. ${NOTHING}`,
      },
      {
        name: 'a newer format version',
        // Taken relative to the constant, so the case stays one version ahead when the format
        // moves on.
        file: (v) => ({ text: edit(v, (d) => (d.format_version = BACKUP_FORMAT_VERSION + 1)) }),
        message: `This backup comes from a newer version of Zivora. Update the app, then import it again. ${NOTHING}`,
      },
      {
        name: 'a truncated file',
        // Half a backup is not valid JSON either, yet the reader must be told that it is damaged
        // and not that it is a foreign file, so the two have to be told apart.
        file: (v) => ({ text: v.slice(0, Math.floor(v.length / 2)) }),
        message: `This backup is damaged or incomplete. Export it again and retry. ${NOTHING}`,
      },
      {
        name: 'a 50 MB file',
        // Only the reported size is large, 50 * 1024 * 1024 = 52,428,800 bytes; the text is two
        // characters. The refusal therefore has to come from the size and not from the content.
        file: () => ({ text: '{}', size: 50 * 1024 * 1024 }),
        message: `This file is too large to be a Zivora backup. ${NOTHING}`,
      },
      {
        name: 'a wrong type',
        // The message counts entries from 1, so index 1 is reported as entry 2. The chapter is a
        // string here, which must not be accepted in place of a number.
        file: (v) => ({ text: edit(v, (d) => (d.notes[1].chapter = '1')) }),
        message: `This backup holds an entry the app cannot read (the notes, entry 2). ${NOTHING}`,
      },
      {
        name: 'a book out of range',
        // The number has the right type but lies beyond the 66 books, so it gets a different
        // message from a wrong type.
        file: (v) => ({ text: edit(v, (d) => (d.highlights[0].book_id = 70)) }),
        message: `This backup refers to a verse the Bible does not have (the highlights, entry 1). ${NOTHING}`,
      },
      {
        name: 'a file that cannot be read',
        file: () => ({ readError: new Error('EACCES') }),
        message: `The file could not be read. ${NOTHING}`,
      },
      {
        name: 'a merge that fails half-way',
        // The file is good and the trigger makes the store fail. In SQLite, ABORT undoes only the
        // failing statement, so the bookmarks inserted earlier go away only if the whole merge is
        // rolled back.
        file: (v) => ({ text: v }),
        // The notes go in after the bookmarks: their failure must take the bookmarks back out.
        arrange: async () =>
          (await store.db()).exec(
            "CREATE TRIGGER no_notes BEFORE INSERT ON notes BEGIN SELECT RAISE(ABORT, 'disk full'); END",
          ),
        message: 'Your data could not be imported. Nothing was changed; try again.',
      },
    ];

    it.each(cases)('$name', async ({ file, message, arrange }) => {
      // The order matters: `backupText` empties the tables and inserts notes, so it has to run
      // before the reader's own rows are added and before a trigger can block notes. The dark
      // theme in the file would give an offer something to show, so its absence means something.
      const valid = await backupText({ theme_mode: true });
      await store.helper.addBookmark(bookmark(3));
      await store.helper.toggleHighlight(43, 1, 2);
      await arrange?.();
      const before = await storeRows();
      const { files, container } = await open();
      const prefs = container.prefs;
      files.next = file(valid);
      // Counted after the screen is open, so that preferences written while it opens are not
      // blamed on the import.
      const writesBefore = prefs.writes.length;
      await fireEvent.press(importRow());
      expect(await screen.findByLabelText('Import failed')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('Also restore settings?')).toBeNull();
      expect(await storeRows()).toEqual(before);
      expect(prefs.writes.length).toBe(writesBefore);
      // Still 0: open screens are not told to read again when nothing has changed.
      expect(container.read(userDataRevisionProvider).state).toBe(0);
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByLabelText('Import failed')).toBeNull());
    });

    it('in Swahili', async () => {
      const { files } = await open({ language: 'sw' });
      files.next = { text: '', size: MAX_BACKUP_BYTES + 1 };
      await fireEvent.press(importRow());
      expect(await screen.findByLabelText('Imeshindwa kuingiza')).toBeTruthy();
      expect(
        screen.getByText('Faili hili ni kubwa mno kuwa nakala ya Zivora. Hakuna kilichobadilika.'),
      ).toBeTruthy();
    });
  });

  it('shows progress while the file is imported, and ignores presses meanwhile', async () => {
    const text = await backupText();
    const { files } = await open();
    files.next = { text };
    // The chosen file is read only when the test lets it.
    let release!: () => void;
    // The Promise constructor runs its callback at once, so `release` is set before anything can
    // call it; the `!` above tells TypeScript so.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound to the fake because the property is replaced next and the original still needs its
    // `this`.
    const pick = files.pickFile.bind(files);
    files.pickFile = async (options) => {
      const picked = await pick(options);
      // A null from a cancelled picker is passed on as it is. Otherwise only the reading is held
      // back, so the import stays in progress until `release` is called.
      return picked && { ...picked, readText: () => gate.then(() => picked.readText()) };
    };

    await tapInOneTick(importRow(), 2);
    expect(files.pickRequests).toHaveLength(1);
    expect(await screen.findByText('Importing your data…')).toBeTruthy();
    expect(importRow().props.accessibilityState).toMatchObject({ busy: true });
    await fireEvent.press(importRow());
    await fireEvent.press(exportRow());
    // On a phone an accepted press on Export would open the choice of ways, so the missing
    // "Share…" button shows that the press was ignored.
    expect(screen.queryByRole('button', { name: 'Share…' })).toBeNull();
    expect(files.pickRequests).toHaveLength(1);

    await act(async () => release());
    expect(await screen.findByText('2 bookmarks, 2 notes, 3 highlights added')).toBeTruthy();
    expect(screen.getByText('Add them from a Zivora backup file')).toBeTruthy();
    // One read in total: none of the extra presses was queued and run after the first import
    // ended.
    expect(files.reads).toBe(1);
  });

  it('a cancelled picker says nothing and leaves the rows ready', async () => {
    const { files } = await open();
    files.next = null;
    await fireEvent.press(importRow());
    // Lets the cancelled pick settle, so that a wrongly shown failure would have had time to
    // appear.
    await act(async () => {});
    expect(screen.queryByLabelText('Import failed')).toBeNull();
    files.next = { text: await backupText() };
    await fireEvent.press(importRow());
    expect(await screen.findByText('2 bookmarks, 2 notes, 3 highlights added')).toBeTruthy();
  });
});
