/**
 * A verse of the reading screen in the screen's layout: the single-language tile, or in parallel
 * reading both translations (beneath each other, or in two columns on a wide window).
 */
import React, { useMemo } from 'react';

import type { VerseRow } from '@/data/database/rows';
import { useTexts } from '@/providers/useTexts';

import { _VerseTile } from '../reading/VerseTile';
import { _ParallelVerseTile } from './ParallelVerseTile';
import { parallelLines } from './parallelText';
import type { VerseLayout } from './useParallelLayout';

export interface ReadingVerseProps {
  row: VerseRow;
  layout: VerseLayout;
  fontSize: number;
  highlighted: boolean;
  bookmarked: boolean;
  selected: boolean;
  marked: boolean;
  /** The verse is being read aloud. */
  reading: boolean;
  onTap: (verseNum: number) => void;
  onLongPress: (verseNum: number, text: string) => void;
}

export const _ReadingVerse = function ReadingVerse({ row, layout, ...tile }: ReadingVerseProps) {
  const texts = useTexts();
  const lines = useMemo(() => parallelLines(row, texts.language), [row, texts.language]);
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
};
