/**
 * The chapter grid of one book: five square tiles per row, one per chapter. The count comes
 * from the book argument map (1 when it has none); a tile opens that chapter.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter, AppPaths, type BookArgs } from '@/core/routes/appRouter';
import { withOpacity, Palette } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useWatch } from '@/providers/containerReact';
import { themeProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { AppBarIconButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { LanguageToggle } from '@/widgets/LanguageToggle';
import { SectionHeader } from '@/widgets/SectionHeader';

export interface ChaptersScreenProps {
  /** The catalogue id from the path. */
  bookId: number;
  /** The book argument map of the navigation (empty when it carried none). */
  args: BookArgs;
}

export function ChaptersScreen({ bookId, args }: ChaptersScreenProps) {
  const texts = useTexts();
  const dark = useWatch(themeProvider);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const count = args.chapters ?? 1;
  const title = texts.pick(args.name, args.swName ?? args.name) ?? '';
  const chapters = Array.from({ length: Math.max(0, count) }, (_, i) => i + 1);

  const _openChapter = (chapter: number) =>
    appRouter.push(AppPaths.read(bookId, chapter), { name: args.name, swName: args.swName, chapters: count });

  return (
    <View style={[styles.page, { backgroundColor: theme.zivora.pageBackground }]}>
      <ScreenAppBar
        title={title}
        leading={<AppBarIconButton icon="arrow-back" label={texts.common.back} onPress={() => appRouter.pop()} />}
        trailing={<LanguageToggle />}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <SectionHeader title={texts.chapters.select} style={styles.heading} />
        <View style={styles.grid}>
          {chapters.map((n) => (
            <_ChapterTile key={n} chapter={n} label={texts.common.chapter(n)} isDark={dark} onPress={() => _openChapter(n)} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function _ChapterTile({ chapter, label, isDark, onPress }: { chapter: number; label: string; isDark: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const p = isDark ? Palette.dark : Palette.light;
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          styles.tile,
          { backgroundColor: theme.zivora.card.background, borderColor: withOpacity(p.outlineVariant, isDark ? 0.7 : 0.6) },
          pressed ? { backgroundColor: withOpacity(p.primaryContainer, 0.35) } : null,
        ]}
      >
        <Text style={[styles.tileText, { color: theme.colors.onSurface }]}>{chapter}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 14, paddingTop: 8 },
  heading: { paddingHorizontal: 0, marginHorizontal: 6, marginTop: 8, marginBottom: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '20%', aspectRatio: 1, padding: 5 },
  tile: { flex: 1, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tileText: { ...fontStyle('Noto Serif', 700), fontSize: 18 },
});
