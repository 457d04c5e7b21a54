/** A row of the home drawer: an icon in the primary colour and a label; gold while pressed. */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

export interface DrawerItemProps {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onTap: () => void;
}

// A named function, so that the linter's hook rules see a component behind the private name.
export const _DrawerItem = function DrawerItem({ icon, label, onTap }: DrawerItemProps) {
  const roles = useAppTheme().zivora.roles;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: roles.goldGlow } : null]}
    >
      <MaterialIcons name={icon} size={24} color={roles.primary} />
      <AppText variant="labelMedium" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 18,
    height: 54,
    paddingHorizontal: Spacing.s12,
    borderRadius: 14,
  },
  label: { fontSize: 16 },
});
