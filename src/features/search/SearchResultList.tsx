/**
 * The results of a search under a count line ("91 verses", "100+ verses" at the cap), one card
 * each: the reference (book name in the shown language, chapter and verse, in capitals) over
 * the verse text in the shown language, cut after three lines, with the words the search
 * matched marked. When only the other translation matched, its text follows, marked too, so
 * the card shows why it was found. A tap opens the verse's chapter.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BibleBooks } from '@/core/constants/bibleBooks';
import type { Texts } from '@/core/i18n';
import { appRouter, AppPaths, bookArgsOf, type BookArgs } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import type { VerseRow } from '@/data/database/rows';
import { useTexts } from '@/providers/useTexts';
import { ListCard } from '@/widgets/listCard/ListCard';
import { AppText } from '@/widgets/AppText';
import { ListCardTitle } from '@/widgets/listCard/ListCardTitle';
import { useScreenBottomSpace } from '@/widgets/Screen';

import { MarkedText } from './MarkedText';
import { markSearchResult, resultCount, runsFromFirstMark } from './searchMatches';

/** The reference and the argument map of a result's book; "?" when the id is not in the catalogue. */
function bookOf(row: VerseRow, pick: Texts['pick']): { name: string; args: BookArgs } {
  const book = BibleBooks.byId(row.book_id);
  if (!book) return { name: '?', args: { name: '?', swName: '?', chapters: 1 } };
  return { name: pick(book.name, book.swName), args: bookArgsOf(book) };
}

export function SearchResultList({
  results,
  query,
}: {
  results: readonly VerseRow[];
  /** The text the results were found with. */
  query: string;
}) {
  const bottom = useScreenBottomSpace();
  const t = useTexts().bilingual;
  return (
    <ScrollView
      contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <AppText testID="search-result-count" variant="captionSemibold" color="textMuted">
        {t.resultCount(resultCount(results.length).label)}
      </AppText>
      {results.map((row) => (
        <SearchResultCard key={row.id} row={row} query={query} />
      ))}
    </ScrollView>
  );
}

export function SearchResultCard({ row, query }: { row: VerseRow; query: string }) {
  const texts = useTexts();
  const { name, args } = bookOf(row, texts.pick);
  const marks = useMemo(
    () => markSearchResult(query, row, texts.language),
    [query, row, texts.language],
  );
  const reference = `${name} ${row.chapter}:${row.verse_num}`.toUpperCase();
  return (
    <ListCard
      testID="search-result"
      onPress={() => appRouter.push(AppPaths.read(row.book_id, row.chapter), args)}
    >
      {/* Plain text, not measured to fit: a list holds up to a hundred cards, and references are short. */}
      <ListCardTitle
        testID="search-result-reference"
        variant="overline"
        fit={false}
        style={styles.reference}
      >
        {reference}
      </ListCardTitle>
      <MarkedText
        testID="search-result-text"
        runs={runsFromFirstMark(marks.shown.runs)}
        lines={3}
        style={styles.verseText}
      />
      {marks.other ? (
        <>
          <AppText variant="caption" color="textMuted" style={styles.otherCaption}>
            {texts.bilingual.matchedIn(texts.bilingual.languageName[marks.other.language])}
          </AppText>
          <MarkedText
            testID="search-result-other"
            runs={runsFromFirstMark(marks.other.marks.runs)}
            lines={2}
            color="textVariant"
            style={styles.otherText}
          />
        </>
      ) : null}
    </ListCard>
  );
}

const styles = StyleSheet.create({
  list: { padding: Spacing.s16, gap: 10 },
  reference: { marginBottom: Spacing.s6 },
  verseText: { lineHeight: 24 },
  otherCaption: { marginTop: Spacing.s6 },
  otherText: { fontSize: 14, lineHeight: 22 },
});
