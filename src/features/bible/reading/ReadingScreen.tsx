/**
 * The reading screen: one chapter verse by verse in the current language and at the reader's
 * font size, with bookmark, highlight and selection marks, Prev / Next within the book, and the
 * verse actions on a long press. Opening a chapter writes the book's reading history; opening
 * the screen counts once as a reading session for the streak.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPaths, appRouter, type BookArgs, type ParentLocation } from '@/core/routes/appRouter';
import { Palette, withOpacity } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { VerseRow } from '@/data/database/rows';
import { useVerseActions, type VerseActionsHost } from '@/features/bible/verseActions/useVerseActions';
import { useRead, useWatch } from '@/providers/containerReact';
import { fontSizeProvider, platformProvider, streakProvider, themeProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { FitText } from '@/widgets/fitText/FitText';
import { AppBarIconButton } from '@/widgets/ScreenAppBar';
import { LanguageToggle } from '@/widgets/LanguageToggle';

import { _VerseTile } from './VerseTile';

export interface ReadingScreenProps {
  bookId: number;
  /** The chapter to open first. */
  chapter: number;
  /** The book argument map of the route; empty when the route carried none. */
  args: BookArgs;
}

interface ReadingScreenState {
  currentChapter: number;
  loading: boolean;
  verses: VerseRow[];
  highlighted: ReadonlySet<number>;
  bookmarked: ReadonlySet<number>;
  selectedVerse: number | null;
}

const EMPTY: ReadonlySet<number> = new Set();
/** Below this window width the app bar is laid out tighter. */
const NARROW_WIDTH = 360;

/**
 * An app-bar icon drawn directly rather than through paper's own icon, which in a browser is an
 * image without a name inside the (named) button.
 */
const fontSizeIcon =
  (name: 'format-font-size-decrease' | 'format-font-size-increase') =>
  ({ size, color }: { size: number; color: string }) => <MaterialCommunityIcons name={name} size={size} color={color} />;

