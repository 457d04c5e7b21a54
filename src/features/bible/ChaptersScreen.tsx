/**
 * The chapter grid of one book: five square tiles per row, one per chapter. The count comes
 * from the book argument map (1 when it has none); a tile opens that chapter.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appRouter, AppPaths, type BookArgs } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { LanguageToggle } from '@/widgets/LanguageToggle';
import { Screen } from '@/widgets/Screen';
import { AppBarBackButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { SectionHeader } from '@/widgets/SectionHeader';

export interface ChaptersScreenProps {
  /** The catalogue id from the path. */
  bookId: number;
  /** The book argument map of the navigation (empty when it carried none). */
  args: BookArgs;
}

export function ChaptersScreen({ bookId, args }: ChaptersScreenProps) {
  const texts = useTexts();
  const count = args.chapters ?? 1;
  const title = texts.pick(args.name, args.swName ?? args.name) ?? '';
  const chapters = Array.from({ length: Math.max(0, count) }, (_, i) => i + 1);

  const _openChapter = (chapter: number) =>
    appRouter.push(AppPaths.read(bookId, chapter), {
      name: args.name,
      swName: args.swName,
      chapters: count,
    });

  return (
    <Screen
      header={
        <ScreenAppBar title={title} leading={<AppBarBackButton />} trailing={<LanguageToggle />} />
      }
      contentStyle={styles.content}
    >
      <SectionHeader title={texts.chapters.select} style={styles.heading} />
      <View style={styles.grid}>
        {chapters.map((n) => (
          <_ChapterTile
            key={n}
            chapter={n}
            label={texts.common.chapter(n)}
            onPress={() => _openChapter(n)}
          />
        ))}
      </View>
    </Screen>
  );
}

// A named function, so that the linter's hook rules see a component behind the private name.
const _ChapterTile = function ChapterTile({
  chapter,
  label,
  onPress,
}: {
  chapter: number;
  label: string;
  onPress: () => void;
}) {
  const roles = useAppTheme().zivora.roles;
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          styles.tile,
          { backgroundColor: roles.card, borderColor: roles.chapterTileBorder },
          pressed ? { backgroundColor: roles.tilePressed } : null,
        ]}
      >
        <AppText variant="title" style={styles.tileText}>
          {chapter}
        </AppText>
      </Pressable>
    </View>
  );
};

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.s14, paddingTop: Spacing.s8 },
  heading: {
    paddingHorizontal: 0,
    marginHorizontal: Spacing.s6,
    marginTop: Spacing.s8,
    marginBottom: Spacing.s14,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '20%', aspectRatio: 1, padding: Spacing.s5 },
  tile: {
    flex: 1,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { fontSize: 18 },
});
