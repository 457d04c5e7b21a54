/** Shown instead of the ad button when the balance is at the cap: it asks to spend tokens before earning more. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

/**
 * Takes no props and does not look at the balance itself: the caller decides when it applies.
 * RechargeScreen renders it in the place of WatchAdButton once the balance reaches the cap.
 */
export function FullBalancePanel() {
  const roles = useAppTheme().zivora.roles;
  const t = useTexts().recharge;
  return (
    <View
      style={[styles.panel, { backgroundColor: roles.fullSurface, borderColor: roles.goldDeep }]}
    >
      <Ionicons name="checkmark-circle" size={28} color={roles.primary} />
      <View style={styles.flex}>
        <AppText variant="title" color="primary">
          {t.fullTitle}
        </AppText>
        <AppText variant="bodySans" style={styles.line}>
          {t.fullLine}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The flex style gives the text column the width left beside the icon, so long translations wrap
 * inside the panel instead of running past its edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderWidth: 1,
    borderRadius: 20,
    padding: Spacing.s18,
    marginTop: Spacing.s4,
  },
  line: { fontSize: 13, marginTop: Spacing.s4 },
});
