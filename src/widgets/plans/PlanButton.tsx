/**
 * A compact rounded button of the reading plans: filled with the raised-button colours for the
 * main action (Start, Read), outlined in the primary colour for the others (Stop, Catch up).
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

export interface PlanButtonProps {
  label: string;
  onPress: () => void;
  look?: 'filled' | 'outlined';
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** The name for screen readers when the label alone says too little ("Stop" → "Stop …"). */
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
}

export function PlanButton({
  label,
  onPress,
  look = 'filled',
  icon,
  accessibilityLabel,
  disabled,
  testID,
}: PlanButtonProps) {
  const theme = useAppTheme();
  const raised = theme.zivora.raisedButton;
  const roles = theme.zivora.roles;
  const filled = look === 'filled';
  const foreground = filled ? raised.foreground : roles.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        filled
          ? { backgroundColor: raised.background }
          : { borderColor: roles.accentBorderStrong, borderWidth: 1 },
        pressed || disabled ? styles.dimmed : null,
      ]}
    >
      {icon ? <Ionicons name={icon} size={16} color={foreground} /> : null}
      <AppText variant="button" style={{ color: foreground }}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: Spacing.s16,
    borderRadius: 100,
  },
  dimmed: { opacity: 0.6 },
});
