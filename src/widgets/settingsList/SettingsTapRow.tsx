/**
 * A settings row that is one button with a chevron pointing right, named by its title and
 * subtitle. While `busy` (the work it started still runs) a spinner takes the chevron's place
 * and the row says so to assistive technology.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';

import { SettingsItem, type SettingsIconName } from './SettingsItem';

export interface SettingsTapRowProps {
  icon: SettingsIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  busy?: boolean;
}

export function SettingsTapRow({ icon, title, subtitle, onPress, busy }: SettingsTapRowProps) {
  const roles = useAppTheme().zivora.roles;
  return (
    <SettingsItem
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityState={busy ? { busy: true } : undefined}
      onPress={onPress}
      icon={icon}
      title={title}
      subtitle={subtitle}
      trailing={
        busy ? (
          <ActivityIndicator size="small" color={roles.primary} />
        ) : (
          <Ionicons name="chevron-forward" size={20} color={roles.outline} />
        )
      }
    />
  );
}
