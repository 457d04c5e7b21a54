/** What the search screen shows before the first search: a heading and the popular topics as chips. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { useScreenBottomSpace } from '@/widgets/Screen';
import { SectionHeader } from '@/widgets/SectionHeader';

/**
 * The chips are plain Views, so tapping a topic does nothing. Each topic is also its React key, so
 * `topics` must not hold the same word twice.
 */
export function SearchHints({ heading, topics }: { heading: string; topics: readonly string[] }) {
  const roles = useAppTheme().zivora.roles;
  // This space is padding on the scrolled content, not on the ScrollView itself, so it comes after
  // the last row of chips and scrolls with them. It is known only while rendering, hence inline
  // beside the static style.
  const bottom = useScreenBottomSpace();
  return (
    <ScrollView contentContainerStyle={[styles.hints, { paddingBottom: bottom }]}>
      <SectionHeader title={heading} style={styles.heading} />
      <View style={styles.chips}>
        {topics.map((topic) => (
          <View
            key={topic}
            style={[
              styles.chip,
              { backgroundColor: roles.chipSurface, borderColor: roles.chipBorder },
            ]}
          >
            <AppText variant="caption" color="chipText" style={styles.chipText}>
              {topic}
            </AppText>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `hints` already insets everything by `Spacing.s16`, so `heading` sets its horizontal padding to
 * 0; any more would push it further in than the chips. The `gap` in `chips` applies between
 * wrapped rows as well as between neighbours.
 */
const styles = StyleSheet.create({
  hints: { paddingHorizontal: Spacing.s16, paddingTop: Spacing.s24 },
  heading: { paddingHorizontal: 0, marginTop: 0, marginBottom: Spacing.s14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    borderRadius: 100,
    borderWidth: 1,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s8,
  },
  chipText: { fontSize: 14 },
});
