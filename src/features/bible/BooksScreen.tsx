/**
 * The books tab: the Old and New Testament lists on two swipeable pages under a two-tab bar.
 * A row opens the book's chapter grid. The tab selection survives language and theme changes.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { BibleBooks, type BookRecord } from '@/core/constants/bibleBooks';
import type { Texts } from '@/core/i18n';
import { appRouter, AppPaths, bookArgsOf } from '@/core/routes/appRouter';
import { withOpacity, Palette, argb } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useWatch } from '@/providers/containerReact';
import { themeProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { BOTTOM_NAV_HEIGHT } from '@/widgets/MainScaffold';
import { FitText } from '@/widgets/fitText/FitText';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { LanguageToggle } from '@/widgets/LanguageToggle';
import { TokenBalancePill } from '@/widgets/TokenBalancePill';

type Route = { key: 'old' | 'new'; title: string };

/** Two-digit position label: 1 → "01". */
export const positionLabel = (index: number) => String(index + 1).padStart(2, '0');

export function BooksScreen() {
  const texts = useTexts();
  const t = texts.books;
  const dark = useWatch(themeProvider);
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const routes: Route[] = [
    { key: 'old', title: t.oldTestament },
    { key: 'new', title: t.newTestament },
  ];

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => (
    <_BooksList
      books={route.key === 'old' ? BibleBooks.oldTestament : BibleBooks.newTestament}
      texts={texts}
      isDark={dark}
    />
  );

  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.zivora.pageBackground }]}>
      <ScreenAppBar
        title={t.title}
        trailing={
          <>
            <LanguageToggle />
            <TokenBalancePill />
          </>
        }
        bottom={<_TestamentTabBar routes={routes} index={index} onSelect={setIndex} isDark={dark} />}
      />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        style={styles.flex}
      />
    </View>
  );
}

function _TestamentTabBar({ routes, index, onSelect, isDark }: { routes: Route[]; index: number; onSelect: (i: number) => void; isDark: boolean }) {
  const p = isDark ? Palette.dark : Palette.light;
  return (
    <View accessibilityRole="tablist" style={[styles.tabBar, { backgroundColor: withOpacity(p.secondary, isDark ? 0.14 : 0.08) }]}>
      {routes.map((route, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(i)}
            style={[styles.tab, selected ? { backgroundColor: argb(p.primary) } : null]}
          >
            <Text style={[styles.tabLabel, { color: selected ? argb(p.onPrimary) : argb(p.secondary) }]}>{route.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface BooksListProps {
  books: readonly BookRecord[];
  texts: Texts;
  isDark: boolean;
}

function _BooksList({ books, texts, isDark }: BooksListProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const p = isDark ? Palette.dark : Palette.light;
  const _openBook = (book: BookRecord) => appRouter.push(AppPaths.chapters(book.id), bookArgsOf(book));
  return (
    <FlatList
      data={books as BookRecord[]}
      keyExtractor={(b) => String(b.id)}
      contentContainerStyle={styles.list}
      initialNumToRender={40}
      renderItem={({ item, index }) => {
        const name = texts.pick(item.name, item.swName);
        const count = texts.books.chapterCount(item.chapters);
        const position = positionLabel(index);
        return (
          <Pressable
            accessibilityRole="button"
            // Everything the row shows, in the order it shows it, so the name a screen reader
            // reads and a voice command uses is the row's own text.
            accessibilityLabel={`${position} ${name}, ${count}`}
            onPress={() => _openBook(item)}
            style={({ pressed }) => [
              styles.row,
              { backgroundColor: theme.zivora.card.background, borderColor: withOpacity(p.outlineVariant, isDark ? 0.6 : 0.5) },
              pressed ? { opacity: 0.7 } : null,
            ]}
          >
            {/* Each text ends in a space, so that read together the row's texts stay separate words. */}
            <Text style={[styles.position, { color: c.primary }]}>{`${position} `}</Text>
            <FitText style={[styles.name, { color: c.onSurface }]} containerStyle={styles.nameBox}>
              {`${name} `}
            </FitText>
            <Text style={[styles.count, { color: c.secondary }]}>{count}</Text>
            <Ionicons name="chevron-forward" size={18} color={c.secondary} />
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  tabBar: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 10, marginTop: 2, padding: 4, borderRadius: 24 },
  tab: { flex: 1, height: 36, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { ...fontStyle('Inter', 700), fontSize: 11, letterSpacing: 1.2 },
  list: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: BOTTOM_NAV_HEIGHT + 32, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    minHeight: 60,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
  },
  position: { ...fontStyle('Noto Serif', 700, true), fontSize: 15, width: 26 },
  nameBox: { flex: 1 },
  name: { ...fontStyle('Noto Serif', 700), fontSize: 16 },
  count: { ...fontStyle('Inter', 500), fontSize: 12 },
});
