/**
 * The reading screen: one chapter verse by verse in the current language and at the reader's
 * font size, with bookmark, highlight and selection marks, Prev / Next within the book, and the
 * verse actions on a long press. Opening a chapter writes the book's reading history; opening
 * the screen counts once as a reading session for the streak (useChapter).
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppPaths, appRouter, type BookArgs, type ParentLocation } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { VerseRow } from '@/data/database/rows';
import { ParallelToggle } from '@/features/bible/parallel/ParallelToggle';
import { _ReadingVerse } from '@/features/bible/parallel/ReadingVerse';
import { useParallelLayout } from '@/features/bible/parallel/useParallelLayout';
import {
  useVerseActions,
  type VerseActionsHost,
} from '@/features/bible/verseActions/useVerseActions';
import { ListenButton } from '@/features/bible/listen/ListenButton';
import { MiniPlayer } from '@/features/bible/listen/MiniPlayer';
import { useListen } from '@/features/bible/listen/useListen';
import { useRead, useWatch } from '@/providers/containerReact';
import { fontSizeProvider, platformProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { LanguageToggle } from '@/widgets/LanguageToggle';
import { Screen } from '@/widgets/Screen';
import { AppBarBackButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { useLatest } from '@/widgets/useLatest';

import { _ChapterNav } from './ChapterNav';
import { ChapterSwipeArea } from './ChapterSwipeArea';
import { _EmptyChapter } from './EmptyChapter';
import { useChapter } from './useChapter';
import { useChapterSwipe } from './useChapterSwipe';
import { useKeepAwakeWhileReading } from './useKeepAwakeWhileReading';
import { useReadingPosition } from './useReadingPosition';
import { useVerseLinkTarget } from './useVerseLinkTarget';

export interface ReadingScreenProps {
  bookId: number;
  /** The chapter to open first. */
  chapter: number;
  /** The book argument map of the route; empty when the route carried none. */
  args: BookArgs;
  /** The verse a link asked for: the first chapter opens scrolled to it, marked for a moment. */
  verse?: number;
}

export function ReadingScreen({ bookId, chapter, args, verse }: ReadingScreenProps) {
  const texts = useTexts();
  const isEnglish = texts.language === 'en';
  const fontSize = useWatch(fontSizeProvider);
  const fontSizes = useRead(fontSizeProvider);
  const platform = useRead(platformProvider);
  useKeepAwakeWhileReading();
  const position = useReadingPosition(bookId);
  const {
    currentChapter,
    loading,
    verses,
    highlighted,
    bookmarked,
    current,
    flipHighlighted,
    setBookmarked,
    isMounted,
    _openChapter,
  } = useChapter(bookId, chapter, args);
  const [selectedVerse, setSelectedVerse] = useState<number | null>(null);
  const layout = useParallelLayout();
  const link = useVerseLinkTarget({
    verse,
    firstChapter: chapter,
    currentChapter,
    loading,
    verses,
  });
  const isEnglishRef = useLatest(isEnglish);

  const chapterCount = args.chapters ?? 1;
  // Prev / Next and the swipe between chapters take the same way.
  const goPrevious = () => void _openChapter(currentChapter - 1);
  const goNext = () => void _openChapter(currentChapter + 1);
  const swipe = useChapterSwipe({
    current: currentChapter,
    count: chapterCount,
    onNext: goNext,
    onPrevious: goPrevious,
  });
  const windowWidth = useWindowDimensions().width;
  // Back with nothing below (the chapter was opened by a start) leads to the book's chapters.
  const parent: ParentLocation = { path: AppPaths.chapters(bookId), extra: args };
  const displayName = texts.pick(args.name, args.swName ?? args.name) ?? '';

  const host: VerseActionsHost = {
    bookId,
    args,
    currentChapter: () => current().currentChapter,
    verseRow: (n) => current().verses.find((v) => v.verse_num === n),
    isHighlighted: (n) => current().highlighted.has(n),
    isBookmarked: (n) => current().bookmarked.has(n),
    flipHighlighted,
    setBookmarked,
    isMounted,
  };
  const { _showVerseActions, overlay } = useVerseActions(host);
  const listen = useListen({
    bookId,
    currentChapter,
    verses,
    language: texts.language,
    openChapter: _openChapter,
  });
  const jumpTo = listen.jumpTo;
  const showActionsRef = useLatest(_showVerseActions);

  const onTap = useCallback(
    (n: number) => {
      // While the chapter is read aloud, a tap moves the reading there.
      if (jumpTo(n)) return;
      setSelectedVerse((s) => (s === n ? null : n));
    },
    [jumpTo],
  );
  const onLongPress = useCallback(
    (n: number, text: string) => {
      void platform.haptics.lightImpact();
      setSelectedVerse(n);
      showActionsRef.current(n, text, isEnglishRef.current);
    },
    [platform, showActionsRef, isEnglishRef],
  );

  // One list, two scrollers: a verse link's target and the verse being read aloud.
  const { listRef: linkListRef, onScrollToIndexFailed: linkScrollFailed } = link;
  const { listRef: listenListRef, onScrollToIndexFailed: listenScrollFailed } = listen;
  const setListRef = useCallback(
    (list: FlatList<VerseRow> | null) => {
      linkListRef.current = list;
      listenListRef.current = list;
    },
    [linkListRef, listenListRef],
  );
  const listening = listen.listening;
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number; highestMeasuredFrameIndex: number }) =>
      listening ? listenScrollFailed(info) : linkScrollFailed(info),
    [listening, listenScrollFailed, linkScrollFailed],
  );

  const renderItem: ListRenderItem<VerseRow> = useCallback(
    ({ item }) => (
      <_ReadingVerse
        row={item}
        layout={layout}
        fontSize={fontSize}
        highlighted={highlighted.has(item.verse_num)}
        bookmarked={bookmarked.has(item.verse_num)}
        selected={selectedVerse === item.verse_num}
        reading={listen.readingVerse === item.verse_num}
        marked={link.markedVerse === item.verse_num}
        onTap={onTap}
        onLongPress={onLongPress}
      />
    ),
    [
      layout,
      fontSize,
      highlighted,
      bookmarked,
      selectedVerse,
      listen.readingVerse,
      link.markedVerse,
      onTap,
      onLongPress,
    ],
  );

  const heading = useMemo(() => <_ChapterHeading chapter={currentChapter} />, [currentChapter]);

  let body: React.ReactNode;
  if (loading) {
    body = <_Loading />;
  } else if (verses.length === 0) {
    body = (
      <_EmptyChapter
        displayName={displayName}
        chapter={currentChapter}
        onBack={() => appRouter.pop(parent)}
      />
    );
  } else {
    body = (
      <ChapterSwipeArea {...swipe} width={windowWidth}>
        <FlatList
          ref={setListRef}
          testID="verse-list"
          onScrollToIndexFailed={onScrollToIndexFailed}
          data={verses}
          keyExtractor={(v) => String(v.verse_num)}
          renderItem={renderItem}
          extraData={renderItem}
          ListHeaderComponent={heading}
          contentContainerStyle={styles.listContent}
          initialNumToRender={link.initialNumToRender ?? layout.initialVerses}
          maxToRenderPerBatch={12}
          windowSize={9}
          removeClippedSubviews={Platform.OS === 'android'}
          onViewableItemsChanged={position.onViewableItemsChanged}
          viewabilityConfig={position.viewabilityConfig}
          onScrollBeginDrag={listen.onScrollBeginDrag}
        />
        <MiniPlayer />
        <_ChapterNav
          current={currentChapter}
          count={chapterCount}
          onPrev={goPrevious}
          onNext={goNext}
        />
      </ChapterSwipeArea>
    );
  }

  return (
    <Screen
      scroll="fixed"
      bottomSpace="none"
      header={
        <ScreenAppBar
          title={displayName}
          subtitle={texts.common.chapter(currentChapter)}
          dense
          leading={<AppBarBackButton parent={parent} />}
          trailing={
            <>
              <ListenButton listening={listen.listening} onPress={listen.start} />
              <_TextSizeButton
                icon="smaller"
                label={texts.common.smallerText}
                onPress={() => fontSizes.decrease()}
              />
              <_TextSizeButton
                icon="larger"
                label={texts.common.largerText}
                onPress={() => fontSizes.increase()}
              />
              <ParallelToggle place="appBar" />
              <View style={styles.toggle}>
                <LanguageToggle />
              </View>
            </>
          }
        />
      }
      overlay={overlay}
    >
      {body}
      {/* Reading aloud goes on while the next chapter loads: the player stays at the foot. */}
      {loading || verses.length === 0 ? <MiniPlayer bottomInset /> : null}
    </Screen>
  );
}

