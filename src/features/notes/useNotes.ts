/**
 * What the notes screen shows: the saved bookmarks and notes, read when the screen is created and
 * again after every removal, and at no other time. An item being removed leaves its list at once;
 * the held rows (and so the counts) follow the reload.
 */
import { useCallback, useEffect, useState } from 'react';

import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { BookmarkRow, NoteRow } from '@/data/database/rows';
import { useIsMounted } from '@/widgets/useIsMounted';

interface NotesState {
  bookmarks: BookmarkRow[];
  notes: NoteRow[];
  loading: boolean;
}

/** The identity of a saved item in its list, e.g. "bm_12" or "note_3". */
export const bookmarkKey = (row: BookmarkRow) => `bm_${row.id}`;
export const noteKey = (row: NoteRow) => `note_${row.id}`;

export function useNotes() {
  const [state, setState] = useState<NotesState>({ bookmarks: [], notes: [], loading: true });
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());
  const isMounted = useIsMounted();

  const _load = useCallback(async () => {
    const db = DatabaseHelper.instance;
    // The two reads are independent, so they are issued together.
    const [bookmarks, notes] = await Promise.all([db.getAllBookmarks(), db.getAllNotes()]);
    if (isMounted()) setState({ bookmarks, notes, loading: false });
  }, [isMounted]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- it sets state only once the reads answer
    void _load();
  }, [_load]);

  const hide = (key: string) => setGone((g) => new Set(g).add(key));

  const _removeBookmark = async (row: BookmarkRow) => {
    hide(bookmarkKey(row));
    await DatabaseHelper.instance.removeBookmark(row.book_id, row.chapter, row.verse_num);
    void _load();
  };

  const _deleteNote = async (row: NoteRow) => {
    hide(noteKey(row));
    await DatabaseHelper.instance.deleteNote(row.id);
    void _load();
  };

  return {
    loading: state.loading,
    /** The counts of the tabs: the held rows, items being removed included. */
    bookmarkCount: state.bookmarks.length,
    noteCount: state.notes.length,
    /** The rows to show. */
    bookmarks: state.bookmarks.filter((r) => !gone.has(bookmarkKey(r))),
    notes: state.notes.filter((r) => !gone.has(noteKey(r))),
    _removeBookmark,
    _deleteNote,
  };
}
