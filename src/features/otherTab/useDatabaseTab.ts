/**
 * Whether this tab holds the app's data (see src/platform/databaseTab.web.ts): the root draws
 * the app only while it does. Phases: 'checking' (asking, nothing drawn yet), 'held', 'elsewhere'
 * (another tab holds it: the offer to use it here), 'taking' (this tab asked for it and waits for
 * the other to let go), 'handingOver' (another tab asked: this one finishes its writes, closes
 * the store and starts anew, and then waits as a second tab).
 *
 * Handing over loses nothing: the app is told it leaves (the reading position is written), the
 * note drafts are written, the store waits for every write it has begun and closes; the
 * preferences are written as they change. The tab taking over opens the preferences and the
 * store only after that, so it starts from everything the other tab wrote.
 */
import { useEffect, useState } from 'react';

import { DatabaseHelper } from '@/data/database/databaseHelper';
import { leaveForegroundNow } from '@/platform/appLifecycle';
import { createDatabaseTab } from '@/platform/databaseTab';
import type { Container } from '@/providers/container';
import { noteDraftsProvider } from '@/providers/providers';

export type TabPhase = 'checking' | 'held' | 'elsewhere' | 'taking' | 'handingOver';

const databaseTab = createDatabaseTab();

/** The one claim of the page (a second render of the root asks nothing again). */
let claim: Promise<'held' | 'elsewhere'> | undefined;
const freedListeners = new Set<() => void>();

/** Finishes this tab's writes and closes the store, so that another tab can open it. */
export async function handOver(container: Container): Promise<void> {
  leaveForegroundNow();
  await container.read(noteDraftsProvider).flush();
  await DatabaseHelper.instance.close();
}

export function useDatabaseTab(container: Container | null) {
  const [phase, setPhase] = useState<TabPhase>('checking');

  useEffect(() => {
    let live = true;
    const onFreed = () => {
      if (live) setPhase('held');
    };
    freedListeners.add(onFreed);
    claim ??= databaseTab.claim(() => {
      for (const listener of freedListeners) listener();
    });
    claim.then(
      (answer) => {
        if (live) setPhase((p) => (p === 'checking' ? answer : p));
      },
      () => {
        if (live) setPhase('held');
      },
    );
    return () => {
      live = false;
      freedListeners.delete(onFreed);
    };
  }, []);

  useEffect(() => {
    if (!container) return;
    databaseTab.onTaken(() => {
      setPhase('handingOver');
      handOver(container)
        .catch(() => undefined)
        .finally(() => databaseTab.restart());
    });
  }, [container]);

  const takeOver = () => {
    setPhase('taking');
    databaseTab.takeOver().then(
      () => setPhase('held'),
      () => setPhase('elsewhere'),
    );
  };

  return { phase, takeOver };
}
