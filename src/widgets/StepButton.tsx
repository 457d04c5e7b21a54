/**
 * A button that steps a value one way (smaller or larger text, the previous or next page): an
 * icon in the primary colour, named for screen readers by `label`, dimmed and disabled at the
 * end of the range. Two looks: `'plain'`, a large bare icon, and `'outlined'`, a smaller icon
 * in a round outline.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';

export interface StepButtonProps {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  enabled: boolean;
  onPress: () => void;
  look?: 'plain' | 'outlined';
}

const LOOKS = {
  plain: { iconSize: 28, hitSlop: 6 },
  outlined: { iconSize: 20, hitSlop: 8 },
} as const;

export function StepButton({ icon, label, enabled, onPress, look = 'plain' }: StepButtonProps) {
  const roles = useAppTheme().zivora.roles;
  const { iconSize, hitSlop } = LOOKS[look];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[
        look === 'outlined' ? [styles.outlined, { borderColor: roles.arrowBorder }] : null,
        enabled ? null : styles.disabled,
      ]}
    >
      <Ionicons name={icon} size={iconSize} color={roles.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outlined: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.3 },
});
