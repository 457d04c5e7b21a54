/**
 * A book to continue: a gold book tile, the book's name, the chapter last opened, a bar filled
 * to the book's progress with the rounded percentage under it, and a chevron. The whole card is
 * one button, named by everything it shows.
 */
import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import type { HistoryRow } from '@/data/database/rows';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

// A named function, so that the linter's hook rules see a component behind the private name.
export const _ContinueReadingCard = function ContinueReadingCard({
  row,
  onTap,
}: {
  row: HistoryRow;
  onTap: () => void;
}) {
  const texts = useTexts();
  const roles = useAppTheme().zivora.roles;
  const name = texts.pick(row.book_name, row.book_name_sw);
  const chapterLine = texts.common.chapter(row.chapter);
  const pct = Math.max(0, Math.min(100, row.progress_pct));
  const complete = texts.home.complete(Math.round(row.progress_pct));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${chapterLine}, ${complete}`}
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: roles.card, borderColor: roles.continueCardBorder },
        pressed ? { opacity: 0.8 } : null,
      ]}
    >
      <View style={[styles.iconTile, { backgroundColor: roles.goldTile }]}>
        <MaterialIcons name="menu-book" size={22} color={roles.goldIcon} />
      </View>
      <View style={styles.flex}>
        <AppText variant="title" fit>
          {name}
        </AppText>
        <AppText variant="caption" color="textMuted" style={styles.chapter}>
          {chapterLine}
        </AppText>
        <View style={[styles.track, { backgroundColor: roles.progressTrack }]}>
          <View
            testID="progress-fill"
            style={[styles.fill, { width: `${pct}%`, backgroundColor: roles.primary }]}
          />
        </View>
        <AppText variant="caption" color="textMuted" style={styles.percent}>
          {complete}
        </AppText>
      </View>
      <Ionicons name="chevron-forward" size={20} color={roles.textMuted} />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: Spacing.s14,
    borderRadius: 16,
    borderWidth: 1,
  },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  chapter: { marginTop: Spacing.s2 },
  track: { height: 4, borderRadius: 2, marginTop: Spacing.s8, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  percent: { fontSize: 11, marginTop: Spacing.s5 },
});
