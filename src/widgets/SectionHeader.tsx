/** A row with a title in small, bold, widely spaced capitals, then an optional trailing item. */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { AppText } from '@/widgets/AppText';

export interface SectionHeaderProps {
  title: string;
  /** An optional tappable view at the end of the row. */
  trailing?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function SectionHeader({ title, trailing, style }: SectionHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <AppText variant="overline" color="textMuted" accessibilityRole="header">
        {title.toUpperCase()}
      </AppText>
      <View style={styles.flex} />
      {trailing ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s20,
    marginTop: Spacing.s24,
    marginBottom: Spacing.s12,
  },
});
