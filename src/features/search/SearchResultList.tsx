/**
 * The results of a search, one card each: the reference (book name in the shown language,
 * chapter and verse, in capitals) over the verse text in the shown language, cut after three
 * lines. A tap opens the verse's chapter.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BibleBooks } from '@/core/constants/bibleBooks';
import type { Texts } from '@/core/i18n';
import { appRouter, AppPaths, bookArgsOf, type BookArgs } from '@/core/routes/appRouter';
import type { VerseRow } from '@/data/database/rows';
import { useTexts } from '@/providers/useTexts';
import { ListCard } from '@/widgets/listCard/ListCard';
import { ListCardLine } from '@/widgets/listCard/ListCardLine';
import { ListCardTitle } from '@/widgets/listCard/ListCardTitle';
import { useScreenBottomSpace } from '@/widgets/Screen';

/** The reference and the argument map of a result's book; "?" when the id is not in the catalogue. */
function bookOf(row: VerseRow, pick: Texts['pick']): { name: string; args: BookArgs } {
  const book = BibleBooks.byId(row.book_id);
  if (!book) return { name: '?', args: { name: '?', swName: '?', chapters: 1 } };
  return { name: pick(book.name, book.swName), args: bookArgsOf(book) };
}

export function SearchResultList({ results }: { results: readonly VerseRow[] }) {
  const bottom = useScreenBottomSpace();
  return (
    <ScrollView
      contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      {results.map((row) => (
        <SearchResultCard key={row.id} row={row} />
      ))}
    </ScrollView>
  );
}

export function SearchResultCard({ row }: { row: VerseRow }) {
  const texts = useTexts();
  const { name, args } = bookOf(row, texts.pick);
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
      <ListCardLine lines={3} style={styles.verseText}>
        {texts.pick(row.text_en, row.text_sw)}
      </ListCardLine>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  reference: { marginBottom: 6 },
  verseText: { lineHeight: 24 },
});
