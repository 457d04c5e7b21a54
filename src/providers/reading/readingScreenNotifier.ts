/**
 * One reading screen's state and behaviour: the chapter shown and its verses, the reader's marks
 * on them, the selection, the verse sheet and the note dialog, the verse a link opened the screen
 * at, and the verse being read aloud. The screen creates one holder for its book, first chapter
 * and route arguments, attaches it while it is on display, and draws what it watches of it.
 *
 * Opening a chapter reads its verses and marks from the store and writes the book's reading
 * history; the screen's first chapter also counts once as a reading session for the streak,
 * after it has been drawn. An import that changed the reader's data reads the marks again.
 *
 * Every verse action works on the verse the sheet was opened on, as it was then: its book,
 * chapter and verse, the text and reference shown. A chapter that changes underneath (reading
 * aloud moving on, Prev / Next, a swipe, a language switch) never redirects it.
 *
 * "Select more" turns on selection mode: taps add and remove verses of that chapter, and the
 * selection bar's actions work on the verses chosen (verseSelection.ts), in the language shown
 * when the action runs. A verse picture of one verse or a few opens in a preview first. Highlight and
 * bookmark writes run one after the other, never side by side, and each opening of the sheet
 * runs at most one action however many taps reach it.
 *
 * Reading aloud is the process-wide player's (listenPlayer.ts); this holder ties one screen to
 * it: starting the chapter shown, a tap that jumps there, following the player into the next
 * chapter (a reading page of its own for the next book), taking the reading along when the reader
 * turns the page or switches the language, and keeping the verse being read in view unless the
 * reader has just scrolled on their own.
 */
import { BibleBooks } from '@/core/constants/bibleBooks';
import { layoutVerseCard, type CardDrawing } from '@/core/sharing/cardLayout';
import type { CardStyleName } from '@/core/sharing/cardStyles';
import { textsFor, type Texts } from '@/core/i18n';
import { nextInToday, type TodayChapter } from '@/core/plans/planProgress';
import { AppPaths, appRouter, bookArgsOf, type BookArgs } from '@/core/routes/appRouter';
import { todaysReadingRoute } from '@/core/routes/verseLinks';
import { DatabaseHelper } from '@/data/database/databaseHelper';
import { verseDraftKey } from '@/data/database/noteDrafts';
import type { VerseRow } from '@/data/database/rows';
import type { AppPlatform } from '@/platform/types';

import { StateNotifier, type Container, type Observable } from '../container';
import {
  isListening,
  type ChapterChange,
  type ListenLanguage,
  type ListenPlayer,
} from '../listenPlayer';
import {
  languageProvider,
  listenProvider,
  noteDraftsProvider,
  platformProvider,
  readingPlanProvider,
  streakProvider,
  tokenProvider,
  userDataRevisionProvider,
} from '../providers';
import { activePlanStatus, type PlansState } from '../plans/readingPlanNotifier';
import type { TranslationLine } from './parallelText';
import type { NoteDrafts } from '../noteDrafts';
import { ReadingPositionTracker, type ShownItem } from './readingPosition';
import { afterNextFrame, globalTimers, type Timers } from './timers';
import { VerseListScroller, type ScrollFailure, type VerseListPort } from './verseListScroll';
import {
  addNoteOn,
  toggleBookmarkOf,
  toggleHighlightOf,
  type VerseActionStore,
  type VerseTarget,
} from './verseTarget';
import {
  copyWithMessage,
  otherTranslationOf,
  sharedPassageText,
  sharedVerseText,
  verseLink,
  verseReference,
} from './verseText';
import {
  hasVerse,
  passageOf,
  PICTURE_MAX_VERSES,
  pictureContent,
  pictureFileNameOf,
  selectionOf,
  targetsOf,
  toggledIn,
  type PictureLanguages,
  type VerseSelection,
} from './verseSelection';

/** How long the verse a link opened the screen at stays marked. */
export const LINK_MARK_MS = 3000;
/** After the reader drags the list, it is not scrolled to the verse being read for this long. */
export const FOLLOW_PAUSE_AFTER_DRAG_MS = 4000;
/** Verses drawn after a link's verse at first, so the list lands on it. */
const AFTER_LINK_TARGET = 12;

/** Where a reading screen was opened: the route's book, chapter, argument map and verse. */
export interface ReadingRoute {
  bookId: number;
  /** The chapter to open first. */
  chapter: number;
  /** The book argument map of the route; empty when the route carried none. */
  args: BookArgs;
  /** The verse a link asked for: the first chapter opens scrolled to it, marked for a moment. */
  verse?: number;
  /**
   * Opened from today's reading of the running plan: Next at a chapter's end goes on to the next
   * chapter of that reading (in another book, on a reading page of its own).
   */
  plan?: boolean;
}

/** The open verse sheet: its verse and the marks it shows. */
export interface VerseSheet {
  readonly target: VerseTarget;
  readonly isHighlighted: boolean;
  readonly isBookmarked: boolean;
  /** The verse in the other translation. */
  readonly other: TranslationLine | undefined;
}

