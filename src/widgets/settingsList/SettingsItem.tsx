/**
 * One row of a settings group: a leading symbol, a title with an optional smaller subtitle under
 * it, and a trailing part. With `onPress` the whole row is the control (give it its role and
 * name); otherwise the row only lays its parts out.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
} from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import type { TypeRole } from '@/core/theme/typeRoles';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

export type SettingsIconName = React.ComponentProps<typeof Ionicons>['name'];

export interface SettingsItemProps {
  /** An Ionicons name (drawn at the standard size in the primary colour) or a symbol of its own. */
  icon?: SettingsIconName | React.ReactElement;
  title: string;
  subtitle?: string;
  trailing?: React.ReactNode;
  /** The title's type role; a settings row title by default. */
  titleVariant?: TypeRole;
  /** The space between the symbol, the texts and the trailing part. */
  gap?: number;
  onPress?: () => void;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  'aria-checked'?: boolean;
}

/** The standard row symbol's size; rules between rows line up with the texts after it. */
export const SETTINGS_ICON_SIZE = 22;

export function SettingsItem({
  icon,
  title,
  subtitle,
  trailing,
  titleVariant = 'labelSemibold',
  gap = 16,
  onPress,
  ...a11y
}: SettingsItemProps) {
  const roles = useAppTheme().zivora.roles;
  const symbol =
    typeof icon === 'string' ? (
      <Ionicons name={icon} size={SETTINGS_ICON_SIZE} color={roles.primary} />
    ) : (
      icon
    );
  const content = (
    <>
      {symbol ?? null}
      {subtitle === undefined ? (
        <AppText variant={titleVariant} style={styles.flex}>
          {title}
        </AppText>
      ) : (
        <View style={styles.flex}>
          {/* The space keeps title and subtitle separate words when the row is read as one name. */}
          <AppText variant={titleVariant}>{`${title} `}</AppText>
          <AppText variant="bodySans" color="textMuted" style={styles.subtitle}>
            {subtitle}
          </AppText>
        </View>
      )}
      {trailing ?? null}
    </>
  );
  if (onPress) {
    return (
      <Pressable {...a11y} onPress={onPress} style={[styles.row, { gap }]}>
        {content}
      </Pressable>
    );
  }
  return (
    <View {...a11y} style={[styles.row, { gap }]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s14,
  },
  subtitle: { fontSize: 12, marginTop: Spacing.s2 },
});
