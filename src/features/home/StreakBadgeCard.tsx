/**
 * The reading streak badge: a flame, the streak's two lines and seven dots, the first of them
 * filled for the days of the current week-long cycle (streakBadge.ts). It watches the streak
 * itself and takes no room while the streak is 0.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useWatch } from '@/providers/containerReact';
import { streakProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

import { streakBadgeModel } from './streakBadge';

const DOTS = 7;

// A named function, so that the linter's hook rules see a component behind the private name.
export const _StreakBadge = React.memo(function StreakBadge() {
  const days = useWatch(streakProvider, (s) => s.days);
  const texts = useTexts();
  const roles = useAppTheme().zivora.roles;
  const model = streakBadgeModel(days, texts.home.streak);
  if (!model) return null;
  return (
    <View
      accessible
      accessibilityLabel={`${model.firstLine} ${model.secondLine}`}
      style={[
        styles.badge,
        { backgroundColor: roles.streakSurface, borderColor: roles.streakBorder },
      ]}
    >
      {/* An emoji in the platform's own face. */}
      <Text style={styles.flame}>🔥</Text>
      <View style={styles.flex}>
        <AppText variant="title" style={styles.first}>
          {model.firstLine}
        </AppText>
        <AppText
          variant="caption"
          color={model.bonusToday ? 'primary' : 'textMuted'}
          style={styles.second}
        >
          {model.secondLine}
        </AppText>
        <View style={styles.dots}>
          {Array.from({ length: DOTS }, (_, i) => (
            <View
              key={i}
              testID={i < model.filled ? 'streak-dot-filled' : 'streak-dot-pale'}
              style={[
                styles.dot,
                { backgroundColor: i < model.filled ? roles.streakRed : roles.streakDotIdle },
              ]}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: Spacing.s16,
    marginTop: Spacing.s14,
    padding: Spacing.s16,
    borderRadius: 18,
    borderWidth: 1,
  },
  flame: { fontSize: 30 },
  flex: { flex: 1 },
  first: { fontSize: 15 },
  second: { marginTop: Spacing.s2 },
  dots: { flexDirection: 'row', gap: 6, marginTop: Spacing.s10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