/** The verse picture's preview: what it shows, how, and whether it is being shared. */
export interface PicturePreview {
  readonly selection: VerseSelection;
  /** The language shown when the preview opened: the picture's first (or only) language. */
  readonly isEnglish: boolean;
  readonly style: CardStyleName;
  readonly languages: PictureLanguages;
  readonly drawing: CardDrawing;
  /** The reference of the passage the picture shows first ("John 3:16-18"). */
  readonly reference: string;
  readonly fileName: string;
  /** The picture has been handed over and the hand-over has not finished. */
  readonly sharing: boolean;
}

export type ChapterTurn = 'next' | 'previous';

export interface ReadingScreenState {
  /** The chapter shown. */
  readonly currentChapter: number;
  /** A chapter load is in progress. */
  readonly loading: boolean;
  /** The rows of the current chapter, in verse order (the last chapter's while one loads). */
  readonly verses: readonly VerseRow[];
  readonly highlighted: ReadonlySet<number>;
  readonly bookmarked: ReadonlySet<number>;
  /** The verse last tapped or long-pressed; kept when the chapter changes. */
  readonly selectedVerse: number | null;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly sheet: VerseSheet | null;
  /** The verse the note dialog is open on. */
  readonly note: VerseTarget | null;
  /** The text the note dialog opened with: the verse's draft, kept from an earlier opening. */
  readonly noteDraft: string;
  /** Selection mode: the verses chosen, or null when it is off. */
  readonly selection: VerseSelection | null;
  readonly picture: PicturePreview | null;
  /** The short message shown at the foot ("+3 tokens for sharing!", "Link copied"). */
  readonly message: string | null;
  /** The verse a link opened the screen at, while it is marked. */
  readonly markedVerse: number | undefined;
  /** How many verses the list draws at first to reach a link's verse; undefined otherwise. */
  readonly initialVerses: number | undefined;
  /** The player is reading or paused (anywhere). */
  readonly listening: boolean;
  /** The verse being read aloud, when it is in the chapter shown. */
  readonly readingVerse: number | undefined;
}

/** The marks of one verse tile, as bits (one number, so a tile redraws only when its own change). */
export const VerseMark = {
  highlighted: 1,
  bookmarked: 2,
  selected: 4,
  reading: 8,
  linked: 16,
} as const;

export function verseMarks(s: ReadingScreenState, verse: number): number {
  return (
    (s.highlighted.has(verse) ? VerseMark.highlighted : 0) |
    (s.bookmarked.has(verse) ? VerseMark.bookmarked : 0) |
    ((s.selection ? hasVerse(s.selection, s.currentChapter, verse) : s.selectedVerse === verse)
      ? VerseMark.selected
      : 0) |
    (s.readingVerse === verse ? VerseMark.reading : 0) |
    (s.markedVerse === verse ? VerseMark.linked : 0)
  );
}

export type ReadingStore = VerseActionStore &
  Pick<
    DatabaseHelper,
    'getVersesByChapter' | 'getBookmarkedVerses' | 'updateReadingHistory' | 'saveReadingPosition'
  >;

export interface ReadingScreenDeps {
  store(): ReadingStore;
  player: ListenPlayer;
  /** The language state ("en" is English, anything else Swahili). */
  language: Observable<string>;
  /** Moves on when an import changed the reader's data. */
  userData: Observable<number>;
  streak: { recordReadingSession(): void };
  /** The note dialogs' drafts. */
  drafts: Pick<NoteDrafts, 'load' | 'loaded' | 'peek' | 'textFor' | 'keep' | 'clear'>;
  tokens: { onVerseShared(): void };
  /** The reading plans: a chapter whose last verse has been on screen is read in the running plan. */
  plan: Observable<PlansState> & { chapterFinished(bookId: number, chapter: number): unknown };
  platform: Pick<
    AppPlatform,
    'clock' | 'haptics' | 'shareSheet' | 'clipboard' | 'lifecycle' | 'deviceInfo' | 'pictures'
  >;
  timers: Timers;
  /** Runs the function once the frame after the current one has been drawn. */
  afterNextFrame(fn: () => void): void;
}

const EMPTY: ReadonlySet<number> = new Set();
const ignore = () => undefined;

/** `set` with `n` added or removed. */
function withVerse(set: ReadonlySet<number>, n: number, on: boolean): ReadonlySet<number> {
  const next = new Set(set);
  if (on) next.add(n);
  else next.delete(n);
  return next;
}

const listenLanguage = (language: string): ListenLanguage => (language === 'en' ? 'en' : 'sw');

/** How a chapter came to be opened. */
type Opening = 'first' | 'reader' | 'listen';

