/**
 * The settings screen's reminders: the daily reminder with its time, and the evening streak
 * reminder. Switching one on asks for the notification permission; refused, a line says how to
 * allow it. Where the platform cannot show a reminder while the app is closed (a browser), the
 * switches are off and disabled and the line says reminders need the Android app.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useRead, useWatch } from '@/providers/containerReact';
import { remindersProvider } from '@/providers/providers';
import { clockTime, STREAK_REMINDER_MINUTES } from '@/providers/reminders/reminderSchedule';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { SettingsGroup } from '@/widgets/settingsList/SettingsGroup';
import { SettingsSwitchRow } from '@/widgets/settingsList/SettingsSwitchRow';
import { SettingsTapRow } from '@/widgets/settingsList/SettingsTapRow';

import { ReminderTimeDialog } from './ReminderTimeDialog';

export function RemindersSection() {
  const t = useTexts().reminders;
  const reminders = useRead(remindersProvider);
  const state = useWatch(remindersProvider);
  const [picking, setPicking] = useState(false);
  const time = clockTime(state.dailyMinutes);
  const rows = [
    <SettingsSwitchRow
      key="daily"
      icon="notifications-outline"
      title={t.daily}
      subtitle={state.dailyEnabled ? t.dailyOn(time) : t.dailyOff}
      value={state.dailyEnabled}
      disabled={!state.supported}
      onChange={(on) => void reminders.setDaily(on)}
    />,
  ];
  if (state.supported && state.dailyEnabled) {
    rows.push(
      <SettingsTapRow
        key="time"
        icon="time-outline"
        title={t.time}
        subtitle={time}
        onPress={() => setPicking(true)}
      />,
    );
  }
  rows.push(
    <SettingsSwitchRow
      key="streak"
      icon="flame-outline"
      title={t.streak}
      subtitle={t.streakSub(clockTime(STREAK_REMINDER_MINUTES))}
      value={state.streakEnabled}
      disabled={!state.supported}
      onChange={(on) => void reminders.setStreak(on)}
    />,
  );
  const line = !state.supported ? t.webOnly : state.refused ? t.refused : undefined;
  return (
    <>
      <SettingsGroup caption={t.caption}>{rows}</SettingsGroup>
      {line ? (
        <View style={styles.line} accessibilityLiveRegion="polite">
          <AppText
            variant="bodySans"
            color={state.refused ? 'error' : 'textMuted'}
            style={styles.lineText}
          >
            {line}
          </AppText>
        </View>
      ) : null}
      {picking ? (
        <ReminderTimeDialog
          minutes={state.dailyMinutes}
          onSave={(minutes) => {
            setPicking(false);
            reminders.setDailyTime(minutes);
          }}
          onCancel={() => setPicking(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: Spacing.s8, paddingTop: Spacing.s8 },
  lineText: { fontSize: 13 },
});
