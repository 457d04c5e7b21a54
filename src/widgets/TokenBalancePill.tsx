/** The balance of the top bars: a sparkle, the number and a plus badge; a tap opens the recharge screen. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useWatch } from '@/providers/containerReact';
import { tokenProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

/**
 * The same `balance` value feeds the drawn number and the spoken label, so the two cannot differ.
 * It is printed by plain `String`, with no grouping or shortening: 12500 shows as "12500", and a
 * balance of 0 still draws the pill with "0". A tap goes to the recharge screen whatever the
 * balance is.
 */
export function TokenBalancePill() {
  const balance = useWatch(tokenProvider);
  const roles = useAppTheme().zivora.roles;
  const t = useTexts().tokenPill;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.label(balance)}
      onPress={() => appRouter.push(AppPaths.recharge)}
      style={[
        styles.pill,
        { backgroundColor: roles.pillSurface, borderColor: roles.accentBorderMedium },
      ]}
    >
      <Ionicons name="sparkles" size={14} color={roles.primary} />
      <AppText variant="overline" color="primary" style={styles.balance}>
        {String(balance)}
      </AppText>
      <View style={[styles.badge, { backgroundColor: roles.primary }]}>
        <Ionicons name="add" size={12} color={roles.onPrimary} />
      </View>
    </Pressable>
  );
}

/**
 * The radii are half the heights (15 of 30, 10 of 20), which gives the pill round ends and makes
 * the badge a circle; change a height and its radius together. The border takes 1 on each side, so
 * the badge has 4 free above and below it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: Spacing.s10,
    paddingRight: Spacing.s4,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
  },
  balance: { fontSize: 13, letterSpacing: 0 },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
