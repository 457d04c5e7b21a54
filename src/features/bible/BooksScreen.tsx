/**
 * The books tab: the Old and New Testament lists on two swipeable pages under a two-tab bar.
 * A row opens the book's chapter grid. The tab selection survives language and theme changes.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { BibleBooks, type BookRecord } from '@/core/constants/bibleBooks';
import { appRouter, AppPaths, bookArgsOf } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { LanguageToggle } from '@/widgets/LanguageToggle';
import { Screen, useScreenBottomSpace } from '@/widgets/Screen';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { TokenBalancePill } from '@/widgets/TokenBalancePill';

/**
 * The key picks which list a page shows and stays the same in both languages; only the title is
 * translated.
 */
type Route = { key: 'old' | 'new'; title: string };

/** Two-digit position label: 1 → "01". */
export const positionLabel = (index: number) => String(index + 1).padStart(2, '0');

export function BooksScreen() {
  const texts = useTexts();
  const t = texts.books;
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const routes: Route[] = [
    { key: 'old', title: t.oldTestament },
    { key: 'new', title: t.newTestament },
  ];

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => (
    <_BooksList books={route.key === 'old' ? BibleBooks.oldTestament : BibleBooks.newTestament} />
  );

  return (
    <Screen
      header={
        <ScreenAppBar
          title={t.title}
          trailing={
            <>
              <LanguageToggle />
              <TokenBalancePill />
            </>
          }
          bottom={<_TestamentTabBar routes={routes} index={index} onSelect={setIndex} />}
        />
      }
      scroll="list"
      bottomSpace="tabBar"
    >
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={setIndex}
        // The other testament's list is drawn when it is first shown, not with the tab.
        lazy
        initialLayout={{ width: layout.width }}
        style={styles.flex}
      />
    </Screen>
  );
}

// Named functions, so that the linter's hook rules see components behind the private names.
const _TestamentTabBar = function TestamentTabBar({
  routes,
  index,
  onSelect,
}: {
  routes: Route[];
  index: number;
  onSelect: (i: number) => void;
}) {
  const roles = useAppTheme().zivora.roles;
  return (
    <View accessibilityRole="tablist" style={[styles.tabBar, { backgroundColor: roles.tabTrack }]}>
      {routes.map((route, i) => {
        // Selection is decided by position, so the routes passed here must be in the same order as
        // the pager's.
        const selected = i === index;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(i)}
            style={[styles.tab, selected ? { backgroundColor: roles.primary } : null]}
          >
            <AppText
              variant="overline"
              color={selected ? 'onPrimary' : 'textMuted'}
              style={styles.tabLabel}
            >
              {route.title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
};

// Memoised: the tab view draws its pages again after laying itself out and on every navigation
// around it; a list is drawn again only for a change of what it shows (language, theme).
const _BooksList = React.memo(function BooksList({ books }: { books: readonly BookRecord[] }) {
  const texts = useTexts();
  const roles = useAppTheme().zivora.roles;
  const bottomSpace = useScreenBottomSpace();
  const _openBook = (book: BookRecord) =>
    appRouter.push(AppPaths.chapters(book.id), bookArgsOf(book));
  return (
    <FlatList
      data={books as BookRecord[]}
      keyExtractor={(b) => String(b.id)}
      contentContainerStyle={[styles.list, { paddingBottom: bottomSpace }]}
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
              { backgroundColor: roles.card, borderColor: roles.bookRowBorder },
              pressed ? { opacity: 0.7 } : null,
            ]}
          >
            {/* Each text ends in a space, so that read together the row's texts stay separate words. */}
            <AppText
              variant="emphasis"
              color="primary"
              style={styles.position}
            >{`${position} `}</AppText>
            <AppText variant="title" fit containerStyle={styles.nameBox}>
              {`${name} `}
            </AppText>
            <AppText variant="caption" color="textMuted">
              {count}
            </AppText>
            <Ionicons name="chevron-forward" size={18} color={roles.textMuted} />
          </Pressable>
        );
      }}
    />
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: Spacing.s16,
    marginBottom: Spacing.s10,
    marginTop: Spacing.s2,
    padding: Spacing.s4,
    borderRadius: 24,
  },
  tab: { flex: 1, height: 36, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { letterSpacing: 1.2 },
  list: { paddingHorizontal: Spacing.s16, paddingTop: Spacing.s6, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: Spacing.s16,
    minHeight: 60,
    paddingVertical: Spacing.s8,
    borderRadius: 16,
    borderWidth: 1,
  },
  position: { width: 26 },
  nameBox: { flex: 1 },
});