export class ReadingScreenNotifier extends StateNotifier<ReadingScreenState> {
  readonly bookId: number;
  readonly args: BookArgs;
  /** The map's chapter count, 1 when absent. */
  readonly chapterCount: number;
  private readonly _firstChapter: number;
  private readonly _linkVerse: number | undefined;
  /** The link is followed once: by the first load of the first chapter. */
  private _linkPending: boolean;
  private _markOver = false;
  private _markTimer: unknown;
  private _onDisplay = false;
  private _started = false;
  private _loads = 0;
  /** Counts the highlight and bookmark writes, so a load that overlapped one reads the marks again. */
  private _markWrites = 0;
  private _writes: Promise<unknown> = Promise.resolve();
  private _playing = false;
  private _noteOpenings = 0;
  private _lastDrag = Number.NEGATIVE_INFINITY;
  private _entrance: ChapterTurn | undefined;
  private _language: ListenLanguage;
  private readonly _timers = new Set<unknown>();
  private readonly _position: ReadingPositionTracker;
  private readonly _scroller: VerseListScroller;
  private readonly _fromPlan: boolean;
  /**
   * Today's reading as it was when the screen opened (undefined until the plans are known). Kept
   * as it was: a chapter read on the way drops out of the reading's missed chapters, but Next
   * still goes on from it to the one after.
   */
  private _todaysReading: readonly TodayChapter[] | undefined;
  /** Chapters whose last verse has been reported as seen. */
  private readonly _finished = new Set<number>();

  constructor(
    route: ReadingRoute,
    private readonly _deps: ReadingScreenDeps,
  ) {
    const chapterCount = route.args.chapters ?? 1;
    super({
      currentChapter: route.chapter,
      loading: true,
      verses: [],
      highlighted: EMPTY,
      bookmarked: EMPTY,
      selectedVerse: null,
      hasPrevious: route.chapter >= 2,
      hasNext: route.chapter < chapterCount,
      sheet: null,
      note: null,
      noteDraft: '',
      selection: null,
      picture: null,
      message: null,
      markedVerse: undefined,
      initialVerses: undefined,
      listening: false,
      readingVerse: undefined,
    });
    this.bookId = route.bookId;
    this.args = route.args;
    this.chapterCount = chapterCount;
    this._firstChapter = route.chapter;
    this._fromPlan = route.plan === true;
    this._takeTodaysReading();
    this._linkVerse = route.verse;
    this._linkPending = route.verse !== undefined;
    this._language = listenLanguage(_deps.language.state);
    this._playing = _deps.player.state.status === 'playing';
    this._position = new ReadingPositionTracker(route.bookId, _deps.store, _deps.timers);
    this._scroller = new VerseListScroller(
      () => this.state.verses.length,
      (ms, fn) => this._later(ms, fn),
    );
    // No one watches yet: the player's state as it is now.
    this.setState(Object.freeze(this._derive(this.state)));
  }

