/**
 * Screen files not yet moved onto the design system, with the design rules each one still
 * breaks. The check (scripts/designRules.test.ts) lets exactly these through and fails when an
 * entry is no longer needed, so each line goes once its file has been moved over; the list ends
 * empty. Groups are separated by blank lines so that they can be emptied independently.
 */
import type { DesignRule } from './designRules';

export const NOT_YET_MIGRATED: Readonly<Record<string, readonly DesignRule[]>> = {
  // Home, books and chapters, the start-up screen, the tab shell.
  'src/features/home/HomeScreen.tsx': ['palette', 'colour', 'font'],
  'src/features/bible/BooksScreen.tsx': ['palette', 'colour', 'font'],
  'src/features/bible/ChaptersScreen.tsx': ['palette', 'colour', 'font'],
  'src/features/splash/SplashScreen.tsx': ['palette', 'colour', 'font'],
  'src/widgets/MainScaffold.tsx': ['palette', 'colour', 'font'],

  // Reading with the verse actions, notes and bookmarks, the not-found page.
  'src/features/bible/reading/ReadingScreen.tsx': ['palette', 'colour', 'font'],
  'src/features/bible/reading/VerseTile.tsx': ['colour', 'font'],
  'src/features/bible/verseActions/NoteDialog.tsx': ['font'],
  'src/features/bible/verseActions/VerseActionSheet.tsx': ['palette', 'colour', 'font'],
  'src/features/notes/NotesScreen.tsx': ['palette', 'colour', 'font'],
  'src/widgets/NotFoundView.tsx': ['font'],

  // Recharge, search, devotional, credits, the update page.
};
