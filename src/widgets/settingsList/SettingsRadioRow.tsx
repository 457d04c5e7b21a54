/** A settings row that is one choice of a radio group: a filled check circle when selected, an empty circle otherwise. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';

import { useAppTheme } from '@/core/theme/useAppTheme';

import { SettingsItem, type SettingsIconName } from './SettingsItem';

export interface SettingsRadioRowProps {
  title: string;
  subtitle: string;
  selected: boolean;
  onPress: () => void;
  /** A globe unless told otherwise. */
  icon?: SettingsIconName;
}

export function SettingsRadioRow({
  title,
  subtitle,
  selected,
  onPress,
  icon = 'globe-outline',
}: SettingsRadioRowProps) {
  const roles = useAppTheme().zivora.roles;
  return (
    <SettingsItem
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      icon={icon}
      title={title}
      subtitle={subtitle}
      trailing={
        <Ionicons
          name={selected ? 'checkmark-circle' : 'ellipse-outline'}
          size={24}
          color={selected ? roles.primary : roles.outline}
        />
      }
    />
  );
}
