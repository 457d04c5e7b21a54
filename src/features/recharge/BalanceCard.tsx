/**
 * The balance card: the balance, a bar of it against the cap (gold once full), "50 / 200 max",
 * and while a streak runs a pill with its length and the days to its next bonus.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { TOKEN_CAP } from '@/providers/tokenNotifier';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

import { STREAK_CYCLE } from './StreakProgress';

/**
 * Takes both numbers as props and keeps no state, so the card changes when its parent passes new
 * values. The cap and the cycle length come from shared constants, which keeps the card in step
 * with the wallet and the streak segments.
 */
export function BalanceCard({ balance, days }: { balance: number; days: number }) {
  const roles = useAppTheme().zivora.roles;
  const t = useTexts().recharge;
  // A balance exactly at the cap counts as full, as does one above it; the fill then turns from
  // the primary colour to deep gold.
  const full = balance >= TOKEN_CAP;
  // Clamped to 0..1 because the value becomes a percentage width: 50 of 200 gives 0.25 and a fill
  // of 25%, while a balance over the cap stays at 100%.
  const progress = Math.min(1, Math.max(0, balance / TOKEN_CAP));
  // The suffix after the streak length. At 9 days the remainder is 2, so 7 - 2 = 5 days are left;
  // at 7 or 14 the remainder is 0 and the suffix is empty, since the bonus falls on that day. Zero
  // days also gives an empty suffix, but the pill is not drawn then.
  const toBonus = days % STREAK_CYCLE === 0 ? '' : t.toBonus(STREAK_CYCLE - (days % STREAK_CYCLE));
  return (
    <View style={[styles.card, { backgroundColor: roles.card, borderColor: roles.accentBorder }]}>
      <View style={[styles.sparkCircle, { backgroundColor: roles.goldDeep }]}>
        <Ionicons name="sparkles" size={28} color={roles.onGold} />
      </View>
      <AppText testID="recharge-balance" variant="display" color="primary" style={styles.balance}>
        {balance}
      </AppText>
      <AppText variant="overline" color="textMuted" style={styles.available}>
        {t.available}
      </AppText>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t.available}
        accessibilityValue={{ min: 0, max: TOKEN_CAP, now: Math.min(balance, TOKEN_CAP) }}
        style={[styles.track, { backgroundColor: roles.balanceTrack }]}
      >
        <View
          style={[
            styles.fill,
            { width: `${progress * 100}%`, backgroundColor: full ? roles.goldDeep : roles.primary },
          ]}
        />
      </View>
      <AppText variant="labelMedium" color="textMuted" style={styles.outOf}>
        {t.outOf(balance, TOKEN_CAP)}
      </AppText>
      {days > 0 ? (
        <View style={[styles.streakPill, { backgroundColor: roles.streakPill }]}>
          {/* An emoji: drawn by the platform's emoji font at this size, with no type role. */}
          <Text style={styles.emoji}>🔥</Text>
          <AppText variant="labelSemibold" color="streakText" style={styles.streakText}>
            {`${t.streakPill(days)}${toBonus}`}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card centres its children, so the track needs alignSelf stretch to get a width that the
 * fill's percentage can be taken from. Its hidden overflow keeps the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, borderWidth: 1, padding: Spacing.s24, alignItems: 'center' },
  sparkCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.s12,
  },
  balance: { fontSize: 48, lineHeight: 58 },
  available: { marginTop: Spacing.s2 },
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    marginTop: Spacing.s18,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 4 },
  outOf: { fontSize: 12, marginTop: Spacing.s8 },
  streakPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: Spacing.s14,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
    borderRadius: 100,
  },
  emoji: { fontSize: 14 },
  streakText: { fontSize: 13 },
});
