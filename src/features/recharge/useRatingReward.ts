/**
 * The rating card's reward: `_rateApp` asks the wallet for the one-time +20 and reports in the
 * banner whether it was granted now or had been claimed before. The reward is asked for once per
 * tap, however fast the taps come. When the remote flag cannot be written the reward is granted
 * all the same: the wallet keeps the flag pending and writes it later. Only a failure of the
 * wallet itself leaves the banner unsaid.
 */
import { useRef } from 'react';

import type { Texts } from '@/core/i18n';
import { useRead } from '@/providers/containerReact';
import { tokenProvider } from '@/providers/providers';
import { useIsMounted } from '@/widgets/useIsMounted';

import type { ResultBanner } from './useResultBanner';

export function useRatingReward(t: Texts['recharge'], banner: ResultBanner) {
  const tokens = useRead(tokenProvider);
  const isMounted = useIsMounted();
  const rating = useRef(false);

  const _rateApp = async () => {
    if (rating.current) return;
    rating.current = true;
    let granted: boolean;
    try {
      granted = await tokens.onAppRated();
    } catch {
      return;
    } finally {
      rating.current = false;
    }
    if (!isMounted()) return;
    banner.show(granted ? t.banner.rated : t.banner.alreadyRated, granted);
  };

  return { _rateApp };
}
