/**
 * Runs `reload` whenever the reader's data changed behind the screen (an import), not on the
 * first render: the screen's own load covers that.
 */
import { useEffect, useRef } from 'react';

import { useWatch } from './containerReact';
import { userDataRevisionProvider } from './providers';

export function useOnUserDataChanged(reload: () => void): void {
  const revision = useWatch(userDataRevisionProvider);
  const seen = useRef(revision);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (seen.current === revision) return;
    seen.current = revision;
    latest.current();
  }, [revision]);
}
