/**
 * The search screen's state and flows: the query, one store query per search, clearing, and
 * the paid advanced mode (unlocked through the token gate for the life of the screen).
 *
 * Only the latest search may fill the list: an earlier one that answers late is dropped, and
 * clearing the field drops the one in flight. A failed query ends the progress indicator with a
 * message instead of spinning forever. Answers that arrive after the screen has gone change
 * nothing.
 */
import { useCallback, useRef, useState } from 'react';

import type { Texts } from '@/core/i18n';
import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { VerseRow } from '@/data/database/rows';
import { useRead } from '@/providers/containerReact';
import { tokenProvider } from '@/providers/providers';
import { TokenGateDialog } from '@/widgets/TokenGateDialog';
import { useIsMounted } from '@/widgets/useIsMounted';

/** What advanced search costs; the gate dialog spends it. */
export const ADVANCED_SEARCH_COST = 2;

export function useSearch(t: Texts['search']) {
  const tokens = useRead(tokenProvider);
  const isMounted = useIsMounted();

  const [query, setQuery] = useState('');
  const [results, setResults] = useState<VerseRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [searched, setSearched] = useState(false);
  const [advanced, setAdvanced] = useState(false);
  const [failed, setFailed] = useState(false);
  const searchSeq = useRef(0);

  const _search = useCallback(
    async (text: string) => {
      const trimmed = text.trim();
      if (!trimmed) return;
      const seq = ++searchSeq.current;
      setLoading(true);
      setSearched(true);
      setFailed(false);
      try {
        const rows = await DatabaseHelper.instance.searchVerses(trimmed);
        if (!isMounted() || seq !== searchSeq.current) return;
        setResults(rows);
      } catch {
        if (!isMounted() || seq !== searchSeq.current) return;
        setResults([]);
        setFailed(true);
      }
      setLoading(false);
    },
    [isMounted],
  );

  const _clear = () => {
    searchSeq.current++;
    setQuery('');
    setResults([]);
    setSearched(false);
    setLoading(false);
    setFailed(false);
  };

  const _requestAdvanced = () => {
    if (tokens.state < ADVANCED_SEARCH_COST) {
      appRouter.push(AppPaths.recharge);
      return;
    }
    void TokenGateDialog.show({
      featureName: t.advancedFeature,
      cost: ADVANCED_SEARCH_COST,
      onUnlock: () => {
        if (isMounted()) setAdvanced(true);
      },
    });
  };

  return {
    query,
    setQuery,
    results,
    loading,
    searched,
    failed,
    advanced,
    _search,
    _clear,
    _requestAdvanced,
  };
}
