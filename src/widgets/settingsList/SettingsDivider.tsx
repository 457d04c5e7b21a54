/** The hairline rule between two rows of a settings group, indented to line up with the row texts. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';

/** The indent that lines a rule up with the texts of standard rows (padding, symbol, gap). */
export const SETTINGS_RULE_INSET = 54;

export function SettingsDivider({
  inset = SETTINGS_RULE_INSET,
  testID,
}: {
  inset?: number;
  testID?: string;
}) {
  const roles = useAppTheme().zivora.roles;
  return (
    <View
      testID={testID}
      style={[styles.rule, { marginLeft: inset, backgroundColor: roles.rule }]}
    />
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth },
});
