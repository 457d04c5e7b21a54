/*
 * Runs exports and imports of the reader's data through a test container, with a test database,
 * seeded preferences and a fake file exchange that records what is handed over and supplies the
 * file to pick. The database is shared through `store`, while preferences and files belong to the
 * container that `setup` builds. An import test therefore makes its backup text first, then fills
 * the local store and builds the container, and sets `files.next` before it starts the import. The
 * outcomes are checked together with their effects on files, providers and preferences.
 */
import { MAX_BACKUP_BYTES } from '@/data/backup/backupFormat';
import { parseBackup } from '@/data/backup/parseBackup';
import { installTestDatabase, type TestDatabase } from '@/data/database/testing';
import type { FakePickedFile } from '@/testing/fakeFileExchange';
import { flushAsync } from '@/testing/fakePlatform';
import type { PrefSeed } from '@/testing/memoryPreferenceStore';
import { createTestContainer } from '@/testing/testContainer';

import {
  fontSizeProvider,
  languageProvider,
  streakProvider,
  themeProvider,
  userDataTransferProvider,
} from './providers';

/**
 * Local time, late in the day on purpose of the file name check: five hours behind UTC this
 * instant is already 2 March in `exported_at`, yet the name must still say 2025-03-01.
 */
const NOW = new Date(2025, 2, 1, 20, 15);
const INSTALLATION_ID = '0123456789abcdef0123456789abcdef';

let store: TestDatabase;
beforeEach(async () => {
  store = await installTestDatabase();
});
// `store` is read when the hook runs, so this disposes the database that `backupText` installed
// last, not the one from `beforeEach`.
afterEach(() => store.dispose());

function setup(prefs: Record<string, PrefSeed> = {}) {
  const c = createTestContainer({ prefs });
  c.platform.clock.set(NOW);
  return { c, transfer: c.read(userDataTransferProvider), files: c.platform.files };
}

/**
 * A backup written by another install of the app, with the given preferences and rows. The store
 * under test is replaced by a fresh one meanwhile (the app has one store per process).
 */
async function backupText(
  prefs: Record<string, PrefSeed>,
  rows: (h: TestDatabase['helper']) => Promise<void>,
): Promise<string> {
  // Rows written to `store` before this call are lost with it, so a test adds its local rows after
  // making the backup.
  await store.dispose();
  const other = await installTestDatabase();
  try {
    await rows(other.helper);
    const { transfer, files } = setup(prefs);
    // A failed export stops here, instead of showing up later as a puzzling import error.
    expect(await transfer.exportData()).toMatchObject({ status: 'done' });
    return files.lastText();
  } finally {
    // Runs after a failure too, so that the test always ends with a live store for `afterEach` to
    // dispose.
    await other.dispose();
    store = await installTestDatabase();
  }
}

