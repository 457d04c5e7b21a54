/** The first line of a list card: a reference in small bold capitals in the primary colour; by default never cut (it wraps, or shrinks a word that does not fit). */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { TypeRole } from '@/core/theme/typeRoles';
import { AppText } from '@/widgets/AppText';

export interface ListCardTitleProps {
  children: string;
  /** The type role: a bold sans-serif label by default. */
  variant?: TypeRole;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Keep the text whole (the default); false lets it wrap as plain text. */
  fit?: boolean;
}

export function ListCardTitle({
  children,
  variant = 'label',
  style,
  testID,
  fit = true,
}: ListCardTitleProps) {
  return (
    <AppText
      testID={testID}
      variant={variant}
      color="primary"
      fit={fit}
      style={[styles.title, style]}
    >
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 12, letterSpacing: 1.2 },
});
