/** A settings row whose trailing part is an on/off switch; the switch calls `onChange`. */
import React from 'react';
import { Switch } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';

import { SettingsItem, type SettingsIconName } from './SettingsItem';

export interface SettingsSwitchRowProps {
  icon: SettingsIconName;
  title: string;
  subtitle: string;
  /**
   * The switch is controlled: the caller must store what `onChange` passes and render again with
   * it, or the switch returns to this value.
   */
  value: boolean;
  onChange: (value: boolean) => void;
}

/**
 * No `onPress` goes to `SettingsItem`, so the row is a plain view and only the switch takes taps;
 * it carries the title as its own label.
 */
export function SettingsSwitchRow({
  icon,
  title,
  subtitle,
  value,
  onChange,
}: SettingsSwitchRowProps) {
  const roles = useAppTheme().zivora.roles;
  return (
    <SettingsItem
      icon={icon}
      title={title}
      subtitle={subtitle}
      trailing={
        <Switch
          accessibilityLabel={title}
          value={value}
          onValueChange={onChange}
          trackColor={{ false: roles.switchTrackOff, true: roles.primary }}
          thumbColor={value ? roles.switchThumbOn : roles.switchThumbOff}
          {...({ activeThumbColor: roles.switchThumbOn } as object)}
        />
      }
    />
  );
}
