/** The large button under the earn cards that shows a rewarded ad; while the ad loads it is dimmed and disabled, with a spinner. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

/**
 * Holds no state of its own: `loading` comes from the caller and drives the label, the icon, the
 * dimming and `disabled` together. `disabled` takes effect only once a render with `loading` true
 * has happened, so a quick second tap can still reach `onPress`; the caller has to ignore it, as
 * `_watchAd` does with its ref.
 */
export function WatchAdButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  const raised = useAppTheme().zivora.raisedButton;
  const t = useTexts().recharge;
  // One string serves as the visible text and the accessibility name, so the two cannot drift
  // apart.
  const label = loading ? t.loadingAd : t.watchAd;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: raised.background },
        loading ? styles.loading : null,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={raised.foreground} accessibilityLabel={label} />
      ) : (
        <Ionicons name="play" size={18} color={raised.foreground} />
      )}
      <AppText variant="button" style={[styles.label, { color: raised.foreground }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The fixed height keeps the button from jumping when the spinner replaces the icon. A radius of
 * 100 exceeds half of 54, which makes the ends full half circles.
 */
const styles = StyleSheet.create({
  button: {
    height: 54,
    borderRadius: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: Spacing.s4,
  },
  loading: { opacity: 0.75 },
  label: { fontSize: 13 },
});
