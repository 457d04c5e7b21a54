/** The card of the devotional shown: its caption, its title, and its verse (reference and quoted text) in a tinted box. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Devotional } from '@/core/constants/devotionals';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

/**
 * Lays out one table row and holds no state, so paging simply passes in another row. Each text
 * exists as an English field and an Sw twin, and texts.pick receives both and returns the one to
 * show. Colours come from the theme's roles at render time, while sizes and spacing sit in the
 * static styles.
 */
export function DevotionalCard({ row }: { row: Devotional }) {
  const roles = useAppTheme().zivora.roles;
  // The whole object is kept, not just its devotional part, because pick lives on it. The
  // reference is upper-cased after picking, so both languages get it, and the quotation marks are
  // added around the picked verse.
  const texts = useTexts();
  return (
    <View style={[styles.card, { backgroundColor: roles.card, borderColor: roles.cardBorder }]}>
      <AppText variant="overline" color="textMuted">
        {texts.devotional.label}
      </AppText>
      <AppText variant="titleItalic" style={styles.title}>
        {texts.pick(row.title, row.titleSw)}
      </AppText>
      <View
        style={[
          styles.verseBox,
          { backgroundColor: roles.verseBoxSurface, borderLeftColor: roles.primary },
        ]}
      >
        <AppText variant="overline" color="primary" style={styles.reference}>
          {texts.pick(row.verse, row.verseSw).toUpperCase()}
        </AppText>
        <AppText variant="quote" style={styles.verseText}>
          {`"${texts.pick(row.verseText, row.verseTextSw)}"`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: Spacing.s20 },
  title: { fontSize: 28, lineHeight: 36, marginTop: Spacing.s10, marginBottom: Spacing.s16 },
  verseBox: { borderRadius: 12, borderLeftWidth: 3, padding: Spacing.s16 },
  reference: { fontSize: 12, letterSpacing: 1.5, marginBottom: Spacing.s8 },
  verseText: { fontSize: 17, lineHeight: 28 },
});
