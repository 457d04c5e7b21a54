/**
 * A verse of the reading screen in the screen's layout: the single-language tile, or in parallel
 * reading both translations (beneath each other, or in two columns on a wide window). Each verse
 * watches only its own marks on the screen's holder and its own look (language, layout, size),
 * so a tap redraws just the verses it changed, and a change of look reaches the verses on screen
 * first (StagedVerseLook).
 */
import React, { useCallback, useSyncExternalStore } from 'react';

import { textsFor } from '@/core/i18n';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { VerseRow } from '@/data/database/rows';
import { useSelect } from '@/providers/containerReact';
import { parallelLines } from '@/providers/reading/parallelText';
import {
  VerseMark,
  verseMarks,
  type ReadingScreenNotifier,
} from '@/providers/reading/readingScreenNotifier';

import type { StagedVerseLook } from '../reading/stagedVerseLook';
import { verseTile, type VerseTileState } from '../reading/VerseTile';
import { verseTextStyles } from '../reading/verseStyles';
import { parallelVerseTile } from './ParallelVerseTile';

export interface ReadingVerseProps {
  row: VerseRow;
  looks: StagedVerseLook;
  reading: ReadingScreenNotifier;
}

export const _ReadingVerse = React.memo(function ReadingVerse({
  row,
  looks,
  reading,
}: ReadingVerseProps) {
  const verse = row.verse_num;
  const roles = useAppTheme().zivora.roles;
  const subscribe = useCallback(
    (onChange: () => void) => looks.subscribe(verse, onChange),
    [looks, verse],
  );
  const snapshot = () => looks.lookOf(verse);
  const look = useSyncExternalStore(subscribe, snapshot, snapshot);
  const marks = useSelect(reading, (s) => verseMarks(s, verse));
  const tile: VerseTileState = {
    verseNum: verse,
    highlighted: (marks & VerseMark.highlighted) !== 0,
    bookmarked: (marks & VerseMark.bookmarked) !== 0,
    selected: (marks & VerseMark.selected) !== 0,
    reading: (marks & VerseMark.reading) !== 0,
    marked: (marks & VerseMark.linked) !== 0,
    onTap: reading.tapVerse,
    onLongPress: reading.longPressVerse,
    roles,
    styles: verseTextStyles(look.fontSize, roles),
  };
  if (!look.parallel) {
    return verseTile(tile, textsFor(look.language).pick(row.text_en, row.text_sw));
  }
  return parallelVerseTile(
    tile,
    parallelLines(row, look.language),
    look.wide,
    textsFor(look.language).bilingual.missingSwahili,
  );
});
