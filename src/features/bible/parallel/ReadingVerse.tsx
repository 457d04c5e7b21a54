/**
 * A verse of the reading screen in the screen's layout: the single-language tile, or in parallel
 * reading both translations (beneath each other, or in two columns on a wide window). Each verse
 * watches only its own marks on the screen's holder, so a tap redraws just the verses it changed.
 */
import React, { useMemo } from 'react';

import type { VerseRow } from '@/data/database/rows';
import { useSelect } from '@/providers/containerReact';
import { parallelLines } from '@/providers/reading/parallelText';
import {
  VerseMark,
  verseMarks,
  type ReadingScreenNotifier,
} from '@/providers/reading/readingScreenNotifier';
import { useTexts } from '@/providers/useTexts';

import { _VerseTile } from '../reading/VerseTile';
import { _ParallelVerseTile } from './ParallelVerseTile';
import type { VerseLayout } from './useParallelLayout';

export interface ReadingVerseProps {
  row: VerseRow;
  layout: VerseLayout;
  fontSize: number;
  reading: ReadingScreenNotifier;
}

export const _ReadingVerse = React.memo(function ReadingVerse({
  row,
  layout,
  fontSize,
  reading,
}: ReadingVerseProps) {
  const texts = useTexts();
  const lines = useMemo(() => parallelLines(row, texts.language), [row, texts.language]);
  const marks = useSelect(reading, (s) => verseMarks(s, row.verse_num));
  const tile = {
    fontSize,
    highlighted: (marks & VerseMark.highlighted) !== 0,
    bookmarked: (marks & VerseMark.bookmarked) !== 0,
    selected: (marks & VerseMark.selected) !== 0,
    reading: (marks & VerseMark.reading) !== 0,
    marked: (marks & VerseMark.linked) !== 0,
    onTap: reading.tapVerse,
    onLongPress: reading.longPressVerse,
  };
  if (!layout.parallel) {
    return (
      <_VerseTile verseNum={row.verse_num} text={texts.pick(row.text_en, row.text_sw)} {...tile} />
    );
  }
  return (
    <_ParallelVerseTile
      verseNum={row.verse_num}
      lines={lines}
      twoColumns={layout.twoColumns}
      {...tile}
    />
  );
});
