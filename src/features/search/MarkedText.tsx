/**
 * A verse text with the words a search matched marked, cut after a number of lines. The runs
 * come from the search's own matching rules (searchMatches.ts).
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { ColourRole } from '@/core/theme/colourRoles';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

import type { MarkedRun } from './searchMatches';

export function MarkedText({
  runs,
  lines,
  color = 'text',
  style,
  testID,
}: {
  runs: readonly MarkedRun[];
  lines: number;
  color?: ColourRole;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const roles = useAppTheme().zivora.roles;
  return (
    <AppText
      testID={testID}
      variant="body"
      color={color}
      numberOfLines={lines}
      ellipsizeMode="tail"
      style={style}
    >
      {runs.map((run, i) =>
        run.marked ? (
          <AppText
            key={i}
            testID="search-mark"
            variant="body"
            color="onSearchMark"
            style={[styles.mark, { backgroundColor: roles.searchMark }]}
          >
            {run.text}
          </AppText>
        ) : (
          run.text
        ),
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({
  mark: { borderRadius: 3 },
});
