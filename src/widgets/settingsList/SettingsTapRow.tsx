/** A settings row that is one button with a chevron pointing right, named by its title and subtitle. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';

import { useAppTheme } from '@/core/theme/useAppTheme';

import { SettingsItem, type SettingsIconName } from './SettingsItem';

export interface SettingsTapRowProps {
  icon: SettingsIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}

export function SettingsTapRow({ icon, title, subtitle, onPress }: SettingsTapRowProps) {
  const roles = useAppTheme().zivora.roles;
  return (
    <SettingsItem
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onPress}
      icon={icon}
      title={title}
      subtitle={subtitle}
      trailing={<Ionicons name="chevron-forward" size={20} color={roles.outline} />}
    />
  );
}