/** Runs `callback` once the frame after the current one has been drawn. */
function afterNextFrame(callback: () => void) {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

export function ReadingScreen({ bookId, chapter, args }: ReadingScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // On a narrow phone the bar's buttons sit closer together, leaving the book name room to stay legible.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const texts = useTexts();
  const t = texts.reading;
  const isEnglish = texts.language === 'en';
  const fontSize = useWatch(fontSizeProvider);
  const dark = useWatch(themeProvider);
  const fontSizes = useRead(fontSizeProvider);
  const streak = useRead(streakProvider);
  const platform = useRead(platformProvider);

  const [state, setState] = useState<ReadingScreenState>(() => ({
    currentChapter: chapter,
    loading: true,
    verses: [],
    highlighted: EMPTY,
    bookmarked: EMPTY,
    selectedVerse: null,
  }));
  const stateRef = useRef(state);
  stateRef.current = state;
  const isEnglishRef = useRef(isEnglish);
  isEnglishRef.current = isEnglish;
  const mounted = useRef(false);

  const chapterCount = args.chapters ?? 1;
  // Back with nothing below (the chapter was opened by a start) leads to the book's chapters.
  const parent: ParentLocation = { path: AppPaths.chapters(bookId), extra: args };
  const displayName = texts.pick(args.name, args.swName ?? args.name) ?? '';

  const _loadFromDb = useCallback(
    async (ch: number) => {
      const db = DatabaseHelper.instance;
      // The three reads are independent, so they are issued together. The bookmarked verses of
      // the chapter come from one statement rather than one store round trip per verse (176 in
      // Psalm 119).
      const versesQuery = db.getVersesByChapter(bookId, ch);
      const highlightQuery = db.getHighlightedVerses(bookId, ch);
      const bookmarkQuery = db.getBookmarkedVerses(bookId, ch);
      highlightQuery.catch(() => undefined);
      bookmarkQuery.catch(() => undefined);
      const verses = await versesQuery;
      const highlighted = await highlightQuery;
      const marked = await bookmarkQuery;
      const bookmarked = new Set(verses.filter((v) => marked.has(v.verse_num)).map((v) => v.verse_num));
      if (mounted.current) {
        setState((s) => ({ ...s, verses, highlighted, bookmarked, loading: false }));
      }
      await db.updateReadingHistory(bookId, args.name ?? '', args.swName ?? '', ch, args.chapters ?? 1);
    },
    [bookId, args.name, args.swName, args.chapters],
  );

  const _openChapter = useCallback(
    async (ch: number, isInit = false) => {
      if (!mounted.current) return;
      setState((s) => ({ ...s, currentChapter: ch, loading: true }));
      await _loadFromDb(ch);
      if (isInit) {
        afterNextFrame(() => {
          if (mounted.current) streak.recordReadingSession();
        });
      }
    },
    [_loadFromDb, streak],
  );

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void _openChapter(chapter, true);
    }
    return () => {
      mounted.current = false;
    };
    // The screen opens its first chapter once; later chapters come from Prev and Next.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const host: VerseActionsHost = {
    bookId,
    args,
    currentChapter: () => stateRef.current.currentChapter,
    verseRow: (n) => stateRef.current.verses.find((v) => v.verse_num === n),
    isHighlighted: (n) => stateRef.current.highlighted.has(n),
    isBookmarked: (n) => stateRef.current.bookmarked.has(n),
    flipHighlighted: (n) =>
      setState((s) => {
        const highlighted = new Set(s.highlighted);
        if (highlighted.has(n)) highlighted.delete(n);
        else highlighted.add(n);
        return { ...s, highlighted };
      }),
    setBookmarked: (n, on) =>
      setState((s) => {
        const bookmarked = new Set(s.bookmarked);
        if (on) bookmarked.add(n);
        else bookmarked.delete(n);
        return { ...s, bookmarked };
      }),
    isMounted: () => mounted.current,
  };
  const { _showVerseActions, overlay } = useVerseActions(host);
  const showActionsRef = useRef(_showVerseActions);
  showActionsRef.current = _showVerseActions;

  const onTap = useCallback((n: number) => {
    setState((s) => ({ ...s, selectedVerse: s.selectedVerse === n ? null : n }));
  }, []);
  const onLongPress = useCallback(
    (n: number, text: string) => {
      void platform.haptics.lightImpact();
      setState((s) => ({ ...s, selectedVerse: n }));
      showActionsRef.current(n, text, isEnglishRef.current);
    },
    [platform],
  );

  const palette = dark ? Palette.dark : Palette.light;
  const primary = theme.colors.primary;
  const selectionTint = withOpacity(palette.primary, 0.06);
  const { currentChapter, loading, verses, highlighted, bookmarked, selectedVerse } = state;

  const renderItem: ListRenderItem<VerseRow> = useCallback(
    ({ item }) => (
      <_VerseTile
        verseNum={item.verse_num}
        text={texts.pick(item.text_en, item.text_sw)}
        fontSize={fontSize}
        highlighted={highlighted.has(item.verse_num)}
        bookmarked={bookmarked.has(item.verse_num)}
        selected={selectedVerse === item.verse_num}
        primary={primary}
        textColor={theme.colors.onSurface}
        selectionTint={selectionTint}
        onTap={onTap}
        onLongPress={onLongPress}
      />
    ),
    [texts, fontSize, highlighted, bookmarked, selectedVerse, primary, theme.colors.onSurface, selectionTint, onTap, onLongPress],
  );

  const header = useMemo(
    () => (
      <View style={styles.chapterHeader}>
        {/* Decoration: the chapter is named in the app bar, so screen readers skip this one. */}
        <Text testID="decorative-chapter-number" aria-hidden style={[styles.chapterNumber, { color: withOpacity(palette.primary, 0.15) }]}>
          {currentChapter}
        </Text>
        <Text style={[styles.versionLabel, { color: theme.colors.secondary }]}>{t.versions}</Text>
      </View>
    ),
    [currentChapter, palette.primary, theme.colors.secondary, t.versions],
  );

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={primary} />
        <Text style={[styles.loadingText, { color: theme.colors.secondary }]}>{t.loading}</Text>
      </View>
    );
  } else if (verses.length === 0) {
    body = <_EmptyChapter displayName={displayName} chapter={currentChapter} onBack={() => appRouter.pop(parent)} />;
  } else {
    body = (
      <>
        <FlatList
          testID="verse-list"
          data={verses}
          keyExtractor={(v) => String(v.verse_num)}
          renderItem={renderItem}
          extraData={renderItem}
          ListHeaderComponent={header}
          contentContainerStyle={styles.listContent}
          initialNumToRender={14}
          maxToRenderPerBatch={12}
          windowSize={9}
          removeClippedSubviews={Platform.OS === 'android'}
        />
        <_ChapterNav
          current={currentChapter}
          count={chapterCount}
          background={dark ? theme.zivora.card.background : withOpacity(Palette.light.card, 0.96)}
          bottomInset={insets.bottom}
          onPrev={() => void _openChapter(currentChapter - 1)}
          onNext={() => void _openChapter(currentChapter + 1)}
        />
      </>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.zivora.pageBackground }]}>
      <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: theme.zivora.appBar.background }]}>
        <StatusBar
          barStyle={theme.zivora.appBar.statusBarStyle === 'dark' ? 'dark-content' : 'light-content'}
          translucent
          backgroundColor="transparent"
        />
        <View style={[styles.leading, narrow ? styles.leadingNarrow : null]}>
          <AppBarIconButton icon="arrow-back" label={texts.common.back} onPress={() => appRouter.pop(parent)} />
        </View>
        <View style={styles.titleBlock}>
          {/* The book name is never cut: it wraps, or shrinks when a word is too wide. */}
          <FitText style={[styles.titleName, { color: primary }]}>{displayName}</FitText>
          <Text numberOfLines={1} style={[styles.titleChapter, { color: theme.colors.secondary }]}>
            {texts.common.chapter(currentChapter)}
          </Text>
        </View>
        <IconButton
          icon={fontSizeIcon('format-font-size-decrease')}
          iconColor={theme.zivora.appBar.icon}
          size={20}
          accessibilityLabel={texts.common.smallerText}
          style={narrow ? styles.barButtonNarrow : undefined}
          onPress={() => fontSizes.decrease()}
        />
        <IconButton
          icon={fontSizeIcon('format-font-size-increase')}
          iconColor={theme.zivora.appBar.icon}
          size={20}
          accessibilityLabel={texts.common.largerText}
          style={narrow ? styles.barButtonNarrow : undefined}
          onPress={() => fontSizes.increase()}
        />
        <View style={styles.toggle}>
          <LanguageToggle />
        </View>
      </View>
      {body}
      {overlay}
    </View>
  );
}

