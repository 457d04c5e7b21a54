/**
 * The verse actions of one reading screen, drawn from its holder: the bottom sheet a long press
 * opens, the note dialog, the selection bar of selection mode, the verse picture's preview, and
 * the short message at the foot ("+3 tokens for sharing!"). Each part watches only what it
 * shows; what the buttons do is the holder's.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { useSelect } from '@/providers/containerReact';
import type { ReadingScreenNotifier } from '@/providers/reading/readingScreenNotifier';
import { AppSnackbar } from '@/widgets/AppSnackbar';
import { useBackLayer } from '@/widgets/useBackLayer';

import { _NoteDialog } from './NoteDialog';
import { PicturePreview } from './PicturePreview';
import { SelectionBar } from './SelectionBar';
import { _VerseActionSheet } from './VerseActionSheet';

const SHARE_MESSAGE_MS = 2000;

type Reading = { reading: ReadingScreenNotifier };

export function VerseActions({ reading }: Reading) {
  // The sheet, the note dialog, selection mode and the picture preview (each can give way to the
  // next) are one layer for Back, which closes the top-most of them.
  const open = useSelect(
    reading,
    (s) => s.sheet !== null || s.note !== null || s.selection !== null || s.picture !== null,
  );
  useBackLayer(open, reading.back);
  return (
    <>
      <_Sheet reading={reading} />
      <_Note reading={reading} />
      <SelectionBar reading={reading} />
      <PicturePreview reading={reading} />
      <_Message reading={reading} />
    </>
  );
}

const _Sheet = function Sheet({ reading }: Reading) {
  const sheet = useSelect(reading, (s) => s.sheet);
  return (
    <_VerseActionSheet
      visible={sheet !== null}
      reference={sheet?.target.reference ?? ''}
      verseText={sheet?.target.text ?? ''}
      isHighlighted={sheet?.isHighlighted ?? false}
      isBookmarked={sheet?.isBookmarked ?? false}
      isEnglish={sheet?.target.isEnglish ?? true}
      onDismiss={reading.closeSheet}
      onHighlight={reading.highlight}
      onBookmark={reading.bookmark}
      onShare={reading.share}
      onNote={reading.openNote}
      other={sheet?.other}
      onCopyOther={reading.copyOther}
      onCopyLink={reading.copyLink}
      onSelectMore={reading.selectMore}
      onSharePicture={reading.pictureOfVerse}
    />
  );
};

const _Note = function Note({ reading }: Reading) {
  const note = useSelect(reading, (s) => s.note);
  const draft = useSelect(reading, (s) => s.noteDraft);
  if (!note) return null;
  return (
    <_NoteDialog
      key={`${note.bookId}:${note.chapter}:${note.verse}|${note.reference}`}
      reference={note.reference}
      initialText={draft}
      onChangeText={(text) => reading.keepNoteText(note, text)}
      onCancel={reading.cancelNote}
      onSave={(text) => reading.saveNote(note, text)}
    />
  );
};

/** The message sits above the chapter navigation. */
const _Message = function Message({ reading }: Reading) {
  const message = useSelect(reading, (s) => s.message);
  const selecting = useSelect(reading, (s) => s.selection !== null);
  return (
    <AppSnackbar
      message={message}
      onDismiss={reading.dismissMessage}
      durationMs={SHARE_MESSAGE_MS}
      wrapperStyle={selecting ? styles.aboveSelectionBar : styles.aboveChapterNav}
    />
  );
};

const styles = StyleSheet.create({
  aboveChapterNav: { bottom: 72 },
  aboveSelectionBar: { bottom: 128 },
});