describe('UserDataTransfer export', () => {
  it('hands over one backup file with the rows, the streak and the display preferences, and nothing of the device', async () => {
    await store.helper.toggleHighlight(1, 1, 2);
    await store.helper.updateReadingHistory(43, 'John', 'Yohana', 1, 21);
    // The last four preferences belong to this device. They are seeded so that their absence from
    // the file, checked below, means something.
    const { c, transfer, files } = setup({
      theme_mode: true,
      language: 'sw',
      font_size: { double: 20 },
      reading_streak_days: 3,
      last_reading_date: '2025-03-01T00:00:00.000',
      last_streak_claimed: 0,
      token_balance: 137,
      installation_id: INSTALLATION_ID,
      has_rated_app: true,
      devotional_unlock_date: '2025-03-01',
    });
    // Set after `setup` has already read the transfer provider, so the export has to pick up the
    // version when it runs.
    c.platform.packageInfo.version = '2.4.1';

    expect(await transfer.exportData('save')).toEqual({
      status: 'done',
      way: 'save',
      fileName: 'zivora-backup-2025-03-01.json',
      counts: { bookmarks: 0, notes: 0, highlights: 1, reading_history: 1 },
    });
    const [file] = files.handedOver;
    expect(file).toMatchObject({
      name: 'zivora-backup-2025-03-01.json',
      mimeType: 'application/json',
      way: 'save',
    });
    const document = JSON.parse(file.text);
    expect(document).toMatchObject({
      app_version: '2.4.1',
      exported_at: NOW.toISOString(),
      preferences: { language: 'sw', theme_mode: true, font_size: 20 },
      streak: {
        reading_streak_days: 3,
        last_reading_date: '2025-03-01T00:00:00.000',
        last_streak_claimed: 0,
      },
      highlights: [{ book_id: 1, chapter: 1, verse_num: 2, color: 'yellow' }],
    });
    const device = c.platform.deviceInfo;
    for (const secret of [
      'token_balance',
      'installation_id',
      'has_rated_app',
      'devotional_unlock',
      'is_first_launch',
      INSTALLATION_ID,
      device.androidId,
      device.buildId,
    ]) {
      // Searches the raw text, so a key or value is found at any depth. `devotional_unlock` also
      // matches longer keys such as the seeded `devotional_unlock_date`.
      expect(file.text).not.toContain(secret);
    }
  });

  it('writes a file this app restores even from stored values no release writes', async () => {
    const { transfer, files } = setup({
      language: 'xx',
      font_size: { double: 40 },
      reading_streak_days: -2,
      last_reading_date: 'tomorrow',
    });
    await transfer.exportData();
    // Reads the file with the parser for backups, which refuses out-of-range values. The export
    // must therefore repair them first: size 40 becomes 25, -2 days become 0, the unknown language
    // becomes `sw` and the unreadable date becomes null.
    expect(parseBackup(files.lastText())).toMatchObject({
      preferences: { language: 'sw', font_size: 25 },
      streak: { reading_streak_days: 0, last_reading_date: null },
    });
  });

  it.each<[string, (ctx: ReturnType<typeof setup>) => Promise<void> | void, object]>([
    [
      'the reader closes the folder picker',
      ({ files }) => void (files.handOverResult = 'dismissed'),
      { status: 'dismissed' },
    ],
    [
      'the file cannot be written',
      ({ files }) => void (files.handOverResult = new Error('No space left')),
      { status: 'failed', error: 'writeFailed' },
    ],
    [
      'the store fails',
      async () => (await store.db()).exec('DROP TABLE notes'),
      { status: 'failed', error: 'storeFailed' },
    ],
  ])('when %s', async (_name, arrange, outcome) => {
    // The context comes first because a case changes its fake files; the wait is for the case that
    // drops a table.
    const ctx = setup();
    await arrange(ctx);
    expect(await ctx.transfer.exportData()).toEqual(outcome);
  });
});

