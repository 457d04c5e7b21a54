/**
 * The reading screen: one chapter verse by verse in the current language and at the reader's
 * font size, with bookmark, highlight and selection marks, Prev / Next within the book, and the
 * verse actions on a long press. What it shows and does is its holder's (ReadingScreenNotifier,
 * one per screen); the screen draws what it watches of it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { textsFor } from '@/core/i18n';
import { AppPaths, appRouter, type ParentLocation } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { VerseRow } from '@/data/database/rows';
import { TWO_COLUMN_MIN_WIDTH } from '@/features/bible/parallel/ParallelVerseTile';
import { ParallelToggle } from '@/features/bible/parallel/ParallelToggle';
import { _ReadingVerse } from '@/features/bible/parallel/ReadingVerse';
import { VerseActions } from '@/features/bible/verseActions/VerseActions';
import { ListenButton } from '@/features/bible/listen/ListenButton';
import { MiniPlayer } from '@/features/bible/listen/MiniPlayer';
import { useOwnedHolder, useRead, useSelect } from '@/providers/containerReact';
import { fontSizeProvider, languageProvider, parallelReadingProvider } from '@/providers/providers';
import { VERSE_VIEWABILITY } from '@/providers/reading/readingPosition';
import {
  createReadingScreen,
  type ReadingRoute,
  type ReadingScreenNotifier,
} from '@/providers/reading/readingScreenNotifier';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { LanguageToggle } from '@/widgets/LanguageToggle';
import { Screen } from '@/widgets/Screen';
import { AppBarBackButton, ScreenAppBar } from '@/widgets/ScreenAppBar';

import { _ChapterNav } from './ChapterNav';
import { ChapterSwipeArea } from './ChapterSwipeArea';
import { _EmptyChapter } from './EmptyChapter';
import { StagedVerseLook, type VerseLook } from './stagedVerseLook';
import { useKeepAwakeWhileReading } from './useKeepAwakeWhileReading';
import { CLIP_OFFSCREEN_VERSES } from './verseListClipping';

export type ReadingScreenProps = ReadingRoute;

export function ReadingScreen(route: ReadingScreenProps) {
  const { bookId, args } = route;
  const reading = useOwnedHolder((c) => createReadingScreen(c, route));
  const texts = useTexts();
  const fontSizes = useRead(fontSizeProvider);
  useKeepAwakeWhileReading();
  const currentChapter = useSelect(reading, (s) => s.currentChapter);
  const loading = useSelect(reading, (s) => s.loading);
  const verses = useSelect(reading, (s) => s.verses);
  const hasPrevious = useSelect(reading, (s) => s.hasPrevious);
  const hasNext = useSelect(reading, (s) => s.hasNext);
  const listening = useSelect(reading, (s) => s.listening);
  const linkVerses = useSelect(reading, (s) => s.initialVerses);
  const windowWidth = useWindowDimensions().width;
  const looks = useVerseLooks(reading, windowWidth >= TWO_COLUMN_MIN_WIDTH);
  // The list hands itself to the holder, which scrolls it (a link's verse, the verse read aloud).
  const listRef = useCallback(
    (list: FlatList<VerseRow> | null) => reading.setList(list),
    [reading],
  );

  // Back with nothing below (the chapter was opened by a start) leads to the book's chapters.
  const parent: ParentLocation = { path: AppPaths.chapters(bookId), extra: args };
  const displayName = texts.pick(args.name, args.swName ?? args.name) ?? '';

  // The marks and the look are not part of this: each verse watches its own.
  const renderItem: ListRenderItem<VerseRow> = useCallback(
    ({ item }) => <_ReadingVerse row={item} looks={looks} reading={reading} />,
    [looks, reading],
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
      <ChapterSwipeArea
        hasPrevious={hasPrevious}
        hasNext={hasNext}
        onSwipe={reading.swipe}
        takeEntrance={reading.takeEntrance}
        width={windowWidth}
      >
        <FlatList
          ref={listRef}
          testID="verse-list"
          onScrollToIndexFailed={reading.onScrollToIndexFailed}
          data={verses}
          keyExtractor={(v) => String(v.verse_num)}
          renderItem={renderItem}
          extraData={renderItem}
          ListHeaderComponent={heading}
          contentContainerStyle={styles.listContent}
          initialNumToRender={linkVerses ?? initialVerses(looks.look)}
          maxToRenderPerBatch={12}
          windowSize={9}
          removeClippedSubviews={CLIP_OFFSCREEN_VERSES}
          onViewableItemsChanged={reading.onViewableItemsChanged}
          viewabilityConfig={VERSE_VIEWABILITY}
          onScrollBeginDrag={reading.onScrollBeginDrag}
        />
        <MiniPlayer />
        <_ChapterNav
          current={currentChapter}
          count={reading.chapterCount}
          hasPrevious={hasPrevious}
          hasNext={hasNext}
          onPrev={reading.goPrevious}
          onNext={reading.goNext}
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
              <ListenButton listening={listening} onPress={reading.startListening} />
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
      overlay={<VerseActions reading={reading} />}
    >
      {body}
      {/* Reading aloud goes on while the next chapter loads: the player stays at the foot. */}
      {loading || verses.length === 0 ? <MiniPlayer bottomInset /> : null}
    </Screen>
  );
}

const INITIAL_VERSES = 14;
const INITIAL_PARALLEL_VERSES = 9;

/** Verses the list draws at first: enough to fill a phone screen, fewer when each holds two translations. */
const initialVerses = (look: VerseLook) =>
  look.parallel && !look.wide ? INITIAL_PARALLEL_VERSES : INITIAL_VERSES;

/**
 * The look of the screen's verses (language, parallel reading, two columns, reading size),
 * following the stored choices and the window, handed to the verses a screenful at a time.
 */
function useVerseLooks(
  reading: Pick<ReadingScreenNotifier, 'shownVerses'>,
  wide: boolean,
): StagedVerseLook {
  const language = useRead(languageProvider);
  const parallel = useRead(parallelReadingProvider);
  const fontSize = useRead(fontSizeProvider);
  const [looks] = useState(() => {
    const current = (): Omit<VerseLook, 'wide'> => ({
      language: textsFor(language.state).language,
      parallel: parallel.state,
      fontSize: fontSize.state,
    });
    return {
      current,
      staged: new StagedVerseLook({ ...current(), wide }, () => reading.shownVerses),
    };
  });
  useEffect(() => {
    const update = () => looks.staged.set(looks.current());
    const stops = [
      language.subscribe(update),
      parallel.subscribe(update),
      fontSize.subscribe(update),
    ];
    // A change between the first render and now.
    update();
    return () => {
      for (const stop of stops) stop();
      looks.staged.dispose();
    };
  }, [looks, language, parallel, fontSize]);
  useEffect(() => looks.staged.set({ wide }), [looks, wide]);
  return looks.staged;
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
