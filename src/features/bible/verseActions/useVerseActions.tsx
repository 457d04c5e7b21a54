/**
 * The verse actions of one reading screen: the bottom sheet opened by a long press, and what its
 * four buttons do (highlight, bookmark, share, note). Writes go straight to the store; the
 * reading screen's marks are updated through the host once each write has succeeded.
 *
 * Each opening of the sheet runs at most one action, however many taps reach it before it has
 * closed, and the highlight and bookmark writes run one after the other, never side by side.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { textsFor } from '@/core/i18n';
import type { BookArgs } from '@/core/routes/appRouter';
import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { VerseRow } from '@/data/database/rows';
import { localTimestamp } from '@/data/database/timestamp';
import { useRead } from '@/providers/containerReact';
import { languageProvider, platformProvider, tokenProvider } from '@/providers/providers';
import { AppSnackbar } from '@/widgets/AppSnackbar';
import { useLatest } from '@/widgets/useLatest';

import { _NoteDialog } from './NoteDialog';
import { _VerseActionSheet } from './VerseActionSheet';
import { sharedVerseText, verseReference } from './verseText';

/** What the verse actions need from the reading screen they belong to. */
export interface VerseActionsHost {
  bookId: number;
  args: BookArgs;
  /** The chapter on screen now. */
  currentChapter(): number;
  /** The loaded row of a verse of the current chapter. */
  verseRow(verseNum: number): VerseRow | undefined;
  isHighlighted(verseNum: number): boolean;
  isBookmarked(verseNum: number): boolean;
  /** Flips the verse in the screen's highlighted set. */
  flipHighlighted(verseNum: number): void;
  setBookmarked(verseNum: number, bookmarked: boolean): void;
  /** False once the screen has been removed. */
  isMounted(): boolean;
}

interface SheetState {
  verseNum: number;
  verseText: string;
  isEnglish: boolean;
  reference: string;
  isHighlighted: boolean;
  isBookmarked: boolean;
}

interface NoteState {
  verseNum: number;
  verseText: string;
  reference: string;
}

const SHARE_MESSAGE_MS = 2000;

