/**
 * A group of settings rows: a caption in capitals above a card that holds the rows one below
 * the other, separated by hairline rules. With `radioGroup` the rows are the choices of one
 * radio group, named by the caption.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { SectionHeader } from '@/widgets/SectionHeader';

import { SettingsDivider, SETTINGS_RULE_INSET } from './SettingsDivider';

export interface SettingsGroupProps {
  caption: string;
  radioGroup?: boolean;
  /** Where the rules between rows start (rows with a smaller symbol or gap line up further left). */
  ruleInset?: number;
  ruleTestID?: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

export function SettingsGroup({
  caption,
  radioGroup = false,
  ruleInset = SETTINGS_RULE_INSET,
  ruleTestID,
  style,
  children,
}: SettingsGroupProps) {
  const roles = useAppTheme().zivora.roles;
  const rows = React.Children.toArray(children);
  return (
    <View style={[styles.section, style]}>
      <SectionHeader title={caption} style={styles.caption} />
      <View
        accessibilityRole={radioGroup ? 'radiogroup' : undefined}
        accessibilityLabel={radioGroup ? caption : undefined}
        style={[styles.card, { backgroundColor: roles.card, borderColor: roles.cardBorder }]}
      >
        {rows.map((row, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <SettingsDivider inset={ruleInset} testID={ruleTestID} /> : null}
            {row}
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: Spacing.s20 },
  caption: {
    paddingHorizontal: 0,
    marginTop: 0,
    marginBottom: Spacing.s10,
    marginLeft: Spacing.s4,
  },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
});