  /**
   * Puts the screen on display: the first time, its first chapter opens. Returns what takes it
   * off display again (the screen going): the reading position is written, and a reading screen
   * fewer follows the player.
   */
  attach(): () => void {
    this._onDisplay = true;
    const { player, language, userData, platform } = this._deps;
    const detachers = [
      player.subscribe(() => this._onPlayer()),
      player.onChapterChanged((change) => this._onReadingMovedOn(change)),
      player.attachScreen(),
      language.subscribe((value) => this._onLanguage(value)),
      userData.subscribe(() => this._reloadMarks()),
      platform.lifecycle.onLeaveForeground(() => this._position.save()),
      this._deps.plan.subscribe(() => {
        if (this._todaysReading === undefined && this._takeTodaysReading()) this._set({});
      }),
    ];
    if (!this._started) {
      this._started = true;
      this._open(this._firstChapter, 'first');
    }
    // Read now, so that Note opens with its draft at once.
    void this._deps.drafts.load();
    this._onPlayer();
    if (this.state.markedVerse !== undefined && this._markTimer === undefined) this._startMark();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._onDisplay = false;
      for (const detach of detachers) detach();
      this._position.save();
      for (const handle of this._timers) this._deps.timers.clear(handle);
      this._timers.clear();
      this._markTimer = undefined;
    };
  }

  // ---- chapters

  goNext = (): void => {
    if (!this.state.hasNext) return;
    const following = this._nextOfTodaysReading(this.state.currentChapter);
    if (!following) {
      this._turn(this.state.currentChapter + 1);
    } else if (following.bookId === this.bookId) {
      this._turn(following.chapter);
    } else {
      const book = BibleBooks.byId(following.bookId);
      if (!book) return;
      const { path, extra } = todaysReadingRoute(book, following.chapter);
      appRouter.push(path, extra);
    }
  };

  goPrevious = (): void => {
    if (this.state.hasPrevious) this._turn(this.state.currentChapter - 1);
  };

  /** A finished swipe: the chapter turns as Next and Prev do, and the new list slides in. */
  swipe = (direction: ChapterTurn): void => {
    this._entrance = direction;
    if (direction === 'next') this.goNext();
    else this.goPrevious();
  };

  /** The direction of the swipe that brought the list now drawn, once; undefined otherwise. */
  takeEntrance = (): ChapterTurn | undefined => {
    const direction = this._entrance;
    this._entrance = undefined;
    return direction;
  };

  // ---- verse tiles

  /**
   * A tap: in selection mode the verse is added or removed; while this chapter is read aloud,
   * reading jumps there; else the selection toggles.
   */
  tapVerse = (verse: number): void => {
    if (this.state.selection) {
      this._toggleSelected(verse);
      return;
    }
    const { player } = this._deps;
    const p = player.state;
    if (isListening(p) && p.bookId === this.bookId && p.chapter === this.state.currentChapter) {
      player.jumpTo(verse);
      return;
    }
    this._set({ selectedVerse: this.state.selectedVerse === verse ? null : verse });
  };

  /**
   * A long press: a light haptic tap, the verse selected, and the sheet opened on it; in
   * selection mode it adds or removes the verse, as a tap does.
   */
  longPressVerse = (verse: number, text: string): void => {
    void this._deps.platform.haptics.lightImpact();
    if (this.state.selection) {
      this._toggleSelected(verse);
      return;
    }
    const s = this.state;
    const row = s.verses.find((v) => v.verse_num === verse);
    const chapter = row?.chapter ?? s.currentChapter;
    const isEnglish = this._deps.language.state === 'en';
    const target: VerseTarget = Object.freeze({
      bookId: this.bookId,
      chapter,
      verse,
      text,
      reference: verseReference(this.args, chapter, verse, isEnglish),
      isEnglish,
      row,
    });
    this._set({
      selectedVerse: verse,
      sheet: Object.freeze({
        target,
        isHighlighted: s.highlighted.has(verse),
        isBookmarked: s.bookmarked.has(verse),
        other: otherTranslationOf(row, isEnglish),
      }),
    });
  };

  // ---- the verse sheet: every action closes it first, then works on its verse

  closeSheet = (): void => {
    if (this.state.sheet) this._set({ sheet: null });
  };

  highlight = (): void => {
    const sheet = this._takeSheet();
    if (!sheet) return;
    const { target } = sheet;
    this._inTurn(async () =>
      this._markChanged(target, 'highlighted', await toggleHighlightOf(this._deps.store(), target)),
    );
  };

  bookmark = (): void => {
    const sheet = this._takeSheet();
    if (!sheet) return;
    const { target } = sheet;
    this._inTurn(async () => {
      const now = this._deps.platform.clock.now();
      const on = await toggleBookmarkOf(this._deps.store(), target, this.args, now);
      this._markChanged(target, 'bookmarked', on);
    });
  };

  share = (): void => {
    const sheet = this._takeSheet();
    if (sheet) this._share(sheet.target).catch(ignore);
  };

  /** Note: the dialog opens on the sheet's verse, with the draft kept for that verse. */
  openNote = (): void => {
    const sheet = this._takeSheet();
    if (!sheet) return;
    const { target } = sheet;
    const { drafts } = this._deps;
    const key = draftKeyOf(target);
    if (drafts.loaded) {
      this._set({ note: target, noteDraft: drafts.peek(key) ?? '' });
      return;
    }
    const opening = ++this._noteOpenings;
    drafts
      .textFor(key)
      .then((noteDraft) => {
        // Unless the screen has gone or another sheet or dialog opened meanwhile.
        const s = this.state;
        if (this._onDisplay && opening === this._noteOpenings && !s.sheet && !s.note)
          this._set({ note: target, noteDraft });
      })
      .catch(ignore);
  };

  /** Copies the verse in the other translation (nothing when that translation lacks it). */
  copyOther = (): void => {
    const other = this._takeSheet()?.other;
    if (other && !other.missing) void this._copy(other.text, (t) => t.copied);
  };

  copyLink = (): void => {
    const target = this._takeSheet()?.target;
    if (!target) return;
    const link = verseLink(
      this._deps.platform.deviceInfo.platform,
      target.bookId,
      target.chapter,
      target.verse,
      target.isEnglish,
    );
    void this._copy(link, (t) => t.linkCopied);
  };

  /** "Select more": selection mode, starting with the sheet's verse. */
  selectMore = (): void => {
    const row = this._takeSheet()?.target.row;
    if (row) this._set({ selection: selectionOf(this.bookId, row), selectedVerse: row.verse_num });
  };

  /** "Share as picture" on the sheet's verse: the preview opens. */
  pictureOfVerse = (): void => {
    const target = this._takeSheet()?.target;
    if (target?.row) this._openPicture(selectionOf(target.bookId, target.row), target.isEnglish);
  };

  // ---- selection mode: every action ends it, then works on the verses chosen

  /** Ends selection mode without acting (Cancel, Back). */
  cancelSelection = (): void => {
    if (this.state.selection) this._set({ selection: null, selectedVerse: null });
  };

  /** Highlights every verse chosen, or, when all of them are highlighted, removes their highlights. */
  highlightSelected = (): void => {
    const targets = this._takeSelection();
    if (!targets) return;
    this._inTurn(async () => {
      const store = this._deps.store();
      const { bookId, chapter } = targets[0];
      const lit = await store.getHighlightedVerses(bookId, chapter);
      const on = !targets.every((t) => lit.has(t.verse));
      for (const target of targets) {
        if (lit.has(target.verse) === on) continue;
        this._markChanged(target, 'highlighted', await toggleHighlightOf(store, target));
      }
    });
  };

  /** Bookmarks every verse chosen (one bookmark each), or removes them when all are bookmarked. */
  bookmarkSelected = (): void => {
    const targets = this._takeSelection();
    if (!targets) return;
    this._inTurn(async () => {
      const store = this._deps.store();
      const { bookId, chapter } = targets[0];
      const marked = await store.getBookmarkedVerses(bookId, chapter);
      const on = !targets.every((t) => marked.has(t.verse));
      for (const target of targets) {
        if (marked.has(target.verse) === on) continue;
        const now = this._deps.platform.clock.now();
        this._markChanged(
          target,
          'bookmarked',
          await toggleBookmarkOf(store, target, this.args, now),
        );
      }
    });
  };

  /** Copies the verses chosen as one passage under one reference. */
  copySelected = (): void => {
    const selection = this.state.selection;
    if (!this._takeSelection() || !selection) return;
    const passage = passageOf(selection, this.args, this._deps.language.state === 'en');
    void this._copy(
      sharedPassageText(passage.verses, passage.reference),
      () => textsFor(this._deps.language.state).selection.copied,
    );
  };

  /** Shares the verses chosen as one passage; the share reward is paid once. */
  shareSelected = (): void => {
    const selection = this.state.selection;
    if (!this._takeSelection() || !selection) return;
    const passage = passageOf(selection, this.args, this._deps.language.state === 'en');
    this._shareText(sharedPassageText(passage.verses, passage.reference)).catch(ignore);
  };

  /**
   * "Share as picture" on the verses chosen: the preview opens, and selection mode ends. More
   * verses than a picture holds keep selection mode and say how many fit.
   */
  pictureOfSelected = (): void => {
    const selection = this.state.selection;
    if (!selection) return;
    if (selection.verses.length > PICTURE_MAX_VERSES) {
      const t = textsFor(this._deps.language.state).selection;
      this._set({ message: t.tooManyForPicture(PICTURE_MAX_VERSES) });
      return;
    }
    this._set({ selection: null, selectedVerse: null });
    this._openPicture(selection, this._deps.language.state === 'en');
  };

  // ---- the picture preview

  setPictureStyle = (style: CardStyleName): void => {
    const p = this.state.picture;
    if (p && !p.sharing && p.style !== style)
      this._set({ picture: this._picture({ ...p, style }) });
  };

  setPictureLanguages = (languages: PictureLanguages): void => {
    const p = this.state.picture;
    if (p && !p.sharing && p.languages !== languages)
      this._set({ picture: this._picture({ ...p, languages }) });
  };

  closePicture = (): void => {
    if (this.state.picture && !this.state.picture.sharing) this._set({ picture: null });
  };

  /**
   * Hands the picture shown over (share sheet or download); the share reward is paid once, as
   * for a shared text, whatever the reader did in the sheet. A picture that could not be made
   * keeps the preview open and says so.
   */
  sharePicture = (): void => {
    const p = this.state.picture;
    if (!p || p.sharing) return;
    this._set({ picture: { ...p, sharing: true } });
    this._deps.platform.pictures.share({ drawing: p.drawing, fileName: p.fileName }).then(
      () => {
        this._deps.tokens.onVerseShared();
        if (!this._onDisplay) return;
        const t = textsFor(this._deps.language.state);
        this._set({ picture: null, message: t.verseActions.shareReward });
      },
      () => {
        if (!this._onDisplay) return;
        const t = textsFor(this._deps.language.state);
        // Nothing changes the preview while it is shared: it is the one handed over.
        this._set({ picture: { ...p, sharing: false }, message: t.selection.pictureFailed });
      },
    );
  };

  // ---- the note dialog

  /** Closes the note dialog without saving; what was typed stays as the verse's draft. */
  cancelNote = (): void => {
    if (this.state.note) this._set({ note: null });
  };

  /** The text of the dialog open on `target` changed: it is kept as that verse's draft. */
  keepNoteText = (target: VerseTarget, typed: string): void => {
    this._deps.drafts.keep(draftKeyOf(target), typed);
  };

  /**
   * Saves the note typed in the dialog open on `target` (trimmed; nothing when empty), drops the
   * verse's draft, and closes that dialog if it is still open. A failed write rejects and leaves
   * the dialog open, and the draft kept.
   */
  saveNote = async (target: VerseTarget, typed: string): Promise<void> => {
    const now = this._deps.platform.clock.now();
    await addNoteOn(this._deps.store(), target, this.args, typed, now);
    this._deps.drafts.clear(draftKeyOf(target));
    if (this.state.note === target && this._onDisplay) this._set({ note: null });
  };

  /**
   * Back: closes the top-most thing open: the note dialog (its text kept as a draft), the verse
   * picture's preview (not while the picture is being handed over), the verse sheet, selection
   * mode. False when nothing was open.
   */
  back = (): boolean => {
    const s = this.state;
    if (s.note) this.cancelNote();
    else if (s.picture) this.closePicture();
    else if (s.sheet) this.closeSheet();
    else if (s.selection) this.cancelSelection();
    else return false;
    return true;
  };

  dismissMessage = (): void => {
    if (this.state.message !== null) this._set({ message: null });
  };

  // ---- reading aloud

  /** The Listen control: reads the chapter shown from its start, or goes on after a pause. */
  startListening = (): void => {
    const { player } = this._deps;
    const p = player.state;
    const s = this.state;
    const language = this._language;
    const here = p.bookId === this.bookId && p.chapter === s.currentChapter;
    if (here && p.status === 'paused' && p.language === language) {
      player.resume();
      return;
    }
    void player.play({
      bookId: this.bookId,
      chapter: s.currentChapter,
      language,
      verses: s.verses.length > 0 ? s.verses : undefined,
    });
  };

  // ---- the verse list

  /** The verse list drawn now (the list's ref), or null once it has gone. */
  setList = (list: VerseListPort | null): void => {
    this._scroller.setList(list);
  };

  onScrollToIndexFailed = (info: ScrollFailure): void => {
    this._scroller.onScrollToIndexFailed(info);
  };

  /** The reader started scrolling: following the verse read aloud pauses for a moment. */
  onScrollBeginDrag = (): void => {
    this._lastDrag = this._deps.platform.clock.now().getTime();
  };

  /**
   * What the list shows: the reading position follows it, and a chapter whose last verse is on
   * screen counts as read in the running plan. One function for the screen's life.
   */
  readonly onViewableItemsChanged = (info: { viewableItems: readonly ShownItem[] }): void => {
    this._position.onViewableItemsChanged(info);
    this._checkFinished(info.viewableItems);
  };

  /** The verses the list shows of the chapter on screen (the first, and how many), once it has said. */
  get shownVerses(): { first: number; count: number } | undefined {
    const shown = this._position.shown;
    return shown && shown.chapter === this.state.currentChapter
      ? { first: shown.verse, count: this._position.shownCount }
      : undefined;
  }

  // ------------------------------------------------------------------------------------------

  private _set(patch: Partial<ReadingScreenState>): void {
    const before = this.state;
    const next = this._derive({ ...before, ...patch });
    this.setState(Object.freeze(next));
    const playing = this._deps.player.state.status === 'playing';
    if (
      next.readingVerse !== before.readingVerse ||
      next.verses !== before.verses ||
      playing !== this._playing
    ) {
      this._playing = playing;
      this._follow();
    }
    if (this._linkPending && !next.loading) this._followLink();
  }

  /** The values that follow from the others and from the player. */
  private _derive(s: ReadingScreenState): ReadingScreenState {
    const p = this._deps.player.state;
    const listening = isListening(p);
    const readingVerse =
      listening && p.bookId === this.bookId && p.chapter === s.currentChapter ? p.verse : undefined;
    const linkIndex = this._linkIndex(s);
    return {
      ...s,
      hasPrevious: s.currentChapter >= 2,
      hasNext:
        s.currentChapter < this.chapterCount ||
        this._nextOfTodaysReading(s.currentChapter) !== undefined,
      listening,
      readingVerse,
      markedVerse: !this._markOver && linkIndex >= 0 ? this._linkVerse : undefined,
      initialVerses: linkIndex >= 0 ? linkIndex + AFTER_LINK_TARGET : undefined,
    };
  }

  /** The index of the link's verse while the first chapter is shown, else -1. */
  private _linkIndex(s: ReadingScreenState): number {
    if (this._linkVerse === undefined || s.loading || s.currentChapter !== this._firstChapter)
      return -1;
    return s.verses.findIndex((v) => v.verse_num === this._linkVerse);
  }

  private _later(ms: number, fn: () => void): unknown {
    const handle: unknown = this._deps.timers.set(ms, () => {
      this._timers.delete(handle);
      fn();
    });
    this._timers.add(handle);
    return handle;
  }

  private _turn(chapter: number): void {
    const before = this.state.currentChapter;
    this._open(chapter, 'reader');
    // The reader turns to another chapter while this one is read: reading goes there too.
    const { player } = this._deps;
    const p = player.state;
    if (p.status === 'playing' && p.bookId === this.bookId && p.chapter === before)
      void player.play({ bookId: this.bookId, chapter, language: this._language });
  }

  private _open(chapter: number, opening: Opening): void {
    if (!this._onDisplay) return;
    this._set({ currentChapter: chapter, loading: true });
    const load = ++this._loads;
    // The screen catches no store failure: a failed load leaves the loading view.
    this._load(chapter, load)
      .then(() => {
        if (opening !== 'first') return;
        this._deps.afterNextFrame(() => {
          if (this._onDisplay) this._deps.streak.recordReadingSession();
        });
      })
      .catch(ignore);
  }

  private async _load(chapter: number, load: number): Promise<void> {
    const store = this._deps.store();
    const writes = this._markWrites;
    // The three reads are independent, so they are issued together. The bookmarked verses come
    // from one statement rather than one store round trip per verse (176 in Psalm 119).
    const versesQuery = store.getVersesByChapter(this.bookId, chapter);
    const highlightQuery = store.getHighlightedVerses(this.bookId, chapter);
    const bookmarkQuery = store.getBookmarkedVerses(this.bookId, chapter);
    highlightQuery.catch(ignore);
    bookmarkQuery.catch(ignore);
    const verses = await versesQuery;
    let highlighted = await highlightQuery;
    let marked = await bookmarkQuery;
    if (this._markWrites !== writes) {
      // A highlight or bookmark was written meanwhile: the marks read may miss it.
      [highlighted, marked] = await Promise.all([
        store.getHighlightedVerses(this.bookId, chapter),
        store.getBookmarkedVerses(this.bookId, chapter),
      ]);
    }
    const bookmarked = new Set(
      verses.filter((v) => marked.has(v.verse_num)).map((v) => v.verse_num),
    );
    // A later opening wins; a screen that has gone changes nothing.
    if (this._onDisplay && load === this._loads)
      this._set({ verses, highlighted, bookmarked, loading: false });
    await store.updateReadingHistory(
      this.bookId,
      this.args.name ?? '',
      this.args.swName ?? '',
      chapter,
      this.chapterCount,
    );
  }

  private _reloadMarks(): void {
    const chapter = this.state.currentChapter;
    const store = this._deps.store();
    Promise.all([
      store.getHighlightedVerses(this.bookId, chapter),
      store.getBookmarkedVerses(this.bookId, chapter),
    ])
      .then(([highlighted, bookmarked]) => {
        if (this._onDisplay && this.state.currentChapter === chapter)
          this._set({ highlighted, bookmarked });
      })
      .catch(ignore);
  }

  // ---- the reading plan

  /** Takes today's reading of the running plan, once the plans are known; true when taken. */
  private _takeTodaysReading(): boolean {
    const plans = this._deps.plan.state;
    if (!this._fromPlan || !plans.loaded) return false;
    this._todaysReading = activePlanStatus(plans)?.today ?? [];
    return true;
  }

  /** The chapter after this one in today's reading, when the screen was opened from it. */
  private _nextOfTodaysReading(chapter: number): TodayChapter | undefined {
    if (!this._todaysReading) return undefined;
    return nextInToday(this._todaysReading, this.bookId, chapter);
  }

  /** The chapter's last verse is among the verses on screen: it has been read. */
  private _checkFinished(shown: readonly ShownItem[]): void {
    const s = this.state;
    if (s.loading || s.verses.length === 0) return;
    const last = s.verses[s.verses.length - 1];
    if (this._finished.has(last.chapter)) return;
    const seen = shown.some((token) => {
      const row = token.item as { chapter?: unknown; verse_num?: unknown } | undefined;
      return token.isViewable && row?.chapter === last.chapter && row.verse_num === last.verse_num;
    });
    if (!seen) return;
    this._finished.add(last.chapter);
    this._deps.plan.chapterFinished(this.bookId, last.chapter);
  }

  // ---- the link's verse

  private _followLink(): void {
    this._linkPending = false;
    const index = this._linkIndex(this.state);
    if (index < 0) return;
    this._scroller.whenDrawn('link', () => this._scroller.scrollTo(index, 'link'));
    this._startMark();
  }

  private _startMark(): void {
    this._markTimer = this._later(LINK_MARK_MS, () => {
      this._markTimer = undefined;
      this._markOver = true;
      this._set({});
    });
  }

  // ---- the player

  private _onPlayer(): void {
    const s = this.state;
    const next = this._derive(s);
    const playing = this._deps.player.state.status === 'playing';
    if (
      next.listening !== s.listening ||
      next.readingVerse !== s.readingVerse ||
      playing !== this._playing
    )
      this._set({});
  }

  /**
   * Reading moves on to the next chapter: the screen that showed the chapter just read goes with
   * it, within the book as Next does, into the next book on a reading page of its own.
   */
  private _onReadingMovedOn(change: ChapterChange): void {
    // The player's state still names the chapter it has finished.
    const before = this._deps.player.state;
    if (before.bookId !== this.bookId || before.chapter !== this.state.currentChapter) return;
    if (change.bookId === this.bookId) {
      this._open(change.chapter, 'listen');
      return;
    }
    const book = BibleBooks.byId(change.bookId);
    if (book) appRouter.push(AppPaths.read(book.id, change.chapter), bookArgsOf(book));
  }

  /** The reader switches the language while reading: the verse is read again in the other one. */
  private _onLanguage(value: string): void {
    const language = listenLanguage(value);
    if (language === this._language) return;
    this._language = language;
    const { player } = this._deps;
    const p = player.state;
    if (isListening(p) && p.bookId === this.bookId) void player.changeLanguage(language);
  }

  /** Keeps the verse being read in view, unless the reader has just scrolled on their own. */
  private _follow(): void {
    const s = this.state;
    if (s.readingVerse === undefined || !this._playing) return;
    const now = this._deps.platform.clock.now().getTime();
    if (now - this._lastDrag < FOLLOW_PAUSE_AFTER_DRAG_MS) return;
    const index = s.verses.findIndex((v) => v.verse_num === s.readingVerse);
    if (index < 0) return;
    if (!this._scroller.hasList) {
      // The list of this chapter is not drawn yet: follow once it is.
      this._scroller.whenDrawn('reading', () => this._follow());
      return;
    }
    this._scroller.scrollTo(index, 'reading');
  }

  // ---- the actions' work

  /** Adds or removes a verse of the chapter shown in the selection. */
  private _toggleSelected(verse: number): void {
    const s = this.state;
    const row = s.verses.find((v) => v.verse_num === verse);
    if (!row || !s.selection) return;
    const selection = toggledIn(s.selection, this.bookId, row);
    this._set({ selection, selectedVerse: selection ? verse : null });
  }

  /** Ends selection mode; its verses as targets in the language shown now, or null when off. */
  private _takeSelection(): VerseTarget[] | null {
    const selection = this.state.selection;
    if (!selection) return null;
    this._set({ selection: null, selectedVerse: null });
    return targetsOf(selection, this.args, this._deps.language.state === 'en');
  }

  private _openPicture(selection: VerseSelection, isEnglish: boolean): void {
    this._set({
      picture: this._picture({
        selection,
        isEnglish,
        style: 'cream',
        languages: 'one',
        sharing: false,
      }),
    });
  }

  /** The preview with its drawing and file name made for what it shows. */
  private _picture(p: Omit<PicturePreview, 'drawing' | 'reference' | 'fileName'>): PicturePreview {
    const content = pictureContent(p.selection, this.args, p.isEnglish, p.languages, p.style);
    return Object.freeze({
      selection: p.selection,
      isEnglish: p.isEnglish,
      style: p.style,
      languages: p.languages,
      sharing: p.sharing,
      drawing: layoutVerseCard(content),
      reference: content.passages[0].reference,
      fileName: pictureFileNameOf(p.selection, this.args),
    });
  }

  private _takeSheet(): VerseSheet | null {
    const sheet = this.state.sheet;
    if (sheet) this._set({ sheet: null });
    return sheet;
  }

  /** Queues a mark write behind the ones before it; a failed write leaves the marks as they were. */
  private _inTurn(task: () => Promise<void>): void {
    const run = this._writes.then(task, task);
    this._writes = run.catch(ignore);
  }

  /** The verse's mark, when its chapter is the one shown. */
  private _markChanged(target: VerseTarget, mark: 'highlighted' | 'bookmarked', on: boolean) {
    this._markWrites++;
    const s = this.state;
    if (target.bookId !== this.bookId || target.chapter !== s.currentChapter) return;
    if (s[mark].has(target.verse) === on) return;
    this._set({ [mark]: withVerse(s[mark], target.verse, on) });
  }

  private _share(target: VerseTarget): Promise<void> {
    return this._shareText(sharedVerseText(target.text, target.reference));
  }

  private async _shareText(text: string): Promise<void> {
    const outcome = await this._deps.platform.shareSheet.shareText(text);
    // Every share counts, whether the reader sent it, dismissed the sheet, or the text was
    // copied because there is no share sheet.
    this._deps.tokens.onVerseShared();
    if (!this._onDisplay) return;
    const t = textsFor(this._deps.language.state).verseActions;
    // Copied instead of shared: the reader is told where the text went and what to do with it.
    this._set({ message: outcome === 'copied' ? t.copiedToShare : t.shareReward });
  }

  /** Copies a text and shows the confirmation (by the language state at that moment). */
  private async _copy(text: string, confirmation: (t: Texts['bilingual']) => string) {
    const language = this._deps.language.state;
    const shown = await copyWithMessage(
      this._deps.platform.clipboard,
      text,
      confirmation(textsFor(language).bilingual),
      language === 'en',
    );
    if (this._onDisplay) this._set({ message: shown });
  }
}

const draftKeyOf = (t: VerseTarget) => verseDraftKey(t.bookId, t.chapter, t.verse);

/** The holder of one reading screen, on the container's store, player, settings and platform. */
export function createReadingScreen(
  c: Container,
  route: ReadingRoute,
  deps: Partial<ReadingScreenDeps> = {},
): ReadingScreenNotifier {
  return new ReadingScreenNotifier(route, {
    store: () => DatabaseHelper.instance,
    player: c.read(listenProvider),
    language: c.read(languageProvider),
    userData: c.read(userDataRevisionProvider),
    streak: c.read(streakProvider),
    tokens: c.read(tokenProvider),
    plan: c.read(readingPlanProvider),
    drafts: c.read(noteDraftsProvider),
    platform: c.read(platformProvider),
    timers: globalTimers,
    afterNextFrame,
    ...deps,
  });
}
