/**
 * What the notes screen shows: the saved bookmarks and notes, read when the screen is created,
 * again after every change made here, and after an import changed them. An item being removed
 * leaves its list at once; the held rows (and so the counts) follow the reload.
 *
 * The last removal can be undone (the snack bar's Undo): the row comes back as it was, its id and
 * times included. A note is changed in the note dialog (Edit); what is typed there and not saved
 * stays as that note's draft.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { DatabaseHelper } from '@/data/database/databaseHelper';
import { savedNoteDraftKey } from '@/data/database/noteDrafts';
import type { BookmarkRow, NoteRow } from '@/data/database/rows';
import { localTimestamp } from '@/data/database/timestamp';
import { useRead } from '@/providers/containerReact';
import { noteDraftsProvider, platformProvider } from '@/providers/providers';
import { useOnUserDataChanged } from '@/providers/useOnUserDataChanged';
import { useIsMounted } from '@/widgets/useIsMounted';

interface NotesState {
  bookmarks: BookmarkRow[];
  notes: NoteRow[];
  loading: boolean;
}

/** A removal that Undo can take back. */
export type Removal = { kind: 'bookmark'; row: BookmarkRow } | { kind: 'note'; row: NoteRow };

/** The identity of a saved item in its list, e.g. "bm_12" or "note_3". */
export const bookmarkKey = (row: BookmarkRow) => `bm_${row.id}`;
export const noteKey = (row: NoteRow) => `note_${row.id}`;

const keyOf = (removal: Removal) =>
  removal.kind === 'bookmark' ? bookmarkKey(removal.row) : noteKey(removal.row);

export function useNotes() {
  const [state, setState] = useState<NotesState>({ bookmarks: [], notes: [], loading: true });
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());
  const [removal, setRemoval] = useState<Removal | null>(null);
  // Undo acts once per removal, however many taps reach it.
  const undoable = useRef<Removal | null>(null);
  const isMounted = useIsMounted();
  const drafts = useRead(noteDraftsProvider);
  const { clock } = useRead(platformProvider);

  const _load = useCallback(async () => {
    const db = DatabaseHelper.instance;
    // The two reads are independent, so they are issued together.
    const [bookmarks, notes] = await Promise.all([db.getAllBookmarks(), db.getAllNotes()]);
    if (isMounted()) setState({ bookmarks, notes, loading: false });
  }, [isMounted]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- it sets state only once the reads answer
    void _load();
    // Read now, so that Edit opens with a note's draft at once.
    void drafts.load();
  }, [_load, drafts]);
  useOnUserDataChanged(() => void _load());

  const hide = (key: string) => setGone((g) => new Set(g).add(key));
  const show = (key: string) =>
    setGone((g) => {
      const next = new Set(g);
      next.delete(key);
      return next;
    });

  const offerUndo = (done: Removal) => {
    undoable.current = done;
    if (isMounted()) setRemoval(done);
  };

  const _removeBookmark = async (row: BookmarkRow) => {
    hide(bookmarkKey(row));
    await DatabaseHelper.instance.removeBookmark(row.book_id, row.chapter, row.verse_num);
    offerUndo({ kind: 'bookmark', row });
    void _load();
  };

  const _deleteNote = async (row: NoteRow) => {
    hide(noteKey(row));
    await DatabaseHelper.instance.deleteNote(row.id);
    drafts.clear(savedNoteDraftKey(row.id));
    offerUndo({ kind: 'note', row });
    void _load();
  };

  /** Undo: the last removed row comes back as it was. */
  const _undo = async () => {
    const done = undoable.current;
    undoable.current = null;
    setRemoval(null);
    if (!done) return;
    const db = DatabaseHelper.instance;
    if (done.kind === 'bookmark') await db.restoreBookmark(done.row);
    else await db.restoreNote(done.row);
    await _load();
    if (isMounted()) show(keyOf(done));
  };

  const dismissUndo = () => {
    undoable.current = null;
    setRemoval(null);
  };

  /** The note's text as the dialog opens: its draft, else the saved text. */
  const editText = (row: NoteRow) => drafts.peek(savedNoteDraftKey(row.id)) ?? row.note_text;

  /** What is typed in the edit dialog: kept as the note's draft unless it is the saved text. */
  const keepEdit = (row: NoteRow, text: string) => {
    const key = savedNoteDraftKey(row.id);
    if (text === row.note_text) drafts.clear(key);
    else drafts.keep(key, text);
  };

  /**
   * Saves the changed text (trimmed) with a new `updated_at`; a text that is empty once trimmed
   * deletes the note instead (Undo brings it back). A failed write rejects, leaving the dialog.
   */
  const _saveEdit = async (row: NoteRow, typed: string) => {
    const text = typed.trim();
    if (text === '') {
      await _deleteNote(row);
      return;
    }
    await DatabaseHelper.instance.updateNote(row.id, text, localTimestamp(clock.now()));
    drafts.clear(savedNoteDraftKey(row.id));
    await _load();
  };

  return {
    loading: state.loading,
    /** The counts of the tabs: the held rows, items being removed included. */
    bookmarkCount: state.bookmarks.length,
    noteCount: state.notes.length,
    /** The rows to show. */
    bookmarks: state.bookmarks.filter((r) => !gone.has(bookmarkKey(r))),
    notes: state.notes.filter((r) => !gone.has(noteKey(r))),
    /** The last removal, while Undo is offered. */
    removal,
    _removeBookmark,
    _deleteNote,
    _undo,
    dismissUndo,
    editText,
    keepEdit,
    _saveEdit,
  };
}
