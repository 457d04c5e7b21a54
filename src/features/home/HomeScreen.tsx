/**
 * The home tab: today's verse, the reading streak, up to three books to continue, and the books
 * of one testament as a grid. The menu button opens the drawer, a bottom sheet with bookmarks,
 * notes, the theme switch, settings and credits.
 */
import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BibleBooks, type BookRecord } from '@/core/constants/bibleBooks';
import type { DailyVerse } from '@/core/constants/dailyVerses';
import { textsFor, type Texts } from '@/core/i18n';
import { appRouter, AppPaths, bookArgsOf } from '@/core/routes/appRouter';
import { Palette, argb, withOpacity } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fonts';
import { useAnimatedFlag } from '@/widgets/useAnimatedFlag';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { HistoryRow } from '@/data/database/rows';
import { useContainer, useRead, useWatch } from '@/providers/containerReact';
import { languageProvider, platformProvider, streakProvider, themeProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { BOTTOM_NAV_HEIGHT } from '@/widgets/MainScaffold';
import { FitText } from '@/widgets/fitText/FitText';
import { AppBarIconButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { LanguageToggle } from '@/widgets/LanguageToggle';
import { SectionHeader } from '@/widgets/SectionHeader';
import { TokenBalancePill } from '@/widgets/TokenBalancePill';

import { dailyVerseFor, monthDay, verseReference } from './dailyVerse';
import { streakBadgeModel } from './streakBadge';

type Colors = ReturnType<typeof useAppTheme>['colors'];

const GOLD = 0xffffe088;

/**
 * A performance mark where the platform has them: the history query is normally the first
 * store query of a process, so on a first start its two marks bracket opening and seeding.
 */
function mark(name: string): void {
  const perf = (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance;
  try {
    perf?.mark?.(name);
  } catch {
    // Marks are diagnostics only.
  }
}
const STREAK_RED = argb(0xffba1a1a);

export function HomeScreen() {
  const container = useContainer();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const dark = useWatch(themeProvider);
  const texts = useTexts();
  const t = texts.home;
  const clock = useRead(platformProvider).clock;
  const [oldTestament, setOldTestament] = useState(true);
  const [history, setHistory] = useState<HistoryRow[]>([]);
  const [drawer, setDrawer] = useState<{ dark: boolean; texts: Texts } | null>(null);
  // The books grid, below the fold, is drawn one frame after the rest of the screen, so the
  // first frame of the home tab (and the start of the first store query) stays short.
  const [gridReady, setGridReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGridReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    let mounted = true;
    const _loadHistory = async () => {
      mark('zivora:history-query');
      try {
        const rows = await DatabaseHelper.instance.getRecentReadingHistory();
        mark('zivora:history-loaded');
        if (mounted) setHistory(rows);
      } catch {
        // A failed history query leaves the history empty.
        mark('zivora:history-failed');
      }
    };
    void _loadHistory();
    return () => {
      mounted = false;
    };
  }, []);

  const now = clock.now();
  const _dailyVerse = dailyVerseFor(now);
  // The drawer reads the theme and the language once, when it opens.
  const _openDrawer = () => setDrawer({ dark: container.read(themeProvider).state, texts: textsFor(container.read(languageProvider).state) });
  const c = theme.colors;
  const cardColour = theme.zivora.card.background;

  return (
    <View style={[styles.page, { backgroundColor: theme.zivora.pageBackground }]}>
      <ScreenAppBar
        title={t.title}
        divider
        leading={<AppBarIconButton icon="menu" label={t.menu} onPress={_openDrawer} />}
        trailing={
          <>
            <LanguageToggle />
            <TokenBalancePill />
          </>
        }
      />
      <ScrollView contentContainerStyle={{ paddingBottom: BOTTOM_NAV_HEIGHT + insets.bottom + 32 }}>
        <_DailyVerseHero verse={_dailyVerse} date={now} texts={texts} cardColour={cardColour} colors={c} />
        <_StreakBadge texts={texts} colors={c} isDark={dark} />
        <SectionHeader
          title={t.continueReading}
          trailing={
            history.length > 0 ? (
              <Pressable accessibilityRole="link" onPress={() => appRouter.go(AppPaths.bible)} hitSlop={8}>
                <Text style={[styles.link, { color: c.primary }]}>{t.viewAll}</Text>
              </Pressable>
            ) : undefined
          }
        />
        <View style={styles.cards}>
          {history.map((row) => (
            <_ContinueReadingCard
              key={row.book_id}
              row={row}
              texts={texts}
              cardColour={cardColour}
              colors={c}
              onTap={() =>
                appRouter.push(AppPaths.read(row.book_id, row.chapter), {
                  name: row.book_name,
                  swName: row.book_name_sw,
                  chapters: row.total_chapters,
                })
              }
            />
          ))}
          <_StartNewStudyCard texts={texts} colors={c} onTap={() => appRouter.go(AppPaths.bible)} />
        </View>
        <SectionHeader title={t.booksOfTheBible} />
        <View accessibilityRole="tablist" style={styles.testaments}>
          <_TestamentTab label={t.oldTestament} selected={oldTestament} colors={c} onTap={() => setOldTestament(true)} />
          <_TestamentTab label={t.newTestament} selected={!oldTestament} colors={c} onTap={() => setOldTestament(false)} />
        </View>
        {gridReady ? (
          <_BooksGrid books={oldTestament ? BibleBooks.oldTestament : BibleBooks.newTestament} texts={texts} isDark={dark} colors={c} />
        ) : (
          <View style={styles.gridPlaceholder} />
        )}
      </ScrollView>
      {drawer ? <_AppDrawer dark={drawer.dark} texts={drawer.texts} onClose={() => setDrawer(null)} /> : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

interface HeroProps {
  verse: DailyVerse;
  date: Date;
  texts: Texts;
  cardColour: string;
  colors: Colors;
}

function _DailyVerseHero({ verse, date, texts, cardColour, colors }: HeroProps) {
  const t = texts.home;
  return (
    <View style={[styles.hero, { backgroundColor: cardColour, borderColor: withOpacity(0xffd4af37, 0.35) }]}>
      <View style={[styles.heroGlow, { backgroundColor: withOpacity(GOLD, 0.35) }]} />
      <View style={styles.heroHeader}>
        <Text style={[styles.heroHeaderText, { color: colors.secondary }]}>
          {t.dailyVerse(monthDay(date))}
        </Text>
        <Ionicons name="book-outline" size={20} color={colors.primary} />
      </View>
      <Text style={[styles.heroVerse, { color: colors.onSurface }]}>{`"${texts.pick(verse.en, verse.sw)}"`}</Text>
      <View style={styles.heroFooter}>
        <Text style={[styles.heroReference, { color: colors.primary }]}>{verseReference(verse, texts.pick)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.readMore}
          onPress={() => appRouter.push(AppPaths.devotional)}
          style={({ pressed }) => [styles.readMore, { backgroundColor: colors.primary }, pressed ? { opacity: 0.85 } : null]}
        >
          <Text style={[styles.readMoreText, { color: colors.onPrimary }]}>{t.readMore}</Text>
          <Ionicons name="arrow-forward" size={14} color={colors.onPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

function _StreakBadge({ texts, colors, isDark }: { texts: Texts; colors: Colors; isDark: boolean }) {
  const days = useWatch(streakProvider, (s) => s.days);
  const model = streakBadgeModel(days, texts.home.streak);
  if (!model) return null;
  const p = isDark ? Palette.dark : Palette.light;
  return (
    <View
      accessible
      accessibilityLabel={`${model.firstLine} ${model.secondLine}`}
      style={[styles.streak, { backgroundColor: withOpacity(0xffba1a1a, isDark ? 0.12 : 0.06), borderColor: withOpacity(0xffba1a1a, 0.18) }]}
    >
      <Text style={styles.flame}>🔥</Text>
      <View style={styles.flex}>
        <Text style={[styles.streakFirst, { color: colors.onSurface }]}>{model.firstLine}</Text>
        <Text style={[styles.streakSecond, { color: model.bonusToday ? colors.primary : colors.secondary }]}>{model.secondLine}</Text>
        <View style={styles.dots}>
          {Array.from({ length: 7 }, (_, i) => (
            <View
              key={i}
              testID={i < model.filled ? 'streak-dot-filled' : 'streak-dot-pale'}
              style={[styles.dot, { backgroundColor: i < model.filled ? STREAK_RED : withOpacity(p.outlineVariant, isDark ? 0.9 : 0.7) }]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

interface ContinueProps {
  row: HistoryRow;
  texts: Texts;
  cardColour: string;
  colors: Colors;
  onTap: () => void;
}

function _ContinueReadingCard({ row, texts, cardColour, colors, onTap }: ContinueProps) {
  const name = texts.pick(row.book_name, row.book_name_sw);
  const chapterLine = texts.common.chapter(row.chapter);
  const pct = Math.max(0, Math.min(100, row.progress_pct));
  const complete = texts.home.complete(Math.round(row.progress_pct));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${chapterLine}, ${complete}`}
      onPress={onTap}
      style={({ pressed }) => [styles.continueCard, { backgroundColor: cardColour, borderColor: withOpacity(0xffd0c5af, 0.45) }, pressed ? { opacity: 0.8 } : null]}
    >
      <View style={[styles.iconTile, { backgroundColor: withOpacity(GOLD, 0.55) }]}>
        <MaterialIcons name="menu-book" size={22} color={argb(0xff574500)} />
      </View>
      <View style={styles.flex}>
        <FitText style={[styles.continueName, { color: colors.onSurface }]}>{name}</FitText>
        <Text style={[styles.continueChapter, { color: colors.secondary }]}>{chapterLine}</Text>
        <View style={[styles.progressTrack, { backgroundColor: withOpacity(0xffd0c5af, 0.5) }]}>
          <View testID="progress-fill" style={[styles.progressFill, { width: `${pct}%`, backgroundColor: colors.primary }]} />
        </View>
        <Text style={[styles.continuePct, { color: colors.secondary }]}>{complete}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.secondary} />
    </Pressable>
  );
}

function _StartNewStudyCard({ texts, colors, onTap }: { texts: Texts; colors: Colors; onTap: () => void }) {
  const label = texts.home.startNewStudy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.newStudy, { borderColor: withOpacity(0xff7f7663, 0.45) }, pressed ? { opacity: 0.7 } : null]}
    >
      <Ionicons name="add-circle-outline" size={22} color={colors.primary} />
      <Text style={[styles.newStudyText, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

function _TestamentTab({ label, selected, colors, onTap }: { label: string; selected: boolean; colors: Colors; onTap: () => void }) {
  const { gold } = useAppTheme().zivora.buttons;
  const fill = useAnimatedFlag(selected, 200, false);
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255, 224, 136, 0)', gold.container] });
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected }} aria-selected={selected} onPress={onTap} style={styles.flex}>
      <Animated.View style={[styles.testamentPill, { backgroundColor, borderColor: selected ? 'transparent' : withOpacity(0xff7f7663, 0.35) }]}>
        <Text style={[styles.testamentText, { color: selected ? gold.label : colors.secondary }]}>{label.toUpperCase()}</Text>
      </Animated.View>
    </Pressable>
  );
}

function _BooksGrid({ books, texts, isDark, colors }: { books: readonly BookRecord[]; texts: Texts; isDark: boolean; colors: Colors }) {
  const p = isDark ? Palette.dark : Palette.light;
  // On a narrow phone the tiles give their names a little more width, so long ones shrink less.
  const narrow = useWindowDimensions().width < 360;
  return (
    <View style={styles.grid}>
      {books.map((book, i) => {
        const name = texts.pick(book.name, book.swName);
        const number = String(i + 1).padStart(2, '0');
        return (
          <View key={book.id} style={styles.gridCell}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${number} ${name}`}
              onPress={() => appRouter.push(AppPaths.chapters(book.id), bookArgsOf(book))}
              style={({ pressed }) => [
                styles.gridTile,
                narrow ? styles.gridTileNarrow : null,
                { backgroundColor: argb(p.card), borderColor: withOpacity(p.outlineVariant, isDark ? 0.7 : 0.55) },
                pressed ? { backgroundColor: withOpacity(GOLD, 0.4) } : null,
              ]}
            >
              {/* The space keeps number and name separate words when the tile is read as one name. */}
              <Text style={[styles.gridNumber, { color: colors.primary }]}>{`${number} `}</Text>
              <FitText maxLines={2} style={[styles.gridName, { color: colors.onSurface }]}>
                {name}
              </FitText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Drawer

function _AppDrawer({ dark, texts, onClose }: { dark: boolean; texts: Texts; onClose: () => void }) {
  const container = useContainer();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const t = texts.home.drawer;
  // The drawer does one thing and closes: taps that reach it while it closes are ignored, so a
  // double tap opens one page or switches the theme once.
  const closing = useRef(false);
  const once = (action: () => void) => () => {
    if (closing.current) return;
    closing.current = true;
    action();
  };
  const closeThenPush = (path: string) =>
    once(() => {
      onClose();
      appRouter.push(path);
    });
  const toggleTheme = once(() => {
    container.read(themeProvider).toggleTheme();
    onClose();
  });
  const c = theme.colors;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.sheetRoot}>
        <Pressable accessibilityRole="button" accessibilityLabel={t.close} onPress={onClose} style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.35)' }]} />
        <View
          accessibilityViewIsModal
          accessibilityLabel={texts.home.menu}
          style={[styles.sheet, { backgroundColor: theme.zivora.card.background, paddingBottom: insets.bottom + 20 }]}
        >
          <View style={[styles.grabHandle, { backgroundColor: withOpacity(0xff7f7663, 0.4) }]} />
          <Text style={[styles.sheetTitle, { color: c.primary }]}>{t.title}</Text>
          <_DrawerItem icon="bookmark-border" label={t.bookmarks} colors={c} onTap={closeThenPush(AppPaths.notes)} />
          <_DrawerItem icon="edit-note" label={t.myNotes} colors={c} onTap={closeThenPush(AppPaths.notes)} />
          <_DrawerItem
            icon={dark ? 'light-mode' : 'dark-mode'}
            label={dark ? t.lightMode : t.darkMode}
            colors={c}
            onTap={toggleTheme}
          />
          <_DrawerItem icon="settings" label={t.settings} colors={c} onTap={closeThenPush(AppPaths.settings)} />
          <_DrawerItem icon="info-outline" label={t.about} colors={c} onTap={closeThenPush(AppPaths.credits)} />
        </View>
      </View>
    </Modal>
  );
}

function _DrawerItem({ icon, label, colors, onTap }: { icon: React.ComponentProps<typeof MaterialIcons>['name']; label: string; colors: Colors; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.drawerItem, pressed ? { backgroundColor: withOpacity(GOLD, 0.35) } : null]}
    >
      <MaterialIcons name={icon} size={24} color={colors.primary} />
      <Text style={[styles.drawerLabel, { color: colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  link: { ...fontStyle('Inter', 600), fontSize: 12 },
  hero: { marginHorizontal: 16, marginTop: 16, borderRadius: 24, padding: 22, borderWidth: 1, overflow: 'hidden' },
  heroGlow: { position: 'absolute', width: 220, height: 220, borderRadius: 110, top: -110, right: -70 },
  heroHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heroHeaderText: { ...fontStyle('Inter', 600), fontSize: 12, letterSpacing: 0.6 },
  heroVerse: { ...fontStyle('Noto Serif', 400, true), fontSize: 21, lineHeight: 32, marginTop: 16, marginBottom: 20 },
  heroFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  heroReference: { ...fontStyle('Inter', 700), fontSize: 12, letterSpacing: 1.5, flexShrink: 1 },
  readMore: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, height: 34, borderRadius: 17 },
  readMoreText: { ...fontStyle('Roboto', 700), fontSize: 11, letterSpacing: 1.2 },
  streak: { flexDirection: 'row', alignItems: 'center', gap: 14, marginHorizontal: 16, marginTop: 14, padding: 16, borderRadius: 18, borderWidth: 1 },
  flame: { fontSize: 30 },
  streakFirst: { ...fontStyle('Noto Serif', 700), fontSize: 15 },
  streakSecond: { ...fontStyle('Inter', 500), fontSize: 12, marginTop: 2 },
  dots: { flexDirection: 'row', gap: 6, marginTop: 10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  cards: { paddingHorizontal: 16, gap: 10 },
  continueCard: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14, borderRadius: 16, borderWidth: 1 },
  iconTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  continueName: { ...fontStyle('Noto Serif', 700), fontSize: 16 },
  continueChapter: { ...fontStyle('Inter', 500), fontSize: 12, marginTop: 2 },
  progressTrack: { height: 4, borderRadius: 2, marginTop: 8, overflow: 'hidden' },
  progressFill: { height: 4, borderRadius: 2 },
  continuePct: { ...fontStyle('Inter', 500), fontSize: 11, marginTop: 5 },
  newStudy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, height: 60, borderRadius: 16, borderWidth: 1.5, borderStyle: 'dashed' },
  newStudyText: { ...fontStyle('Inter', 700), fontSize: 12, letterSpacing: 1.5 },
  testaments: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginBottom: 12 },
  testamentPill: { height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  testamentText: { ...fontStyle('Inter', 700), fontSize: 11, letterSpacing: 1.2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  gridPlaceholder: { height: 1200 },
  gridCell: { width: '33.333%', aspectRatio: 1.15, padding: 4 },
  gridTile: { flex: 1, borderRadius: 14, borderWidth: 1, paddingHorizontal: 9, paddingVertical: 10, justifyContent: 'space-between' },
  gridTileNarrow: { paddingHorizontal: 6 },
  gridNumber: { ...fontStyle('Inter', 700), fontSize: 11, letterSpacing: 1 },
  gridName: { ...fontStyle('Noto Serif', 700), fontSize: 13, lineHeight: 17 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 10, paddingHorizontal: 12 },
  grabHandle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 14 },
  sheetTitle: { ...fontStyle('Noto Serif', 400, true), fontSize: 24, marginHorizontal: 12, marginBottom: 8 },
  drawerItem: { flexDirection: 'row', alignItems: 'center', gap: 18, height: 54, paddingHorizontal: 12, borderRadius: 14 },
  drawerLabel: { ...fontStyle('Roboto', 500), fontSize: 16 },
});
