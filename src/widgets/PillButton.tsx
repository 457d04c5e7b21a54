/**
 * The raised, rounded call to action under a full-page message (an icon and a label on the
 * theme's raised-button colours). While `busy` it shows a spinner instead of the icon and takes
 * no taps.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { TypeRole } from '@/core/theme/typeRoles';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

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
  const raised = useAppTheme().zivora.raisedButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? undefined : { busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: raised.background }]}
    >
      {busy ? (
        <ActivityIndicator size={16} color={raised.foreground} />
      ) : (
        <Ionicons name={icon} size={16} color={raised.foreground} />
      )}
      <AppText variant={labelVariant} style={{ color: raised.foreground }}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    paddingHorizontal: 24,
    height: 44,
    borderRadius: 100,
  },
});
