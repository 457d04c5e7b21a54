/**
 * The note dialog: the verse reference, a multi-line field and Cancel / SAVE. Its texts are
 * English in both languages. The field's text lives here and is released with the dialog; it
 * starts from `initialText` (a draft, or the saved note being changed) and every change is told
 * to `onChangeText`, so whoever opened it can keep what was typed when it closes unsaved. Opened
 * on a saved note it is titled "Edit Note" and offers DELETE.
 * While a save is in flight SAVE is disabled and further taps on it are ignored; a failed save
 * leaves the dialog open with its text, ready for another try. A note stops at the longest note
 * a backup carries, so every note written here can be exported and imported again.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Spacing } from '@/core/theme/spacing';
import { TypeRoles } from '@/core/theme/typeRoles';
import { MAX_NOTE_LENGTH } from '@/data/backup/backupFormat';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

export interface NoteDialogProps {
  reference: string;
  /** The field's text when the dialog opens ('' for an empty field). */
  initialText?: string;
  /** Each change of the field's text. */
  onChangeText?: (text: string) => void;
  /** Set for a saved note: the dialog is the edit dialog, with DELETE. */
  onDelete?: () => void;
  onCancel: () => void;
  /** Receives the field's text as typed; the caller trims, saves and closes the dialog. */
  onSave: (text: string) => Promise<void> | void;
}

export const _NoteDialog = function NoteDialog({
  reference,
  initialText = '',
  onChangeText,
  onDelete,
  onCancel,
  onSave,
}: NoteDialogProps) {
  const theme = useAppTheme();
  const roles = theme.zivora.roles;
  const t = useTexts().noteDialog;
  const field = theme.zivora.textField;
  const [text, setText] = useState(initialText);
  const change = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };
  const [focused, setFocused] = useState(false);
  // The guard holds from the first tap; the state only redraws the button as disabled.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);
  const save = () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    const done = () => {
      saving.current = false;
      setBusy(false);
    };
    Promise.resolve()
      .then(() => onSave(text))
      .then(done, done);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={{ backgroundColor: roles.noteDialogSurface }}>
        <Dialog.Title style={[styles.title, { color: roles.text }]}>
          {onDelete ? t.editTitle : t.title}
        </Dialog.Title>
        <Dialog.Content>
          <AppText variant="label" color="primary" style={styles.reference}>
            {reference}
          </AppText>
          <TextInput
            accessibilityLabel={t.field}
            value={text}
            onChangeText={change}
            maxLength={MAX_NOTE_LENGTH}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={t.hint}
            placeholderTextColor={field.hint}
            multiline
            numberOfLines={4}
            autoFocus
            textAlignVertical="top"
            style={[
              styles.field,
              field.hintFont,
              {
                color: roles.text,
                backgroundColor: field.fill,
                borderRadius: field.radius,
                borderColor: focused ? field.focusBorder : field.border,
                borderWidth: focused ? field.focusBorderWidth : field.borderWidth,
              },
            ]}
          />
        </Dialog.Content>
        <Dialog.Actions>
          {onDelete ? (
            <Button onPress={onDelete} textColor={roles.error} disabled={busy}>
              {t.delete}
            </Button>
          ) : null}
          <Button onPress={onCancel} textColor={roles.textMuted}>
            {t.cancel}
          </Button>
          <Button
            mode="contained"
            onPress={save}
            disabled={busy}
            buttonColor={theme.zivora.raisedButton.background}
            textColor={theme.zivora.raisedButton.foreground}
            labelStyle={theme.zivora.raisedButton.label}
          >
            {t.save}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
};

const styles = StyleSheet.create({
  title: TypeRoles.headline,
  reference: { fontSize: 11, letterSpacing: 1.5, marginBottom: Spacing.s12 },
  // Four lines of text visible before the field scrolls.
  field: {
    minHeight: 4 * 20 + 24,
    maxHeight: 4 * 20 + 24,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s12,
    lineHeight: 20,
  },
});
