/**
 * The raised, rounded call to action under a full-page message (an icon and a label on the
 * theme's raised-button colours). While `busy` it shows a spinner instead of the icon and takes
 * no taps.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import type { TypeRole } from '@/core/theme/typeRoles';
import { RaisedButton } from '@/widgets/RaisedButton';

export interface PillButtonProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  /** Given (true or false) for a button that can be busy; its state is then announced. */
  busy?: boolean;
  /** The label's type role; `button` unless given. */
  labelVariant?: TypeRole;
}

export function PillButton({
  icon,
  label,
  onPress,
  busy,
  labelVariant = 'button',
}: PillButtonProps) {
  return (
    <RaisedButton
      label={label}
      onPress={onPress}
      busy={busy}
      labelVariant={labelVariant}
      style={styles.button}
      icon={(colour) =>
        busy ? (
          <ActivityIndicator size={16} color={colour} />
        ) : (
          <Ionicons name={icon} size={16} color={colour} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: Spacing.s16,
    paddingHorizontal: Spacing.s24,
    height: 44,
    borderRadius: 100,
  },
});
