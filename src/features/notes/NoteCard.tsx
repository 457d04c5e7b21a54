/**
 * A saved note: the reference and the verse as they were saved with the note (in the language
 * it was written in), then the note itself. The card has no tap action of its own; its Edit
 * button opens the note, whole, to change or delete it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { Spacing } from '@/core/theme/spacing';
import type { NoteRow } from '@/data/database/rows';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { ListCard } from '@/widgets/listCard/ListCard';
import { ListCardLine } from '@/widgets/listCard/ListCardLine';
import { ListCardTitle } from '@/widgets/listCard/ListCardTitle';

// A named function, so that the linter's hook rules see a component behind the private name.
export const _NoteCard = function NoteCard({ row, onEdit }: { row: NoteRow; onEdit: () => void }) {
  const t = useTexts().notes;
  const roles = useAppTheme().zivora.roles;
  const reference = (row.verse_ref ?? '').toUpperCase();
  return (
    <ListCard testID={`note-card-${row.id}`} bar border="savedCardBorder" hairline>
      <ListCardTitle>{reference}</ListCardTitle>
      <ListCardLine lines={2} variant="quote" color="textMuted" style={styles.verse}>
        {row.verse_text ?? ''}
      </ListCardLine>
      <ListCardLine lines={3} style={styles.note}>
        {row.note_text ?? ''}
      </ListCardLine>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.editLabel(reference)}
        onPress={onEdit}
        hitSlop={8}
        style={styles.edit}
      >
        <MaterialCommunityIcons name="pencil-outline" size={16} color={roles.primary} />
        <AppText variant="captionSemibold" color="primary">
          {t.edit}
        </AppText>
      </Pressable>
    </ListCard>
  );
};

const styles = StyleSheet.create({
  verse: { fontSize: 13, lineHeight: 19, marginTop: Spacing.s4 },
  note: { fontSize: 15, lineHeight: 23, marginTop: Spacing.s8 },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: Spacing.s8,
    marginTop: Spacing.s4,
  },
});
