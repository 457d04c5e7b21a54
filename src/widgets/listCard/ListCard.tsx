/**
 * A card of a list (a saved bookmark or note, a search result, a book to continue): an optional
 * leading symbol or an accent bar along its start edge, the card's lines (`ListCardTitle`,
 * `ListCardLine`), and an optional trailing chevron. With `onPress` the whole card is one button.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColourRole } from '@/core/theme/colourRoles';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';

export interface ListCardProps {
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  /** A symbol before the lines. */
  leading?: React.ReactNode;
  /** A 3-unit bar in the primary colour along the start edge. */
  bar?: boolean;
  /** A chevron after the lines (the card opens something). */
  chevron?: boolean;
  /** The border's colour role (`cardBorder` by default) and whether it is a hairline. */
  border?: ColourRole;
  hairline?: boolean;
  /** Overrides of the card's padding and layout. */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

export function ListCard({
  onPress,
  accessibilityLabel,
  testID,
  leading,
  bar,
  chevron,
  border = 'cardBorder',
  hairline,
  style,
  children,
}: ListCardProps) {
  const roles = useAppTheme().zivora.roles;
  const card = [
    styles.card,
    {
      backgroundColor: roles.card,
      borderColor: roles[border],
      borderWidth: hairline ? StyleSheet.hairlineWidth : 1,
    },
    bar ? styles.withBar : styles.padded,
    style,
  ];
  const content = (
    <>
      {bar ? <View style={[styles.bar, { backgroundColor: roles.primary }]} /> : null}
      {leading ?? null}
      <View
        style={[
          styles.body,
          bar ? styles.padded : null,
          leading || chevron ? styles.bodyBetween : null,
        ]}
      >
        {children}
      </View>
      {chevron ? (
        <MaterialCommunityIcons name="chevron-right" size={22} color={roles.textMuted} />
      ) : null}
    </>
  );
  if (onPress) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={card}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel} style={card}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, overflow: 'hidden' },
  withBar: { alignItems: 'stretch' },
  padded: { paddingVertical: Spacing.s14, paddingHorizontal: Spacing.s16 },
  bar: { width: 3 },
  body: { flex: 1 },
  bodyBetween: { marginHorizontal: Spacing.s14 },
});