export function useVerseActions(host: VerseActionsHost) {
  const platform = useRead(platformProvider);
  const tokens = useRead(tokenProvider);
  const language = useRead(languageProvider);
  const hostRef = useLatest(host);

  const [sheet, setSheet] = useState<SheetState | null>(null);
  // The open sheet as the tap handlers see it: cleared by the first action, before any redraw.
  const sheetRef = useRef<SheetState | null>(null);
  const [note, setNote] = useState<NoteState | null>(null);
  const noteRef = useLatest(note);
  const [message, setMessage] = useState<string | null>(null);

  /** Opens the sheet for a verse of the current chapter. */
  const _showVerseActions = useCallback(
    (verseNum: number, verseText: string, isEnglish: boolean) => {
      const h = hostRef.current;
      const opened: SheetState = {
        verseNum,
        verseText,
        isEnglish,
        reference: verseReference(h.args, h.currentChapter(), verseNum, isEnglish),
        isHighlighted: h.isHighlighted(verseNum),
        isBookmarked: h.isBookmarked(verseNum),
      };
      sheetRef.current = opened;
      setSheet(opened);
    },
    [hostRef],
  );

  const closeSheet = () => {
    sheetRef.current = null;
    setSheet(null);
  };

  // Highlight and bookmark writes queue behind each other, so a second action on a verse never
  // overlaps the first one's statements.
  const writes = useRef<Promise<unknown>>(Promise.resolve());
  const inTurn = (task: () => Promise<void>): Promise<void> => {
    const run = writes.current.then(task, task);
    writes.current = run.catch(() => undefined);
    return run;
  };

  const _toggleHighlight = (verseNum: number) =>
    inTurn(async () => {
      const h = hostRef.current;
      await DatabaseHelper.instance.toggleHighlight(h.bookId, h.currentChapter(), verseNum);
      h.flipHighlighted(verseNum);
    });

  const _toggleBookmark = (verseNum: number) => inTurn(() => _writeBookmark(verseNum));

  const _writeBookmark = async (verseNum: number) => {
    const h = hostRef.current;
    const chapter = h.currentChapter();
    if (h.isBookmarked(verseNum)) {
      await DatabaseHelper.instance.removeBookmark(h.bookId, chapter, verseNum);
      h.setBookmarked(verseNum, false);
      return;
    }
    const row = h.verseRow(verseNum);
    await DatabaseHelper.instance.addBookmark({
      book_id: h.bookId,
      book_name: h.args.name ?? '',
      book_name_sw: h.args.swName ?? '',
      chapter,
      verse_num: verseNum,
      verse_text_en: row?.text_en ?? '',
      verse_text_sw: row?.text_sw ?? '',
      created_at: localTimestamp(platform.clock.now()),
    });
    h.setBookmarked(verseNum, true);
  };

  const _share = async (verseText: string, reference: string) => {
    await platform.shareSheet.shareText(sharedVerseText(verseText, reference));
    // Every share counts, whether the reader sent it or dismissed the sheet.
    tokens.onVerseShared();
    if (!hostRef.current.isMounted()) return;
    setMessage(textsFor(language.state).verseActions.shareReward);
  };

  const _showNoteDialog = (verseNum: number, verseText: string, reference: string) => {
    setNote({ verseNum, verseText, reference });
  };

  /** Saves the note of the open dialog; the dialog ignores SAVE while this is in flight. */
  const _saveNote = async (target: NoteState, typed: string) => {
    const trimmed = typed.trim();
    if (trimmed !== '') {
      const h = hostRef.current;
      const now = localTimestamp(platform.clock.now());
      await DatabaseHelper.instance.addNote({
        book_id: h.bookId,
        book_name: h.args.name ?? '',
        chapter: h.currentChapter(),
        verse_num: target.verseNum,
        verse_ref: target.reference,
        verse_text: target.verseText,
        note_text: trimmed,
        created_at: now,
        updated_at: now,
      });
    }
    // Close only the dialog this save belongs to, and only when it is still open.
    if (noteRef.current === target && hostRef.current.isMounted()) setNote(null);
  };

  const closeSheetThen = (work: (s: SheetState) => void | Promise<void>) => {
    const current = sheetRef.current;
    if (!current) return;
    closeSheet();
    void work(current);
  };

  const overlay = (
    <>
      <_VerseActionSheet
        visible={sheet !== null}
        reference={sheet?.reference ?? ''}
        verseText={sheet?.verseText ?? ''}
        isHighlighted={sheet?.isHighlighted ?? false}
        isBookmarked={sheet?.isBookmarked ?? false}
        isEnglish={sheet?.isEnglish ?? true}
        onDismiss={closeSheet}
        onHighlight={() => closeSheetThen((s) => _toggleHighlight(s.verseNum))}
        onBookmark={() => closeSheetThen((s) => _toggleBookmark(s.verseNum))}
        onShare={() => closeSheetThen((s) => _share(s.verseText, s.reference))}
        onNote={() => closeSheetThen((s) => _showNoteDialog(s.verseNum, s.verseText, s.reference))}
      />
      {note ? (
        <_NoteDialog
          key={`${note.reference}|${note.verseNum}`}
          reference={note.reference}
          onCancel={() => setNote(null)}
          onSave={(text) => _saveNote(note, text)}
        />
      ) : null}
      {/* The "+3 tokens" message, above the chapter navigation. */}
      <AppSnackbar
        message={message}
        onDismiss={() => setMessage(null)}
        durationMs={SHARE_MESSAGE_MS}
        wrapperStyle={styles.aboveChapterNav}
      />
    </>
  );

  return { _showVerseActions, overlay };
}

const styles = StyleSheet.create({
  aboveChapterNav: { bottom: 72 },
});
