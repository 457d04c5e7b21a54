/**
 * "Continue Reading": its header (with "View All" when there is history), one card per history
 * row, and the start-new-study card. Drawn again only when the history or the language changes.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import type { HistoryRow } from '@/data/database/rows';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { SectionHeader } from '@/widgets/SectionHeader';

import { _ContinueReadingCard } from './ContinueReadingCard';
import { _StartNewStudyCard } from './StartNewStudyCard';
import { useContinueReading } from './useContinueReading';

/**
 * Turns the history rows it is given into cards and sends a tap on one to the function from
 * useContinueReading, along with that card's row. Both "View All" and the start card lead to the
 * books tab. With an empty history the link disappears and the start card stands alone under the
 * header. The memo compares the history array by reference, so a new array redraws the section
 * even when its rows are equal.
 */
export const _ContinueReadingSection = React.memo(function ContinueReadingSection({
  history,
}: {
  /**
   * book_id serves as the React key, so a book may appear in only one row.
   */
  history: readonly HistoryRow[];
}) {
  const t = useTexts().home;
  const continueReading = useContinueReading();
  return (
    <>
      <SectionHeader
        title={t.continueReading}
        trailing={
          history.length > 0 ? (
            <Pressable
              accessibilityRole="link"
              onPress={() => appRouter.go(AppPaths.bible)}
              hitSlop={8}
            >
              <AppText variant="captionSemibold" color="primary">
                {t.viewAll}
              </AppText>
            </Pressable>
          ) : undefined
        }
      />
      <View style={styles.cards}>
        {history.map((row) => (
          <_ContinueReadingCard
            key={row.book_id}
            row={row}
            onTap={() => void continueReading(row)}
          />
        ))}
        <_StartNewStudyCard onTap={() => appRouter.go(AppPaths.bible)} />
      </View>
    </>
  );
});

/**
 * The gap spaces the start card as well as the book cards, as neither sets an outer margin.
 */
const styles = StyleSheet.create({
  cards: { paddingHorizontal: Spacing.s16, gap: 10 },
});
