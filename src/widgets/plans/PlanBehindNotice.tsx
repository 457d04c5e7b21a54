/**
 * Behind schedule: "3 days behind", with the two ways on: Catch up (today's reading begins with
 * the chapters missed; not offered again once chosen) and Start from today (the remaining days
 * move forward).
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

import { PlanButton } from './PlanButton';

export interface PlanBehindNoticeProps {
  behind: number;
  /** The reader already chose to catch up. */
  catchingUp: boolean;
  onCatchUp: () => void;
  onStartFromToday: () => void;
}

export function PlanBehindNotice({
  behind,
  catchingUp,
  onCatchUp,
  onStartFromToday,
}: PlanBehindNoticeProps) {
  const t = useTexts().plans;
  const roles = useAppTheme().zivora.roles;
  return (
    <View style={styles.notice}>
      <View style={styles.line}>
        <Ionicons name="time-outline" size={16} color={roles.streakText} />
        <AppText variant="labelMedium" color="streakText">
          {t.behind(behind)}
        </AppText>
      </View>
      <View style={styles.actions}>
        {catchingUp ? null : <PlanButton look="outlined" label={t.catchUp} onPress={onCatchUp} />}
        <PlanButton look="outlined" label={t.startFromToday} onPress={onStartFromToday} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
