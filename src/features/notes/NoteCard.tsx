/**
 * A saved note: the reference and the verse as they were saved with the note (in the language
 * it was written in), then the note itself.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import type { NoteRow } from '@/data/database/rows';
import { ListCard } from '@/widgets/listCard/ListCard';
import { ListCardLine } from '@/widgets/listCard/ListCardLine';
import { ListCardTitle } from '@/widgets/listCard/ListCardTitle';

export function _NoteCard({ row }: { row: NoteRow }) {
  return (
    <ListCard testID={`note-card-${row.id}`} bar border="savedCardBorder" hairline>
      <ListCardTitle>{(row.verse_ref ?? '').toUpperCase()}</ListCardTitle>
      <ListCardLine lines={2} variant="quote" color="textMuted" style={styles.verse}>
        {row.verse_text ?? ''}
      </ListCardLine>
      <ListCardLine lines={3} style={styles.note}>
        {row.note_text ?? ''}
      </ListCardLine>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  verse: { fontSize: 13, lineHeight: 19, marginTop: Spacing.s4 },
  note: { fontSize: 15, lineHeight: 23, marginTop: Spacing.s8 },
});
