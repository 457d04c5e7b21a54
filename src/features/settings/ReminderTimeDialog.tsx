/**
 * The daily reminder's time: hours and minutes, each stepped by its buttons (minutes in fives,
 * both wrapping round), shown as a 24-hour time. Save keeps it, Cancel or Back leaves the time
 * as it was.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { Spacing } from '@/core/theme/spacing';
import { clockTime, MINUTES_PER_DAY } from '@/providers/reminders/reminderSchedule';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { StepButton } from '@/widgets/StepButton';
import { useBackLayer } from '@/widgets/useBackLayer';

/**
 * Steps count from the current minute and do not snap to a grid, so 08:03 goes to 08:08.
 */
const MINUTE_STEP = 5;

export interface ReminderTimeDialogProps {
  /**
   * Minutes since midnight, 480 for 08:00. It only seeds the dialog's own value; a later change of
   * this prop does not move an open dialog.
   */
  minutes: number;
  /**
   * Gets the picked time, even when it was not changed. Closing the dialog is left to the caller.
   */
  onSave: (minutes: number) => void;
  /**
   * Called by the Cancel button, by dismissing the dialog and by Back, without the picked value.
   */
  onCancel: () => void;
}

/** `minutes` moved by `by`, round the clock. */
const moved = (minutes: number, by: number) =>
  (((minutes + by) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;

/**
 * Holds the time being picked as one number of minutes in local state, so nothing reaches the
 * caller before Save. Mounting the dialog afresh for each opening is what makes it start from the
 * saved time again.
 */
export function ReminderTimeDialog({ minutes, onSave, onCancel }: ReminderTimeDialogProps) {
  const t = useTexts().reminders;
  const theme = useAppTheme();
  const raised = theme.zivora.raisedButton;
  const [value, setValue] = useState(minutes);
  // The digits are cut from the formatted time, so they keep their leading zeros: 485 gives "08"
  // and "05".
  const [hours, mins] = clockTime(value).split(':');
  // Back leaves the time as it was, as Cancel does.
  useBackLayer(true, onCancel);
  /** Minutes move within their hour, hours keep the minutes. */
  const stepMinutes = (by: number) =>
    setValue((v) => Math.floor(v / 60) * 60 + (((v % 60) + by + 60) % 60));
  // Both columns change the same `value`. An hour step wraps over midnight: 23:30 is 1410, plus 60
  // is 1470, which leaves 30, or 00:30. A minute step never touches the hour: 08:55 plus five is
  // 480 + (120 % 60), so 08:00 and not 09:00, and 08:02 minus five is 08:57. The 60 added before
  // the remainder keeps a backward step from going negative.
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onCancel}
        style={{ backgroundColor: theme.zivora.roles.dialogSurface, borderRadius: 24 }}
      >
        <View accessibilityLabel={t.pickerTitle}>
          <AppText variant="headline" accessibilityRole="header" style={styles.title}>
            {t.pickerTitle}
          </AppText>
          <Dialog.Content>
            <View style={styles.time}>
              <_Part
                label={t.hours}
                value={hours}
                earlier={t.earlierHour}
                later={t.laterHour}
                onEarlier={() => setValue((v) => moved(v, -60))}
                onLater={() => setValue((v) => moved(v, 60))}
              />
              <AppText variant="display" style={styles.colon}>
                :
              </AppText>
              <_Part
                label={t.minutes}
                value={mins}
                earlier={t.earlierMinutes}
                later={t.laterMinutes}
                onEarlier={() => stepMinutes(-MINUTE_STEP)}
                onLater={() => stepMinutes(MINUTE_STEP)}
              />
            </View>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.textButton}>
              <AppText variant="label" color="textMuted">
                {t.cancel}
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onSave(value)}
              style={[styles.button, { backgroundColor: raised.background }]}
            >
              <AppText variant="button" style={{ color: raised.foreground }}>
                {t.save}
              </AppText>
            </Pressable>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * One column of the time: a number between its two step buttons. Both stay enabled because the
 * values wrap and so have no end to stop at.
 */
function _Part({
  label,
  value,
  earlier,
  later,
  onEarlier,
  onLater,
}: {
  label: string;
  /**
   * Text and not a number, so that the leading zero is shown.
   */
  value: string;
  /**
   * The label of the lower button, which steps back.
   */
  earlier: string;
  /**
   * The label of the upper button, which steps forward.
   */
  later: string;
  onEarlier: () => void;
  onLater: () => void;
}) {
  // The up arrow means later and the down arrow earlier. The number is announced together with its
  // label, since the digits alone would not tell hours from minutes.
  return (
    <View style={styles.part}>
      <StepButton icon="chevron-up" label={later} enabled onPress={onLater} look="outlined" />
      <AppText
        variant="display"
        color="primary"
        accessibilityLabel={`${label} ${value}`}
        style={styles.digits}
      >
        {value}
      </AppText>
      <StepButton icon="chevron-down" label={earlier} enabled onPress={onEarlier} look="outlined" />
    </View>
  );
}

/**
 * The digits and the colon differ in font size but share a line height of 52, which keeps them
 * level in the centred row.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: Spacing.s24, paddingTop: Spacing.s4, paddingBottom: Spacing.s8 },
  time: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  part: { alignItems: 'center', gap: 8 },
  digits: { fontSize: 44, lineHeight: 52 },
  colon: { fontSize: 40, lineHeight: 52 },
  actions: { gap: 4 },
  textButton: { paddingHorizontal: Spacing.s14, height: 40, justifyContent: 'center' },
  button: {
    paddingHorizontal: Spacing.s20,
    height: 40,
    borderRadius: 100,
    justifyContent: 'center',
  },
});
