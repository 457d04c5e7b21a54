/** The offer under a reflection's preview: its price, the unlock button and the link to the recharge screen. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { RaisedButton } from '@/widgets/RaisedButton';

/**
 * Shows a price and passes the press on; it neither checks the balance nor spends tokens itself.
 * On DevotionalScreen the press opens the token gate, and the offer is drawn only while the
 * reflection is locked, so it leaves the page once the unlock state turns true. The recharge link
 * is the one action handled here, through the router.
 */
export function UnlockOffer({ cost, onUnlock }: { cost: number; onUnlock: () => void }) {
  const theme = useAppTheme();
  const roles = theme.zivora.roles;
  // caption is a function of the cost. The screen passes FULL_DEVOTIONAL_COST, the same constant
  // the gate dialog receives, so the price shown and the price asked change together.
  const t = useTexts().devotional;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: roles.offerSurface, borderColor: roles.accentBorderStrong },
      ]}
    >
      <View style={styles.captionRow}>
        <Ionicons name="lock-closed" size={16} color={roles.primary} />
        <AppText variant="label" color="primary">
          {t.caption(cost)}
        </AppText>
      </View>
      <RaisedButton
        label={t.unlock}
        onPress={onUnlock}
        style={styles.button}
        icon={(colour) => <Ionicons name="sparkles" size={16} color={colour} />}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t.needTokens}
        onPress={() => appRouter.push(AppPaths.recharge)}
        hitSlop={6}
      >
        <AppText variant="labelMedium" color="textMuted" style={styles.link}>
          {t.needTokens}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The card centres its children, so the button needs its own alignSelf to take the full width.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.s20,
    borderRadius: 16,
    borderWidth: 1,
    padding: Spacing.s18,
    alignItems: 'center',
    gap: 14,
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 100 },
  link: { fontSize: 13, textDecorationLine: 'underline' },
});
