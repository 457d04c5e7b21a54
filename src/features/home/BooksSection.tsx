/**
 * "Books of the Bible": the two testament switches and the books grid of the selected testament.
 * The selection and the grid's one-frame delay are this section's own state, so a tap on a
 * switch redraws only the section, and nothing above it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BibleBooks } from '@/core/constants/bibleBooks';
import { Spacing } from '@/core/theme/spacing';
import { useTexts } from '@/providers/useTexts';
import { SectionHeader } from '@/widgets/SectionHeader';

import { _BooksGrid } from './BooksGrid';
import { _TestamentTab } from './TestamentTab';
import { useAfterFirstFrame } from './useAfterFirstFrame';

export const _BooksSection = React.memo(function BooksSection() {
  const t = useTexts().home;
  const [oldTestament, setOldTestament] = useState(true);
  // The books grid, below the fold, is drawn one frame after the rest of the screen.
  const gridReady = useAfterFirstFrame();
  return (
    <>
      <SectionHeader title={t.booksOfTheBible} />
      <View accessibilityRole="tablist" style={styles.testaments}>
        <_TestamentTab
          label={t.oldTestament}
          selected={oldTestament}
          onTap={() => setOldTestament(true)}
        />
        <_TestamentTab
          label={t.newTestament}
          selected={!oldTestament}
          onTap={() => setOldTestament(false)}
        />
      </View>
      {gridReady ? (
        <_BooksGrid books={oldTestament ? BibleBooks.oldTestament : BibleBooks.newTestament} />
      ) : (
        <View style={styles.gridPlaceholder} />
      )}
    </>
  );
});

const styles = StyleSheet.create({
  testaments: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: Spacing.s16,
    marginBottom: Spacing.s12,
  },
  /** Holds the grid's place for its first frame. */
  gridPlaceholder: { height: 1200 },
});
