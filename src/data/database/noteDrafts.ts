/**
 * Note drafts: the text typed in a note dialog that was closed without saving (Back, Cancel, a
 * tap beside it, the page going), kept so the dialog shows it again the next time it opens on
 * the same verse, or on the same saved note, until it is saved or emptied. A table of its own:
 * the `notes` rows never hold unsaved text, and a backup carries none of it.
 *
 * Like the reading positions, the table is created when first used ("IF NOT EXISTS").
 */
export const NOTE_DRAFTS_TABLE = `CREATE TABLE IF NOT EXISTS note_drafts (
    draft_key TEXT PRIMARY KEY,
    note_text TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`;

export interface NoteDraftRow {
  draft_key: string;
  note_text: string;
  updated_at: string;
}

/** The draft of a new note on a verse. */
export const verseDraftKey = (bookId: number, chapter: number, verse: number) =>
  `verse:${bookId}:${chapter}:${verse}`;

/** The draft of a change to a saved note. */
export const savedNoteDraftKey = (noteId: number) => `note:${noteId}`;

/** Only keys of those two shapes are stored. */
export const DRAFT_KEY = /^(verse:\d{1,2}:\d{1,3}:\d{1,3}|note:\d{1,15})$/;