describe('UserDataTransfer import', () => {
  // `reads` and `releases` pin the handling of the picked file. One byte over the limit is refused
  // by size alone, with no read, and a picked file is released once even when reading it fails. In
  // the last case only the bookmark is bad: book 70 lies beyond the 66 books, and the detail
  // points at entry 0.
  it.each<[string, FakePickedFile | null, object, { reads: number; releases: number }]>([
    ['the reader cancels the picker', null, { status: 'cancelled' }, { reads: 0, releases: 0 }],
    [
      'the file is larger than the limit',
      { text: '{}', size: MAX_BACKUP_BYTES + 1 },
      { status: 'failed', error: 'tooLarge' },
      { reads: 0, releases: 1 },
    ],
    [
      'the file cannot be read',
      { readError: new Error('EACCES') },
      { status: 'failed', error: 'readFailed' },
      { reads: 1, releases: 1 },
    ],
    [
      'the file is not a backup',
      { text: '{"app":"other"}' },
      { status: 'failed', error: 'notBackup' },
      { reads: 1, releases: 1 },
    ],
    [
      'an entry is bad',
      {
        text: '{"format":"zivora-backup","format_version":1,"exported_at":"","app_version":"","preferences":{"language":"en","theme_mode":false,"font_size":17},"streak":{"reading_streak_days":0,"last_reading_date":null,"last_streak_claimed":0},"bookmarks":[{"book_id":70}],"notes":[],"highlights":[],"reading_history":[]}',
      },
      {
        status: 'failed',
        error: 'outOfRange',
        detail: { section: 'bookmarks', index: 0, field: 'book_id' },
      },
      { reads: 1, releases: 1 },
    ],
  ])('when %s', async (_name, picked, outcome, counts) => {
    const { transfer, files } = setup();
    files.next = picked;
    expect(await transfer.importData()).toEqual(outcome);
    expect({ reads: files.reads, releases: files.releases }).toEqual(counts);
    expect(files.pickRequests[0].extensions).toEqual(['.json']);
  });

  it('restores the rows and the streak, offers the settings, and applies them only when accepted', async () => {
    const text = await backupText(
      {
        theme_mode: true,
        language: 'sw',
        font_size: { double: 22 },
        reading_streak_days: 5,
        last_reading_date: '2025-02-28T00:00:00.000',
      },
      async (h) => {
        await h.toggleHighlight(43, 1, 1);
        await h.toggleHighlight(1, 1, 1);
      },
    );
    // The backup holds two highlights, in books 43 and 1. This puts the second one in the local
    // store as well, hence one added and one already here.
    await store.helper.toggleHighlight(1, 1, 1);
    const { c, transfer, files } = setup({
      reading_streak_days: 1,
      last_reading_date: '2025-02-20T00:00:00.000',
    });
    files.next = { text };

    const outcome = await transfer.importData();
    expect(outcome).toMatchObject({
      status: 'imported',
      counts: { highlights: { added: 1, alreadyHere: 1 } },
      streakRestored: true,
      settingsOffer: { language: 'sw', theme_mode: true, font_size: 22 },
    });
    // The backup's 5 days, last read on 28 February, the day before `NOW`, replace the local 1 day
    // from 20 February.
    expect(c.read(streakProvider).state.days).toBe(5);
    // Offered, not applied.
    expect([
      c.read(themeProvider).state,
      c.read(languageProvider).state,
      c.read(fontSizeProvider).state,
    ]).toEqual([false, 'en', 17]);

    // Narrows the outcome type so that the offer can be passed on, and fails the test if there is
    // none.
    if (outcome.status !== 'imported' || !outcome.settingsOffer)
      throw new Error('expected an offer');
    transfer.restoreSettings(outcome.settingsOffer);
    expect([
      c.read(themeProvider).state,
      c.read(languageProvider).state,
      c.read(fontSizeProvider).state,
    ]).toEqual([true, 'sw', 22]);
    // The providers' state alone would not outlast a restart, so the stored preferences are
    // checked too.
    expect(c.prefs.snapshot()).toMatchObject({ theme_mode: true, language: 'sw', font_size: 22 });
    await flushAsync();
  });

  it('offers no settings when they equal the current ones', async () => {
    // Theme and font size are unset on both sides, so they agree by default and the language is
    // the only value that could differ.
    const text = await backupText({ language: 'sw' }, async () => undefined);
    const { transfer, files } = setup({ language: 'sw' });
    files.next = { text };
    expect(await transfer.importData()).toMatchObject({ status: 'imported', settingsOffer: null });
  });

  it('answers busy to a second transfer while one runs, and runs again afterwards', async () => {
    const { transfer, files } = setup();
    files.next = null;
    // Not awaited, so the export below is called while this import is still under way. The
    // transfer must count as running before `importData` first waits.
    const first = transfer.importData();
    expect(await transfer.exportData()).toEqual({ status: 'busy' });
    expect(await transfer.importData()).toEqual({ status: 'busy' });
    expect(await first).toEqual({ status: 'cancelled' });
    // A cancelled import must also end the busy state, or no later transfer could start.
    expect(await transfer.exportData()).toMatchObject({ status: 'done' });
  });
});
