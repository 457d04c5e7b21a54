/**
 * Reading aloud on the reading screen: starting the chapter shown, the verse being read (marked
 * and scrolled to), following the player into the next chapter, a tap on a verse that jumps
 * there, and the language and chapter the reader switches to while it reads.
 *
 * The player itself is process-wide (listenProvider); this hook only ties one screen to it. When
 * the last reading screen goes and the platform cannot speak in the background, reading stops.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

import { BibleBooks } from '@/core/constants/bibleBooks';
import { AppPaths, appRouter, bookArgsOf } from '@/core/routes/appRouter';
import type { VerseRow } from '@/data/database/rows';
import { useRead, useWatch } from '@/providers/containerReact';
import type { ListenLanguage, ListenState } from '@/providers/listenPlayer';
import { listenProvider } from '@/providers/providers';

import { readingScreenMounted } from './readingScreensShown';

/** After the reader drags the list, the list is not scrolled to the verse being read for this long. */
export const FOLLOW_PAUSE_AFTER_DRAG_MS = 4000;

export interface ListenOnScreen {
  bookId: number;
  currentChapter: number;
  /** The rows of the chapter shown (empty while it loads). */
  verses: readonly VerseRow[];
  language: ListenLanguage;
  /** Opens a chapter of the book on this screen, as Next and Prev do. */
  openChapter(chapter: number): unknown;
}

/** Whether the player is reading or paused (the mini player is up). */
export const isListening = (s: ListenState) => s.status === 'playing' || s.status === 'paused';

/** The language offered when the one asked for has no voice. */
export const otherListenLanguage = (language: ListenLanguage): ListenLanguage =>
  language === 'en' ? 'sw' : 'en';

export function useListen({
  bookId,
  currentChapter,
  verses,
  language,
  openChapter,
}: ListenOnScreen) {
  const player = useRead(listenProvider);
  const listening = useWatch(listenProvider, isListening);
  // The verse being read when it is in the chapter this screen shows.
  const readingVerse = useWatch(listenProvider, (s) =>
    isListening(s) && s.bookId === bookId && s.chapter === currentChapter ? s.verse : undefined,
  );
  const playing = useWatch(listenProvider, (s) => s.status === 'playing');
  const listRef = useRef<FlatList<VerseRow>>(null);
  const lastDrag = useRef(0);

  // What the handlers and the player's callbacks read: the screen as last drawn.
  const screen = useRef({ currentChapter, openChapter, language, verses });
  useLayoutEffect(() => {
    screen.current = { currentChapter, openChapter, language, verses };
  });

  useEffect(() => readingScreenMounted(player), [player]);

  // Reading moves on to the next chapter: the screen that showed the chapter just read goes
  // with it, within the book as Next does, into the next book on a reading page of its own.
  useEffect(
    () =>
      player.onChapterChanged((change) => {
        // The player's state still names the chapter it has finished.
        const before = player.state;
        if (before.bookId !== bookId || before.chapter !== screen.current.currentChapter) return;
        if (change.bookId === bookId) {
          screen.current.openChapter(change.chapter);
          return;
        }
        const book = BibleBooks.byId(change.bookId);
        if (book) appRouter.push(AppPaths.read(book.id, change.chapter), bookArgsOf(book));
      }),
    [player, bookId],
  );

  // The reader turns to another chapter while this one is read: reading goes there too.
  const shownChapter = useRef(currentChapter);
  useEffect(() => {
    const before = shownChapter.current;
    shownChapter.current = currentChapter;
    const s = player.state;
    if (before === currentChapter || s.status !== 'playing') return;
    if (s.bookId !== bookId || s.chapter !== before) return;
    void player.play({ bookId, chapter: currentChapter, language: screen.current.language });
  }, [player, bookId, currentChapter]);

  // The reader switches the language while reading: the verse is read again in the other one.
  const shownLanguage = useRef(language);
  useEffect(() => {
    if (shownLanguage.current === language) return;
    shownLanguage.current = language;
    const s = player.state;
    if (isListening(s) && s.bookId === bookId) void player.changeLanguage(language);
  }, [player, bookId, language]);

  // Keeps the verse being read in view, unless the reader has just scrolled on their own.
  useEffect(() => {
    if (readingVerse === undefined || !playing) return;
    if (Date.now() - lastDrag.current < FOLLOW_PAUSE_AFTER_DRAG_MS) return;
    const index = verses.findIndex((v) => v.verse_num === readingVerse);
    if (index < 0) return;
    listRef.current?.scrollToIndex({ index, viewPosition: 0.3, animated: true });
  }, [readingVerse, playing, verses]);

  const onScrollBeginDrag = useCallback(() => {
    lastDrag.current = Date.now();
  }, []);

  /** A verse not drawn yet: scroll near it by the average height, then try again once drawn. */
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      const list = listRef.current;
      if (!list) return;
      list.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      setTimeout(() => {
        if (info.index < screen.current.verses.length)
          listRef.current?.scrollToIndex({ index: info.index, viewPosition: 0.3, animated: true });
      }, 50);
    },
    [],
  );

  /** The Listen control: reads the chapter shown from its start, or goes on after a pause. */
  const start = useCallback(() => {
    const s = player.state;
    const here = s.bookId === bookId && s.chapter === screen.current.currentChapter;
    if (here && s.status === 'paused' && s.language === screen.current.language) {
      player.resume();
      return;
    }
    const { verses: rows, currentChapter: chapter, language: lang } = screen.current;
    void player.play({
      bookId,
      chapter,
      language: lang,
      verses: rows.length > 0 ? rows : undefined,
    });
  }, [player, bookId]);

  /** A tap on a verse while reading this chapter: reading jumps there. False when not reading it. */
  const jumpTo = useCallback(
    (verse: number): boolean => {
      const s = player.state;
      if (!isListening(s) || s.bookId !== bookId || s.chapter !== screen.current.currentChapter)
        return false;
      player.jumpTo(verse);
      return true;
    },
    [player, bookId],
  );

  return {
    listening,
    readingVerse,
    start,
    jumpTo,
    listRef,
    onScrollBeginDrag,
    onScrollToIndexFailed,
  };
}
