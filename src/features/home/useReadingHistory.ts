/**
 * The home screen's reading history: `_loadHistory` asks the store for the (at most three) most
 * recently read books when the screen is created, and again after an import changed the history;
 * the rows replace the history if the screen is still shown when they arrive. A failed query
 * leaves the history as it was (empty at first).
 */
import { useEffect, useState } from 'react';

import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { HistoryRow } from '@/data/database/rows';
import { useWatch } from '@/providers/containerReact';
import { userDataRevisionProvider } from '@/providers/providers';
import { useIsMounted } from '@/widgets/useIsMounted';

/**
 * A performance mark where the platform has them: the history query is normally the first
 * store query of a process, so on a first start its two marks bracket opening and seeding.
 */
function mark(name: string): void {
  const perf = (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance;
  try {
    perf?.mark?.(name);
  } catch {
    // Marks are diagnostics only.
  }
}

export function useReadingHistory() {
  const isMounted = useIsMounted();
  const [history, setHistory] = useState<HistoryRow[]>([]);
  const revision = useWatch(userDataRevisionProvider);

  useEffect(() => {
    const _loadHistory = async () => {
      mark('zivora:history-query');
      try {
        const rows = await DatabaseHelper.instance.getRecentReadingHistory();
        mark('zivora:history-loaded');
        if (isMounted()) setHistory(rows);
      } catch {
        // A failed history query leaves the history empty.
        mark('zivora:history-failed');
      }
    };
    void _loadHistory();
  }, [isMounted, revision]);

  return { history };
}