/** Below this window width the app bar's buttons sit closer together, leaving the book name room to stay legible. */
const NARROW_WIDTH = 360;

/**
 * An app-bar icon drawn directly rather than through paper's own icon, which in a browser is an
 * image without a name inside the (named) button.
 */
const fontSizeIcon = (name: 'format-font-size-decrease' | 'format-font-size-increase') =>
  function FontSizeIcon({ size, color }: { size: number; color: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} />;
  };
const TEXT_SIZE_ICONS = {
  smaller: fontSizeIcon('format-font-size-decrease'),
  larger: fontSizeIcon('format-font-size-increase'),
};

/** A text-size button of the app bar. */
const _TextSizeButton = function TextSizeButton({
  icon,
  label,
  onPress,
}: {
  icon: keyof typeof TEXT_SIZE_ICONS;
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <IconButton
      icon={TEXT_SIZE_ICONS[icon]}
      iconColor={theme.zivora.appBar.icon}
      size={20}
      accessibilityLabel={label}
      style={narrow ? styles.barButtonNarrow : undefined}
      onPress={onPress}
    />
  );
};

/** The large chapter number above the verses, with the versions beside it. */
const _ChapterHeading = function ChapterHeading({ chapter }: { chapter: number }) {
  const t = useTexts().reading;
  return (
    <View style={styles.chapterHeader}>
      {/* Decoration: the chapter is named in the app bar, so screen readers skip this one. */}
      <AppText testID="decorative-chapter-number" aria-hidden variant="display" color="watermark">
        {chapter}
      </AppText>
      <AppText variant="labelSemibold" color="textMuted" style={styles.versionLabel}>
        {t.versions}
      </AppText>
      <ParallelToggle place="heading" />
    </View>
  );
};

const _Loading = function Loading() {
  const theme = useAppTheme();
  const t = useTexts().reading;
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={theme.zivora.roles.primary} />
      <AppText variant="labelMedium" color="textMuted" style={styles.loadingText}>
        {t.loading}
      </AppText>
    </View>
  );
};

const styles = StyleSheet.create({
  barButtonNarrow: { marginHorizontal: 0, width: 30 },
  toggle: { marginLeft: Spacing.s4 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.s32,
  },
  loadingText: { marginTop: Spacing.s16 },
  listContent: { paddingBottom: Spacing.s24 },
  chapterHeader: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: Spacing.s24,
    paddingTop: Spacing.s8,
    paddingBottom: Spacing.s4,
  },
  versionLabel: { fontSize: 11, letterSpacing: 1.5, marginLeft: Spacing.s12 },
});
