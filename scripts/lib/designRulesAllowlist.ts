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
};
