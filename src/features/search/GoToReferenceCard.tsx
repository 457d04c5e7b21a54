/**
 * The card above the search results for a query that names a reference: "Go to John 3:16", and
 * under it, when a number was out of range, the one line that says what is opened instead.
 * The whole card is one button.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { ListCard } from '@/widgets/listCard/ListCard';

import type { ReferenceOffer } from './useGoToReference';

export function GoToReferenceCard({
  offer,
  onPress,
}: {
  offer: ReferenceOffer;
  onPress: () => void;
}) {
  const roles = useAppTheme().zivora.roles;
  return (
    <View style={styles.wrap}>
      <ListCard
        testID="go-to-reference"
        accessibilityLabel={offer.note ? `${offer.title}, ${offer.note}` : offer.title}
        onPress={onPress}
        border="accentBorderMedium"
        chevron
        leading={
          <MaterialCommunityIcons name="book-open-variant" size={22} color={roles.primary} />
        }
      >
        <AppText variant="labelSemibold" color="primary" fit>
          {offer.title}
        </AppText>
        {offer.note ? (
          <AppText
            testID="go-to-reference-note"
            variant="bodySans"
            color="textMuted"
            style={styles.note}
          >
            {offer.note}
          </AppText>
        ) : null}
      </ListCard>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginHorizontal: Spacing.s16, marginTop: Spacing.s12 },
  note: { fontSize: 12, marginTop: Spacing.s2 },
});
