/**
 * The reference a search query names ("Jn 3:16", "Yohana 3:16", "Zab 200"), offered as a card
 * above the results while the query is typed, and opened by the card or by GO when the query is
 * nothing but a reference. Opening costs no tokens and is not the advanced search.
 *
 * The reference parser is loaded and its grammars built only after the screen's first frame
 * (when the browser or the JS thread is idle), so opening the search tab is not slowed by it; a
 * query typed before that builds them on the spot.
 */
import { useCallback, useDeferredValue, useEffect, useMemo } from 'react';

import { BibleBooks } from '@/core/constants/bibleBooks';
import { versesInChapter } from '@/core/constants/verseCounts';
import type { Texts } from '@/core/i18n';
import type { ScriptureReference } from '@/core/references/scriptureReference';
import { appRouter } from '@/core/routes/appRouter';
import { readingRoute } from '@/core/routes/verseLinks';

type ReferenceModule = typeof import('@/core/references/scriptureReference');

let referenceModule: ReferenceModule | undefined;

/** The parser wrapper, loaded on first use (its grammars are large). */
function references(): ReferenceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  referenceModule ??= require('@/core/references/scriptureReference') as ReferenceModule;
  return referenceModule;
}

/** What the card shows and where it leads. */
export interface ReferenceOffer {
  reference: ScriptureReference;
  /** "Go to John 3:16" / "Nenda Yohana 3:16". */
  title: string;
  /** One short line when a number was out of range and the nearest place is opened instead. */
  note?: string;
  /** The query is the reference and nothing else: GO opens it instead of searching. */
  onlyReference: boolean;
}

function clampNote(reference: ScriptureReference, texts: Texts): string | undefined {
  const t = texts.goToReference;
  const book = BibleBooks.byId(reference.bookId);
  if (!book) return undefined;
  const name = texts.pick(book.name, book.swName);
  if (reference.chapterClamped) {
    return reference.chapter === book.chapters
      ? t.chapterClamped(name, book.chapters)
      : t.outOfRange;
  }
  if (reference.verseClamped) {
    const last = versesInChapter(book.id, reference.chapter);
    return reference.verse === last
      ? t.verseClamped(`${name} ${reference.chapter}`, last)
      : t.outOfRange;
  }
  return undefined;
}

/** The card for a query, or undefined when it names no reference. */
export function referenceOffer(query: string, texts: Texts): ReferenceOffer | undefined {
  if (!/[0-9]/.test(query)) return undefined;
  const { findReference, referenceLabel } = references();
  const match = findReference(query, texts.language);
  if (!match) return undefined;
  const { reference } = match;
  return {
    reference,
    title: texts.goToReference.goTo(referenceLabel(reference, texts.language)),
    note: clampNote(reference, texts),
    onlyReference: match.onlyReference,
  };
}

/** Pushes the reading screen at the reference: its chapter, scrolled to its verse when it names one. */
export function openReference(reference: ScriptureReference): void {
  const book = BibleBooks.byId(reference.bookId);
  if (!book) return;
  const { path, extra } = readingRoute(book, reference.chapter, reference.verse);
  appRouter.push(path, extra);
}

/** Runs `task` once the screen's first frame is drawn and the thread is idle. */
function whenIdleAfterFirstFrame(task: () => void): () => void {
  const idle = (
    globalThis as {
      requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
      cancelIdleCallback?: (handle: number) => void;
    }
  ).requestIdleCallback;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idleHandle: number | undefined;
  const frame = requestAnimationFrame(() => {
    if (idle) idleHandle = idle(task, { timeout: 1000 });
    else timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idleHandle !== undefined)
      (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback?.(idleHandle);
  };
}

export function useGoToReference(query: string, texts: Texts) {
  useEffect(() => whenIdleAfterFirstFrame(() => references().prepareReferenceParsers()), []);

  // Typing stays responsive: the card follows the field a render later when React is busy.
  const typed = useDeferredValue(query);
  const offer = useMemo(() => referenceOffer(typed, texts), [typed, texts]);

  /**
   * GO and the keyboard's search key: a query that is only a reference opens it (true);
   * anything else is left to the keyword search (false).
   */
  const submitReference = useCallback(
    (text: string): boolean => {
      const found = referenceOffer(text.trim(), texts);
      if (!found?.onlyReference) return false;
      openReference(found.reference);
      return true;
    },
    [texts],
  );

  return { offer, submitReference };
}
