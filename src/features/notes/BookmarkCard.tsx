/**
 * A saved bookmark: its reference and two lines of the verse in the current language; a tap
 * opens its chapter.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BibleBooks } from '@/core/constants/bibleBooks';
import { AppPaths, appRouter } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { BookmarkRow } from '@/data/database/rows';
import { useTexts } from '@/providers/useTexts';
import { ListCard } from '@/widgets/listCard/ListCard';
import { ListCardLine } from '@/widgets/listCard/ListCardLine';
import { ListCardTitle } from '@/widgets/listCard/ListCardTitle';

/**
 * The row carries the book name and verse text in both languages, so the card picks between them
 * without a query of its own.
 */
export const _BookmarkCard = function BookmarkCard({ row }: { row: BookmarkRow }) {
  const texts = useTexts();
  const roles = useAppTheme().zivora.roles;
  // Upper case applies to the whole string, so John 3:16 becomes "JOHN 3:16". It serves as both
  // the title and the accessibility label.
  const reference =
    `${texts.pick(row.book_name, row.book_name_sw)} ${row.chapter}:${row.verse_num}`.toUpperCase();
  // A missing text in the picked language gives an empty line, not a fallback to the other
  // language.
  const text = texts.pick(row.verse_text_en, row.verse_text_sw) ?? '';
  // The tap passes the chapter but not the verse number. A book id that BibleBooks does not know
  // still navigates, with `chapters` undefined and the names taken from the row.
  return (
    <ListCard
      accessibilityLabel={reference}
      onPress={() =>
        appRouter.push(AppPaths.read(row.book_id, row.chapter), {
          name: row.book_name,
          swName: row.book_name_sw,
          chapters: BibleBooks.byId(row.book_id)?.chapters,
        })
      }
      leading={<MaterialCommunityIcons name="bookmark" size={22} color={roles.primary} />}
      chevron
      border="savedCardBorder"
      hairline
    >
      <ListCardTitle fit={false}>{reference}</ListCardTitle>
      <ListCardLine lines={2} style={styles.verse}>
        {text}
      </ListCardLine>
    </ListCard>
  );
};

const styles = StyleSheet.create({
  verse: { fontSize: 14, lineHeight: 21, marginTop: Spacing.s4 },
});
