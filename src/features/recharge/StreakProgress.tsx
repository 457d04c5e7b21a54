/**
 * The streak's progress through its cycle: seven segments, lit in the flame red up to today
 * (all of them on a bonus day, the last lit one glowing), over the day labels D1 to D7.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { useAnimatedFlag } from '@/widgets/useAnimatedFlag';

/** The days of one streak cycle; its bonus comes at the end of each. */
export const STREAK_CYCLE = 7;

const SEGMENT_FADE_MS = 300;

export function StreakProgress({ days }: { days: number }) {
  const dayLabel = useTexts().recharge.dayLabel;
  const f = days % STREAK_CYCLE;
  const complete = f === 0 && days >= 1;
  const lastLit = complete ? STREAK_CYCLE - 1 : f - 1;
  return (
    <View style={styles.progress}>
      <View style={styles.segments}>
        {Array.from({ length: STREAK_CYCLE }, (_, i) => (
          <_Segment key={i} lit={i < f || complete} glow={i === lastLit} />
        ))}
      </View>
      <View style={styles.segments}>
        {Array.from({ length: STREAK_CYCLE }, (_, i) =>
          i < f ? (
            <AppText
              key={i}
              variant="overline"
              color="streakText"
              style={[styles.dayLabel, styles.dayLabelStrong]}
            >
              {dayLabel(i + 1)}
            </AppText>
          ) : (
            <AppText key={i} variant="captionRegular" color="dayLabelIdle" style={styles.dayLabel}>
              {dayLabel(i + 1)}
            </AppText>
          ),
        )}
      </View>
    </View>
  );
}

/** One segment; a change of lit fades its colour. */
const _Segment = function Segment({ lit, glow }: { lit: boolean; glow: boolean }) {
  const roles = useAppTheme().zivora.roles;
  const value = useAnimatedFlag(lit, SEGMENT_FADE_MS, false);
  const backgroundColor = value.interpolate({
    inputRange: [0, 1],
    outputRange: [roles.segmentIdle, roles.flameRed],
  });
  return (
    <Animated.View
      testID={lit ? 'streak-segment-lit' : 'streak-segment'}
      style={[styles.segment, { backgroundColor }, glow ? glowShadow(roles.flameRed) : null]}
    />
  );
};

/**
 * The last lit segment's glow, given whole in one style object: react-native-web draws the
 * shadow props of each style object as a box shadow of its own, so a colour set apart from the
 * rest would draw a second shadow without blur.
 */
const glowShadow = (shadowColor: string) => ({
  shadowColor,
  shadowOpacity: 0.8,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 0 },
  elevation: 4,
});

const styles = StyleSheet.create({
  progress: { marginTop: Spacing.s14, gap: 6 },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 8, borderRadius: 4 },
  dayLabel: { flex: 1, textAlign: 'center', fontSize: 10 },
  dayLabelStrong: { letterSpacing: 0 },
});