interface ChapterNavProps {
  current: number;
  count: number;
  background: string;
  bottomInset: number;
  onPrev: () => void;
  onNext: () => void;
}

/** Prev / position / Next across the bottom; an absent control keeps its space. */
function _ChapterNav({ current, count, background, bottomInset, onPrev, onNext }: ChapterNavProps) {
  const theme = useAppTheme();
  const texts = useTexts();
  const primary = theme.colors.primary;
  const prev = texts.reading.previous;
  const next = texts.reading.next;
  return (
    <View
      style={[
        styles.nav,
        { backgroundColor: background, paddingBottom: 8 + bottomInset, borderTopColor: withOpacity(theme.dark ? 0xff4d4635 : 0xffd0c5af, 0.5) },
      ]}
    >
      <View style={styles.navSlot}>
        {current >= 2 ? (
          <Pressable accessibilityRole="button" accessibilityLabel={prev} onPress={onPrev} style={styles.navButton}>
            <MaterialCommunityIcons name="chevron-left" size={22} color={primary} />
            <Text style={[styles.navLabel, { color: primary }]}>{prev}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={[styles.navPosition, { color: theme.colors.onSurface }]}>{texts.common.position(current, count)}</Text>
      <View style={[styles.navSlot, styles.navSlotEnd]}>
        {current < count ? (
          <Pressable accessibilityRole="button" accessibilityLabel={next} onPress={onNext} style={styles.navButton}>
            <Text style={[styles.navLabel, { color: primary }]}>{next}</Text>
            <MaterialCommunityIcons name="chevron-right" size={22} color={primary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** What a chapter with no stored verses shows. */
function _EmptyChapter({ displayName, chapter, onBack }: { displayName: string; chapter: number; onBack: () => void }) {
  const theme = useAppTheme();
  const t = useTexts().reading;
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons name="book-open-page-variant-outline" size={72} color={withOpacity(theme.dark ? Palette.dark.primary : Palette.light.primary, 0.5)} />
      <Text style={[styles.emptyTitle, { color: theme.colors.onSurface }]}>{`${displayName} ${chapter}`}</Text>
      <Text style={[styles.emptyMessage, { color: theme.colors.secondary }]}>
        {t.empty}
      </Text>
      <Button
        mode="contained"
        onPress={onBack}
        buttonColor={theme.zivora.raisedButton.background}
        textColor={theme.zivora.raisedButton.foreground}
        labelStyle={theme.zivora.raisedButton.label}
        style={styles.emptyButton}
      >
        {t.goBack}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, minHeight: 64 },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  leadingNarrow: { width: 46 },
  barButtonNarrow: { marginHorizontal: 0 },
  titleBlock: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
  titleName: { ...fontStyle('Noto Serif', 400, true), fontSize: 19 },
  titleChapter: { ...fontStyle('Roboto', 600), fontSize: 11, letterSpacing: 1, marginTop: 1 },
  toggle: { marginLeft: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  loadingText: { ...fontStyle('Roboto', 500), fontSize: 14, marginTop: 16 },
  listContent: { paddingBottom: 24 },
  chapterHeader: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 24, paddingTop: 8, paddingBottom: 4 },
  chapterNumber: { ...fontStyle('Noto Serif', 700), fontSize: 56 },
  versionLabel: { ...fontStyle('Roboto', 600), fontSize: 11, letterSpacing: 1.5, marginLeft: 12 },
  nav: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 8,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  navSlot: { flex: 1, alignItems: 'flex-start' },
  navSlotEnd: { alignItems: 'flex-end' },
  navButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8, borderRadius: 20 },
  navLabel: { ...fontStyle('Roboto', 700), fontSize: 13, letterSpacing: 0.5 },
  navPosition: { ...fontStyle('Noto Serif', 400), fontSize: 14 },
  emptyTitle: { ...fontStyle('Noto Serif', 400, true), fontSize: 22, marginTop: 16 },
  emptyMessage: { ...fontStyle('Roboto', 400), fontSize: 14, lineHeight: 22, textAlign: 'center', marginTop: 12 },
  emptyButton: { marginTop: 24, borderRadius: 100 },
});

export default ReadingScreen;
