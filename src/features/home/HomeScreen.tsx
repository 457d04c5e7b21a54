/**
 * The home tab: today's verse, the reading streak, today's reading of the running plan, up to
 * three books to continue, and the books of one testament as a grid. The menu button opens the
 * drawer, a bottom sheet with bookmarks, notes, reading plans, the theme switch, settings and
 * credits.
 */
import React from 'react';

import { useTexts } from '@/providers/useTexts';
import { LanguageToggle } from '@/widgets/LanguageToggle';
import { Screen } from '@/widgets/Screen';
import { AppBarIconButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { TokenBalancePill } from '@/widgets/TokenBalancePill';

import { _BooksSection } from './BooksSection';
import { _ContinueReadingSection } from './ContinueReadingSection';
import { _DailyVerseHero } from './DailyVerseHero';
import { _AppDrawer } from './drawer/AppDrawer';
import { useHomeDrawer } from './drawer/useHomeDrawer';
import { _StreakBadge } from './StreakBadgeCard';
import { _TodaysReadingCard } from './TodaysReadingCard';
import { useDailyVerse } from './useDailyVerse';
import { useReadingHistory } from './useReadingHistory';

/**
 * The screen holds only what the app bar and the drawer need; each section below is drawn again
 * only when what it shows changes (the history arriving redraws Continue Reading alone).
 */
export function HomeScreen() {
  const t = useTexts().home;
  const { history } = useReadingHistory();
  const { date, _dailyVerse } = useDailyVerse();
  const { drawer, _openDrawer, _closeDrawer } = useHomeDrawer();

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
      <_ContinueReadingSection history={history} />
      <_BooksSection />
    </Screen>
  );
}
