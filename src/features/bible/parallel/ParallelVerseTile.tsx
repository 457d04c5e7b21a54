/**
 * One verse in parallel reading: the reader's language first in the normal reading style, the
 * other translation beneath it in a quieter, smaller style, or beside it in two columns on a
 * wide window. A translation that lacks the verse shows one short line saying so. The marks,
 * the background and the gestures are those of the single-language tile, and like it the tile
 * is drawn by a plain function from what its verse's one component watches.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import type { TranslationLine } from '@/providers/reading/parallelText';

import { TileShell } from '../reading/TileShell';
import {
  bookmarkMark,
  verseNumber,
  verseShellProps,
  type VerseTileState,
} from '../reading/VerseTile';

/** Windows at least this wide show the two translations side by side. */
export const TWO_COLUMN_MIN_WIDTH = 720;

/**
 * A verse in both translations: `lines` are the verse in the reader's language, then in the
 * other one; `missingText` is the line shown in place of a translation that lacks it.
 */
export function parallelVerseTile(
  tile: VerseTileState,
  lines: readonly [TranslationLine, TranslationLine],
  twoColumns: boolean,
  missingText: string,
): React.ReactElement {
  const { verseNum, styles: text } = tile;
  const [first, second] = lines;
  const shown = (line: TranslationLine) => (line.missing ? missingText : line.text);

  const lineText = (line: TranslationLine, primary: boolean) => {
    const trailing = primary && tile.bookmarked ? bookmarkMark(verseNum, tile.roles) : null;
    if (line.missing) {
      return (
        <Text testID={`verse-missing-${verseNum}`} style={text.missing}>
          {primary ? verseNumber(verseNum, text) : null}
          {missingText}
          {trailing}
        </Text>
      );
    }
    return primary ? (
      <Text testID={`verse-primary-${verseNum}`} style={text.text}>
        {verseNumber(verseNum, text)}
        {line.text}
        {trailing}
      </Text>
    ) : (
      <Text testID={`verse-secondary-${verseNum}`} style={text.secondary}>
        {line.text}
      </Text>
    );
  };

  return (
    <TileShell
      {...verseShellProps(tile)}
      accessibilityLabel={`${verseNum} ${shown(first)} ${shown(second)}`}
      onLongPress={() => tile.onLongPress(verseNum, first.text)}
    >
      <View
        testID={`verse-columns-${verseNum}`}
        style={twoColumns ? styles.columns : styles.stacked}
      >
        <View style={twoColumns ? styles.column : undefined}>{lineText(first, true)}</View>
        <View style={twoColumns ? styles.column : styles.beneath}>{lineText(second, false)}</View>
      </View>
    </TileShell>
  );
}

const styles = StyleSheet.create({
  stacked: { flexDirection: 'column' },
  beneath: { marginTop: Spacing.s2 },
  columns: { flexDirection: 'row', gap: 24 },
  column: { flex: 1, flexBasis: 0 },
});
