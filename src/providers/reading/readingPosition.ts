/**
 * Remembers, per book, the first verse on screen, so Continue Reading can bring the reader back
 * to it. The verse list reports what it shows (`onViewableItemsChanged`); the position is written
 * when the screen goes, when the app leaves the foreground, and otherwise at most once every few
 * seconds while the reader scrolls — never on every scroll frame. A write that fails is dropped:
 * the position is a convenience, and the next one replaces it.
 */
import type { DatabaseHelper } from '@/data/database/databaseHelper';

import type { Timers } from './timers';

/** How long a new position waits before it is written while the screen stays open. */
export const POSITION_SAVE_DELAY_MS = 4000;

/** A verse counts as on screen when at least this share of it is visible. */
export const VERSE_VIEWABILITY = { itemVisiblePercentThreshold: 40 } as const;

/** What the verse list reports of one item (React Native's view token, as far as it is read). */
export interface ShownItem {
  item?: unknown;
  isViewable: boolean;
}

interface Position {
  chapter: number;
  verse: number;
}

/** The first verse among those the list reports as on screen. */
export function firstVisibleVerse(tokens: readonly ShownItem[]): Position | undefined {
  let first: { chapter: number; verse_num: number } | undefined;
  for (const token of tokens) {
    const row = token.item as { chapter?: unknown; verse_num?: unknown } | undefined;
    if (!token.isViewable || !row || typeof row.verse_num !== 'number') continue;
    if (!first || row.verse_num < first.verse_num)
      first = { chapter: row.chapter as number, verse_num: row.verse_num };
  }
  return first ? { chapter: first.chapter, verse: first.verse_num } : undefined;
}

export class ReadingPositionTracker {
  private _shown: Position | undefined;
  private _shownCount = 0;
  private _written: string | undefined;
  private _timer: unknown;

  constructor(
    private readonly _bookId: number,
    private readonly _store: () => Pick<DatabaseHelper, 'saveReadingPosition'>,
    private readonly _timers: Timers,
  ) {}

  /** The first verse on screen, as the list reported it last. */
  get shown(): Position | undefined {
    return this._shown;
  }

  /** How many verses the list reported on screen last. */
  get shownCount(): number {
    return this._shownCount;
  }

  /** The list's report of what it shows (one function for the list's whole life). */
  readonly onViewableItemsChanged = ({
    viewableItems,
  }: {
    viewableItems: readonly ShownItem[];
  }) => {
    const position = firstVisibleVerse(viewableItems);
    if (!position) return;
    this._shownCount = viewableItems.filter((token) => token.isViewable).length;
    this._shown = position;
    if (this._timer !== undefined) return;
    this._timer = this._timers.set(POSITION_SAVE_DELAY_MS, () => {
      this._timer = undefined;
      this.save();
    });
  };

  /** Writes the position shown now, unless it is the one written last. */
  save(): void {
    if (this._timer !== undefined) {
      this._timers.clear(this._timer);
      this._timer = undefined;
    }
    const position = this._shown;
    if (!position) return;
    const key = `${position.chapter}:${position.verse}`;
    if (key === this._written) return;
    this._written = key;
    this._store()
      .saveReadingPosition(this._bookId, position.chapter, position.verse)
      .catch(() => {
        if (this._written === key) this._written = undefined;
      });
  }
}
