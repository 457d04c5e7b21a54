/**
 * Runs `reload` whenever the reader's data changed behind the screen (an import), not on the
 * first render: the screen's own load covers that.
 */
import { useEffect, useEffectEvent, useRef } from 'react';

import { useWatch } from './containerReact';
import { userDataRevisionProvider } from './providers';

export function useOnUserDataChanged(reload: () => void): void {
  const revision = useWatch(userDataRevisionProvider);
  const seen = useRef(revision);
  const onChange = useEffectEvent(reload);
  useEffect(() => {
    if (seen.current === revision) return;
    seen.current = revision;
    onChange();
  }, [revision]);
}
