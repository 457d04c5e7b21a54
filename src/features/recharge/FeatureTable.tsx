/** What tokens unlock: one row a feature, with its symbol, its name and its price in a pill. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Texts } from '@/core/i18n';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

/**
 * Taken from the props of Ionicons itself, so a misspelt icon name in FEATURES fails the type
 * check instead of showing up as a missing glyph.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** The table's rows: their icons, and their names and costs in the catalogue. */
const FEATURES: readonly { icon: IconName; key: keyof Texts['recharge']['features'] }[] = [
  { icon: 'search', key: 'search' },
  { icon: 'book', key: 'devotional' },
  { icon: 'create-outline', key: 'notes' },
  { icon: 'headset', key: 'audio' },
  { icon: 'calendar', key: 'plans' },
];

/**
 * Draws the rows in the order of FEATURES. To add a feature, add an entry there and a matching
 * name and cost in the catalogue; the key type rejects an entry the catalogue does not have.
 */
export function FeatureTable() {
  const roles = useAppTheme().zivora.roles;
  const features = useTexts().recharge.features;
  // The divider belongs to the bottom of a row, so the last one goes without: with five features,
  // indexes 0 to 3 are ruled and 4 is not. The feature key doubles as the React key and so must
  // stay unique in the list.
  return (
    <View style={[styles.table, { backgroundColor: roles.card }]}>
      {FEATURES.map(({ icon, key }, i) => (
        <View
          key={key}
          style={[
            styles.row,
            i < FEATURES.length - 1 ? [styles.ruled, { borderBottomColor: roles.divider }] : null,
          ]}
        >
          <Ionicons name={icon} size={20} color={roles.primary} />
          <AppText variant="labelMedium" style={styles.name}>
            {features[key].name}
          </AppText>
          <View style={[styles.costPill, { backgroundColor: roles.pricePill }]}>
            <AppText variant="captionSemibold" color="primary" style={styles.cost}>
              {features[key].cost}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The name takes the free width of its row, which pushes the price pills to the right edge.
 */
const styles = StyleSheet.create({
  table: { borderRadius: 20, paddingHorizontal: Spacing.s16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: Spacing.s14 },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth },
  name: { flex: 1 },
  costPill: { paddingHorizontal: Spacing.s10, paddingVertical: Spacing.s4, borderRadius: 100 },
  cost: { fontSize: 11 },
});
