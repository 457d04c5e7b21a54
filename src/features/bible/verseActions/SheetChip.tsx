/**
 * A small outlined pill of the verse sheets: an icon (or a colour swatch) and a label. As a
 * choice among others (the picture's style, its languages) it is a radio button and shows
 * whether it is the one chosen.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface SheetChipProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** A round sample of this colour before the label, in place of an icon. */
  swatch?: string;
  /** Given for a choice: whether it is the one chosen. */
  checked?: boolean;
  disabled?: boolean;
}

export const _SheetChip = function SheetChip({
  label,
  onPress,
  icon,
  swatch,
  checked,
  disabled,
}: SheetChipProps) {
  const roles = useAppTheme().zivora.roles;
  const choice = checked !== undefined;
  return (
    <Pressable
      accessibilityRole={choice ? 'radio' : 'button'}
      accessibilityLabel={label}
      aria-checked={choice ? checked : undefined}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: checked ? roles.primary : roles.accentBorderMedium },
        checked ? { backgroundColor: roles.actionTile } : null,
        pressed ? { backgroundColor: roles.actionTile } : null,
      ]}
    >
      {swatch ? (
        <View style={[styles.swatch, { backgroundColor: swatch, borderColor: roles.outline }]} />
      ) : null}
      {icon ? <MaterialCommunityIcons name={icon} size={18} color={roles.primary} /> : null}
      <AppText variant="captionSemibold" color="primary" numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: Spacing.s12,
    minHeight: 36,
  },
  swatch: { width: 16, height: 16, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth },
});
