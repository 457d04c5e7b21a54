/** The outcome of an ad or the rating reward: gold with a check for a reward, the error colours for a failure; it closes with its cross. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

import type { ResultBannerMessage } from './useResultBanner';

/**
 * Holds no state of its own: the parent mounts it while there is a message and takes it away after
 * onDismiss.
 */
export function ResultBanner({
  message,
  onDismiss,
}: {
  /**
   * Carries the text, already translated, and a success flag that picks the colours and the icon.
   */
  message: ResultBannerMessage;
  /**
   * Has to clear the message in the parent, as pressing the cross hides nothing by itself.
   */
  onDismiss: () => void;
}) {
  const roles = useAppTheme().zivora.roles;
  const t = useTexts().recharge;
  const { success } = message;
  // Shared by the leading icon and the cross, so both stay readable on whichever surface the flag
  // selects.
  const foreground = success ? roles.primary : roles.onErrorContainer;
  // The alert role marks the banner as an important message for assistive technology. The cross is
  // a 20-point icon, and its hitSlop of 8 widens the touch area to about 36 points.
  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.banner,
        { backgroundColor: success ? roles.successSurface : roles.errorContainer },
      ]}
    >
      <Ionicons
        name={success ? 'checkmark-circle' : 'information-circle'}
        size={22}
        color={foreground}
      />
      <AppText
        variant="labelSemibold"
        color={success ? 'successText' : 'onErrorContainer'}
        style={styles.text}
      >
        {message.text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.closeBanner}
        onPress={onDismiss}
        hitSlop={8}
      >
        <Ionicons name="close" size={20} color={foreground} />
      </Pressable>
    </View>
  );
}

/**
 * The text takes the free width, which keeps the cross at the right edge however short the message
 * is.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: Spacing.s16,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s12,
    borderRadius: 14,
  },
  text: { flex: 1, fontSize: 14 },
});
