/** The strip above the results: the offer of the paid advanced mode (a button), or the notice once it is unlocked. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

/**
 * A press changes nothing here: it only calls `onRequest`, and the strip turns into the notice
 * when the caller passes `unlocked` as true.
 */
export function AdvancedSearchStrip({
  unlocked,
  cost,
  onRequest,
}: {
  unlocked: boolean;
  /**
   * Used for wording only; the number goes into the caption and the spoken label, and nothing is
   * charged from here.
   */
  cost: number;
  onRequest: () => void;
}) {
  const roles = useAppTheme().zivora.roles;
  const t = useTexts().search;
  // This early return has to stay below both hooks: above them, the number of hooks would change
  // when `unlocked` flips, which React does not allow. The unlocked strip is a plain View without
  // a press handler, so it cannot send a second request.
  if (unlocked) {
    return (
      <View
        accessibilityLabel={t.advancedUnlocked}
        style={[
          styles.strip,
          { backgroundColor: roles.unlockedSurface, borderColor: roles.accentBorderStrong },
        ]}
      >
        <Ionicons name="checkmark-circle" size={20} color={roles.primary} />
        <AppText variant="label" color="primary">
          {t.advancedUnlocked}
        </AppText>
      </View>
    );
  }
  // The explicit label joins caption and line with a comma, so both are announced as one button
  // name, and the cost is heard as well as seen.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t.advancedCaption(cost)}, ${t.advancedLine}`}
      onPress={onRequest}
      style={[styles.strip, { backgroundColor: roles.card, borderColor: roles.accentBorderMedium }]}
    >
      <Ionicons name="sparkles" size={20} color={roles.primary} />
      <View style={styles.flex}>
        {/* The space keeps caption and line separate words when the strip is read as one name. */}
        <AppText variant="label" color="primary">{`${t.advancedCaption(cost)} `}</AppText>
        <AppText variant="bodySans" color="textMuted" style={styles.line}>
          {t.advancedLine}
        </AppText>
      </View>
      <Ionicons name="lock-closed" size={18} color={roles.textMuted} />
    </Pressable>
  );
}

/**
 * Both states share `strip`, so unlocking changes colours and content but not the frame; the
 * colours are added inline because they come from the theme. `flex` gives the text the width left
 * between the two icons, so a long line wraps and the lock stays at the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: Spacing.s16,
    marginTop: Spacing.s14,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s12,
    borderRadius: 16,
    borderWidth: 1,
  },
  line: { fontSize: 12, marginTop: Spacing.s2 },
});
