/**
 * The books of one testament as a grid of three columns: each tile shows the book's two-digit
 * position in the list and its name in the current language (at most two lines), and opens the
 * book's chapters. The grid takes the height of all its rows inside the page.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { BookRecord } from '@/core/constants/bibleBooks';
import { appRouter, AppPaths, bookArgsOf } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

/** Below this window width the tiles give their names a little more width, so long ones shrink less. */
const NARROW_WIDTH = 360;

// A named function, so that the linter's hook rules see a component behind the private name.
export const _BooksGrid = React.memo(function BooksGrid({
  books,
}: {
  books: readonly BookRecord[];
}) {
  const texts = useTexts();
  const roles = useAppTheme().zivora.roles;
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <View style={styles.grid}>
      {books.map((book, i) => {
        const name = texts.pick(book.name, book.swName);
        const number = String(i + 1).padStart(2, '0');
        return (
          <View key={book.id} style={styles.cell}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${number} ${name}`}
              onPress={() => appRouter.push(AppPaths.chapters(book.id), bookArgsOf(book))}
              style={({ pressed }) => [
                styles.tile,
                narrow ? styles.tileNarrow : null,
                { backgroundColor: roles.card, borderColor: roles.gridTileBorder },
                pressed ? { backgroundColor: roles.highlight } : null,
              ]}
            >
              {/* The space keeps number and name separate words when the tile is read as one name. */}
              <AppText
                variant="overline"
                color="primary"
                style={styles.number}
              >{`${number} `}</AppText>
              <AppText variant="title" fit maxLines={2} style={styles.name}>
                {name}
              </AppText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: Spacing.s12 },
  cell: { width: '33.333%', aspectRatio: 1.15, padding: Spacing.s4 },
  tile: {
    flex: 1,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: Spacing.s9,
    paddingVertical: Spacing.s10,
    justifyContent: 'space-between',
  },
  tileNarrow: { paddingHorizontal: Spacing.s6 },
  number: { letterSpacing: 1 },
  name: { fontSize: 13, lineHeight: 17 },
});
