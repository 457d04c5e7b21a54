/**
 * One verse in parallel reading: the reader's language first in the normal reading style, the
 * other translation beneath it in a quieter, smaller style, or beside it in two columns on a
 * wide window. A translation that lacks the verse shows one short line saying so. The marks,
 * the background and the gestures are those of the single-language tile.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { TypeRoles } from '@/core/theme/typeRoles';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';

import { TileShell } from '../reading/TileShell';
import { verseShellProps } from '../reading/VerseTile';
import type { TranslationLine } from '@/providers/reading/parallelText';

/** Windows at least this wide show the two translations side by side. */
export const TWO_COLUMN_MIN_WIDTH = 720;

/** The other translation's size, relative to the reading size. */
const SECONDARY_SCALE = 0.9;

export interface ParallelVerseTileProps {
  verseNum: number;
  /** The verse in the reader's language, then in the other one. */
  lines: readonly [TranslationLine, TranslationLine];
  fontSize: number;
  highlighted: boolean;
  bookmarked: boolean;
  selected: boolean;
  marked?: boolean;
  /** The verse is being read aloud. */
  reading?: boolean;
  /** Two columns side by side instead of one beneath the other. */
  twoColumns: boolean;
  onTap: (verseNum: number) => void;
  /** Called with the verse in the reader's language, as the single-language tile does. */
  onLongPress: (verseNum: number, text: string) => void;
}

export const _ParallelVerseTile = React.memo(function ParallelVerseTile(
  props: ParallelVerseTileProps,
) {
  const { verseNum, lines, fontSize, bookmarked } = props;
  const roles = useAppTheme().zivora.roles;
  const t = useTexts().bilingual;
  const [first, second] = lines;
  const shown = (line: TranslationLine) => (line.missing ? t.missingSwahili : line.text);
  const secondarySize = fontSize * SECONDARY_SCALE;

  const bookmark = bookmarked ? (
    <Text testID={`bookmark-mark-${verseNum}`}>
      {' '}
      <MaterialCommunityIcons name="bookmark" size={14} color={roles.primary} />
    </Text>
  ) : null;

  const lineText = (line: TranslationLine, primary: boolean, trailing?: React.ReactNode) => {
    if (line.missing) {
      return (
        <Text
          testID={`verse-missing-${verseNum}`}
          style={[
            styles.missing,
            {
              fontSize: secondarySize * 0.9,
              lineHeight: secondarySize * 1.6,
              color: roles.textMuted,
            },
          ]}
        >
          {primary ? <_Number verseNum={verseNum} fontSize={fontSize} /> : null}
          {t.missingSwahili}
          {trailing}
        </Text>
      );
    }
    return primary ? (
      <Text
        testID={`verse-primary-${verseNum}`}
        style={[styles.text, { fontSize, lineHeight: fontSize * 1.8, color: roles.text }]}
      >
        <_Number verseNum={verseNum} fontSize={fontSize} />
        {line.text}
        {trailing}
      </Text>
    ) : (
      <Text
        testID={`verse-secondary-${verseNum}`}
        style={[
          styles.text,
          { fontSize: secondarySize, lineHeight: secondarySize * 1.7, color: roles.textVariant },
        ]}
      >
        {line.text}
      </Text>
    );
  };

  return (
    <TileShell
      {...verseShellProps(props, roles)}
      accessibilityLabel={`${verseNum} ${shown(first)} ${shown(second)}`}
      onLongPress={() => props.onLongPress(verseNum, first.text)}
    >
      <View
        testID={`verse-columns-${verseNum}`}
        style={props.twoColumns ? styles.columns : styles.stacked}
      >
        <View style={props.twoColumns ? styles.column : undefined}>
          {lineText(first, true, bookmark)}
        </View>
        <View style={props.twoColumns ? styles.column : styles.beneath}>
          {lineText(second, false)}
        </View>
      </View>
    </TileShell>
  );
});

/** The verse number before the first translation, as in the single-language tile. */
const _Number = function VerseNumber({
  verseNum,
  fontSize,
}: {
  verseNum: number;
  fontSize: number;
}) {
  const primary = useAppTheme().zivora.roles.primary;
  const size = fontSize * 0.65;
  return (
    <Text style={[styles.number, { fontSize: size, lineHeight: size * 1.8, color: primary }]}>
      {`${verseNum} `}
    </Text>
  );
};

const styles = StyleSheet.create({
  text: TypeRoles.body,
  number: TypeRoles.title,
  missing: TypeRoles.quote,
  stacked: { flexDirection: 'column' },
  beneath: { marginTop: Spacing.s2 },
  columns: { flexDirection: 'row', gap: 24 },
  column: { flex: 1, flexBasis: 0 },
});
