/**
 * How the reading screen lays out its verses: one translation or both (the stored parallel
 * reading preference), and, in parallel, two columns side by side on a window at least 720 px
 * wide.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { useWatch } from '@/providers/containerReact';
import { parallelReadingProvider } from '@/providers/providers';

import { TWO_COLUMN_MIN_WIDTH } from './ParallelVerseTile';

export interface VerseLayout {
  parallel: boolean;
  twoColumns: boolean;
  /** Verses the list draws at first: enough to fill a phone screen, fewer when each holds two translations. */
  initialVerses: number;
}

const INITIAL_VERSES = 14;
const INITIAL_PARALLEL_VERSES = 9;

export function useParallelLayout(): VerseLayout {
  const parallel = useWatch(parallelReadingProvider);
  const wide = useWindowDimensions().width >= TWO_COLUMN_MIN_WIDTH;
  const twoColumns = parallel && wide;
  return useMemo(
    () => ({
      parallel,
      twoColumns,
      initialVerses: parallel && !twoColumns ? INITIAL_PARALLEL_VERSES : INITIAL_VERSES,
    }),
    [parallel, twoColumns],
  );
}
