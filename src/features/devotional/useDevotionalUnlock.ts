/**
 * Today's full reflections: whether they are unlocked, and the unlock through the token gate,
 * which spends the cost and stores the day. Nothing happens once they are unlocked.
 */
import type { Texts } from '@/core/i18n';
import { useRead, useWatch } from '@/providers/containerReact';
import { devotionalUnlockProvider } from '@/providers/providers';
import { TokenGateDialog } from '@/widgets/TokenGateDialog';

/** What today's full reflections cost; the gate dialog spends it. */
export const FULL_DEVOTIONAL_COST = 3;

export function useDevotionalUnlock(t: Texts['devotional']) {
  const unlocked = useWatch(devotionalUnlockProvider);
  const unlock = useRead(devotionalUnlockProvider);

  const _unlockFull = () => {
    if (unlock.state) return;
    void TokenGateDialog.show({
      featureName: t.feature,
      cost: FULL_DEVOTIONAL_COST,
      onUnlock: () => unlock.unlockToday(),
    });
  };

  return { unlocked, _unlockFull };
}
