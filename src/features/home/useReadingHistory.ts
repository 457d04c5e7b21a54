/**
 * The home screen's reading history: `_loadHistory` asks the store for the (at most three) most
 * recently read books when the screen is created, and again after an import changed the history;
 * the rows replace the history if the screen is still shown when they arrive. A failed query
 * leaves the history as it was (empty at first).
 */
import { useEffect, useRef, useState } from 'react';

import { perfMark as mark } from '@/core/perfMark';
import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { HistoryRow } from '@/data/database/rows';
import { useWatch } from '@/providers/containerReact';
import { userDataRevisionProvider } from '@/providers/providers';
import { useIsMounted } from '@/widgets/useIsMounted';

/** True when both lists hold the same rows, column for column, in the same order. */
export function sameHistory(a: readonly HistoryRow[], b: readonly HistoryRow[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((row, i) => {
    const other = b[i] as unknown as Record<string, unknown>;
    const keys = Object.keys(row);
    return (
      keys.length === Object.keys(other).length &&
      keys.every((k) => Object.is((row as unknown as Record<string, unknown>)[k], other[k]))
    );
  });
}

export function useReadingHistory() {
  const isMounted = useIsMounted();
  const [history, setHistory] = useState<HistoryRow[]>([]);
  // The list last shown: an answer equal to it changes nothing, so it does not redraw the screen.
  const shown = useRef(history);
  const revision = useWatch(userDataRevisionProvider);

  useEffect(() => {
    const _loadHistory = async () => {
      // Normally the first store query of a screen after a start.
      mark('zivora:history-query');
      try {
        const rows = await DatabaseHelper.instance.getRecentReadingHistory();
        mark('zivora:history-loaded');
        if (isMounted() && !sameHistory(shown.current, rows)) {
          shown.current = rows;
          setHistory(rows);
        }
      } catch {
        // A failed history query leaves the history empty.
        mark('zivora:history-failed');
      }
    };
    void _loadHistory();
  }, [isMounted, revision]);

  return { history };
}
