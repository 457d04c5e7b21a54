/**
 * The home screen's reading history: `_loadHistory` asks the store for the (at most three) most
 * recently read books once, when the screen is created; the rows replace the empty history if
 * the screen is still shown when they arrive. A failed query leaves the history empty.
 */
import { useEffect, useState } from 'react';

import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { HistoryRow } from '@/data/database/rows';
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
  }, [isMounted]);

  return { history };
}
