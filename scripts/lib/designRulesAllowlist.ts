/**
 * Screen files not yet moved onto the design system, with the design rules each one still
 * breaks. The check (scripts/designRules.test.ts) lets exactly these through and fails when an
 * entry is no longer needed, so each line goes once its file has been moved over; the list ends
 * empty. Groups are separated by blank lines so that they can be emptied independently.
 */
import type { DesignRule } from './designRules';

export const NOT_YET_MIGRATED: Readonly<Record<string, readonly DesignRule[]>> = {
  // Home, books and chapters, the start-up screen, the tab shell.
  // Reading with the verse actions, notes and bookmarks, the not-found page.
  // Recharge, search, devotional, credits, the update page.

  // Paddings and margins not yet on the spacing scale.
  'src/features/bible/BooksScreen.tsx': ['spacing'],
  'src/features/bible/ChaptersScreen.tsx': ['spacing'],
  'src/features/bible/listen/ListenButton.tsx': ['spacing'],
  'src/features/bible/listen/MiniPlayer.tsx': ['spacing'],
  'src/features/bible/parallel/ParallelToggle.tsx': ['spacing'],
  'src/features/bible/parallel/ParallelVerseTile.tsx': ['spacing'],
  'src/features/bible/reading/ChapterNav.tsx': ['spacing'],
  'src/features/bible/reading/EmptyChapter.tsx': ['spacing'],
  'src/features/bible/reading/ReadingScreen.tsx': ['spacing'],
  'src/features/bible/reading/VerseTile.tsx': ['spacing'],
  'src/features/bible/verseActions/NoteDialog.tsx': ['spacing'],
  'src/features/bible/verseActions/OtherTranslation.tsx': ['spacing'],
  'src/features/bible/verseActions/VerseActionSheet.tsx': ['spacing'],
  'src/features/credits/CreditsScreen.tsx': ['spacing'],
  'src/features/credits/DeveloperCard.tsx': ['spacing'],
  'src/features/devotional/DevotionalCard.tsx': ['spacing'],
  'src/features/devotional/DevotionalPager.tsx': ['spacing'],
  'src/features/devotional/DevotionalScreen.tsx': ['spacing'],
  'src/features/devotional/UnlockOffer.tsx': ['spacing'],
  'src/features/home/BooksGrid.tsx': ['spacing'],
  'src/features/home/ContinueReadingCard.tsx': ['spacing'],
  'src/features/home/DailyVerseHero.tsx': ['spacing'],
  'src/features/home/HomeScreen.tsx': ['spacing'],
  'src/features/home/StreakBadgeCard.tsx': ['spacing'],
  'src/features/home/drawer/AppDrawer.tsx': ['spacing'],
  'src/features/home/drawer/DrawerItem.tsx': ['spacing'],
  'src/features/notes/BookmarkCard.tsx': ['spacing'],
  'src/features/notes/NoteCard.tsx': ['spacing'],
  'src/features/notes/NotesScreen.tsx': ['spacing'],
  'src/features/notes/SwipeToDelete.tsx': ['spacing'],
  'src/features/recharge/BalanceCard.tsx': ['spacing'],
  'src/features/recharge/EarnCard.tsx': ['spacing'],
  'src/features/recharge/FeatureTable.tsx': ['spacing'],
  'src/features/recharge/FullBalancePanel.tsx': ['spacing'],
  'src/features/recharge/RechargeScreen.tsx': ['spacing'],
  'src/features/recharge/ResultBanner.tsx': ['spacing'],
  'src/features/recharge/StreakProgress.tsx': ['spacing'],
  'src/features/recharge/WatchAdButton.tsx': ['spacing'],
  'src/features/search/AdvancedSearchStrip.tsx': ['spacing'],
  'src/features/search/GoToReferenceCard.tsx': ['spacing'],
  'src/features/search/SearchField.tsx': ['spacing'],
  'src/features/search/SearchHints.tsx': ['spacing'],
  'src/features/search/SearchResultList.tsx': ['spacing'],
  'src/features/search/SearchScreen.tsx': ['spacing'],
  'src/features/settings/FontSizeBlock.tsx': ['spacing'],
  'src/features/settings/SettingsScreen.tsx': ['spacing'],
  'src/features/settings/UserDataSection.tsx': ['spacing'],
  'src/widgets/LanguageToggle.tsx': ['spacing'],
  'src/widgets/MainScaffold.tsx': ['spacing'],
  'src/widgets/NotFoundView.tsx': ['spacing'],
  'src/widgets/PillButton.tsx': ['spacing'],
  'src/widgets/RouteCodeUnavailable.tsx': ['spacing'],
  'src/widgets/ScreenAppBar.tsx': ['spacing'],
  'src/widgets/SectionHeader.tsx': ['spacing'],
  'src/widgets/TokenBalancePill.tsx': ['spacing'],
  'src/widgets/TokenGateDialog.tsx': ['spacing'],
  'src/widgets/UpdateScreen.tsx': ['spacing'],
  'src/widgets/listCard/ListCard.tsx': ['spacing'],
  'src/widgets/settingsList/SettingsGroup.tsx': ['spacing'],
  'src/widgets/settingsList/SettingsItem.tsx': ['spacing'],
};

/**
 * Folders whose modules still branch on the platform (`Platform.OS`) instead of using platform
 * files. The check lets modules under them through and fails once a folder no longer needs its
 * entry; the list ends empty.
 */
export const PLATFORM_BRANCHES_NOT_YET_MOVED: readonly string[] = ['src/features/bible/'];
