/**
 * The home tab: today's verse, the reading streak, today's reading of the running plan, up to
 * three books to continue, and the books of one testament as a grid. The menu button opens the
 * drawer, a bottom sheet with bookmarks, notes, reading plans, the theme switch, settings and
 * credits.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BibleBooks } from '@/core/constants/bibleBooks';
import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { LanguageToggle } from '@/widgets/LanguageToggle';
import { Screen } from '@/widgets/Screen';
import { AppBarIconButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { SectionHeader } from '@/widgets/SectionHeader';
import { TokenBalancePill } from '@/widgets/TokenBalancePill';

import { _BooksGrid } from './BooksGrid';
import { _ContinueReadingCard } from './ContinueReadingCard';
import { _DailyVerseHero } from './DailyVerseHero';
import { _AppDrawer } from './drawer/AppDrawer';
import { useHomeDrawer } from './drawer/useHomeDrawer';
import { _StartNewStudyCard } from './StartNewStudyCard';
import { _StreakBadge } from './StreakBadgeCard';
import { _TestamentTab } from './TestamentTab';
import { _TodaysReadingCard } from './TodaysReadingCard';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { useDailyVerse } from './useDailyVerse';
import { useContinueReading } from './useContinueReading';
import { useReadingHistory } from './useReadingHistory';

export function HomeScreen() {
  const t = useTexts().home;
  const [oldTestament, setOldTestament] = useState(true);
  const { history } = useReadingHistory();
  const continueReading = useContinueReading();
  const { date, _dailyVerse } = useDailyVerse();
  const { drawer, _openDrawer, _closeDrawer } = useHomeDrawer();
  // The books grid, below the fold, is drawn one frame after the rest of the screen.
  const gridReady = useAfterFirstFrame();

  return (
    <Screen
      header={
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
      }
      bottomSpace="tabBar"
      overlay={
        drawer ? (
          <_AppDrawer dark={drawer.dark} texts={drawer.texts} onClose={_closeDrawer} />
        ) : null
      }
    >
      <_DailyVerseHero verse={_dailyVerse} date={date} />
      <_StreakBadge />
      <_TodaysReadingCard />
      <SectionHeader
        title={t.continueReading}
        trailing={
          history.length > 0 ? (
            <Pressable
              accessibilityRole="link"
              onPress={() => appRouter.go(AppPaths.bible)}
              hitSlop={8}
            >
              <AppText variant="captionSemibold" color="primary">
                {t.viewAll}
              </AppText>
            </Pressable>
          ) : undefined
        }
      />
      <View style={styles.cards}>
        {history.map((row) => (
          <_ContinueReadingCard
            key={row.book_id}
            row={row}
            onTap={() => void continueReading(row)}
          />
        ))}
        <_StartNewStudyCard onTap={() => appRouter.go(AppPaths.bible)} />
      </View>
      <SectionHeader title={t.booksOfTheBible} />
      <View accessibilityRole="tablist" style={styles.testaments}>
        <_TestamentTab
          label={t.oldTestament}
          selected={oldTestament}
          onTap={() => setOldTestament(true)}
        />
        <_TestamentTab
          label={t.newTestament}
          selected={!oldTestament}
          onTap={() => setOldTestament(false)}
        />
      </View>
      {gridReady ? (
        <_BooksGrid books={oldTestament ? BibleBooks.oldTestament : BibleBooks.newTestament} />
      ) : (
        <View style={styles.gridPlaceholder} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  cards: { paddingHorizontal: 16, gap: 10 },
  testaments: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginBottom: 12 },
  /** Holds the grid's place for its first frame. */
  gridPlaceholder: { height: 1200 },
});
