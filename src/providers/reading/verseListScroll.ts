/**
 * Scrolling the reading screen's verse list: to the verse a link opened the chapter at, and to
 * the verse being read aloud. The list is the screen's (it hands itself over when it is drawn and
 * takes itself back when it goes); a scroll asked for while no list is drawn waits for the next
 * one. A verse the list has not laid out yet is approached by the average height measured so far
 * and tried again shortly after, each kind of scroll in its own way.
 */
/** The part of the verse list (a FlatList) the holder drives. */
export interface VerseListPort {
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** What the list says when it cannot scroll to an index yet. */
export interface ScrollFailure {
  index: number;
  averageItemLength: number;
}

/** A link's verse: placed this far down the visible list (0 top, 1 bottom), at once. */
const LINK_VIEW_POSITION = 0.2;
/** Attempts at scrolling to a link's verse the list has not laid out yet, each after a short wait. */
const MAX_LINK_ATTEMPTS = 8;
/** The verse read aloud: a third down the list, with an animation. */
const READING_VIEW_POSITION = 0.3;
const RETRY_MS = 50;

export type ScrollPurpose = 'link' | 'reading';

export class VerseListScroller {
  private _list: VerseListPort | null = null;
  private _purpose: ScrollPurpose = 'reading';
  private _linkAttempts = 0;
  /** Scrolls waiting for the next list, one of each kind. */
  private readonly _waiting = new Map<ScrollPurpose, () => void>();

  constructor(
    /** How many verses the list holds now (a retry past its end is dropped). */
    private readonly _verseCount: () => number,
    /** Runs `fn` after `ms` (timers the screen's holder clears when the screen goes). */
    private readonly _later: (ms: number, fn: () => void) => void,
  ) {}

  /** The list drawn now, or null once it has gone. Scrolls waiting for it run just after. */
  setList(list: VerseListPort | null): void {
    this._list = list;
    if (!list || this._waiting.size === 0) return;
    const waiting = [...this._waiting.values()];
    this._waiting.clear();
    this._later(0, () => waiting.forEach((scroll) => scroll()));
  }

  get hasList(): boolean {
    return this._list !== null;
  }

  /** Runs `scroll` now when a list is drawn, else once the next one is. */
  whenDrawn(purpose: ScrollPurpose, scroll: () => void): void {
    if (this._list) scroll();
    else this._waiting.set(purpose, scroll);
  }

  scrollTo(index: number, purpose: ScrollPurpose): void {
    const list = this._list;
    if (!list) return;
    this._purpose = purpose;
    if (purpose === 'link') {
      this._linkAttempts = 0;
      this._scrollToLink(index);
    } else {
      list.scrollToIndex({ index, viewPosition: READING_VIEW_POSITION, animated: true });
    }
  }

  /** The list has not measured the verses up to the index yet. */
  onScrollToIndexFailed(info: ScrollFailure): void {
    const list = this._list;
    if (!list) return;
    if (this._purpose === 'link') {
      if (this._linkAttempts >= MAX_LINK_ATTEMPTS) return;
      this._linkAttempts += 1;
      if (info.averageItemLength > 0)
        list.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      this._later(RETRY_MS, () => this._scrollToLink(info.index));
      return;
    }
    list.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    this._later(RETRY_MS, () => {
      if (info.index < this._verseCount())
        this._list?.scrollToIndex({
          index: info.index,
          viewPosition: READING_VIEW_POSITION,
          animated: true,
        });
    });
  }

  private _scrollToLink(index: number): void {
    this._list?.scrollToIndex({ index, animated: false, viewPosition: LINK_VIEW_POSITION });
  }
}
