/**
 * The rewarded ad of the recharge screen: `_watchAd` initialises the ads, shows one rewarded ad
 * and credits its reward when it has been watched, reporting the outcome in the banner (a
 * skipped ad reports nothing). One ad at a time: a tap while one is loading or showing is
 * ignored, even before the screen has redrawn. Outcomes that arrive after the screen has gone
 * still credit the reward but change no screen state.
 */
import { useRef, useState } from 'react';

import type { Texts } from '@/core/i18n';
import { useRead } from '@/providers/containerReact';
import { adServiceProvider, tokenProvider } from '@/providers/providers';
import { useIsMounted } from '@/widgets/useIsMounted';

import type { ResultBanner } from './useResultBanner';

export function useRewardedAd(t: Texts['recharge'], banner: ResultBanner) {
  const tokens = useRead(tokenProvider);
  const ads = useRead(adServiceProvider);
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(false);
  // The guard against a second tap must not wait for a re-render, so it lives in a ref beside the state.
  const loadingRef = useRef(false);

  const setLoadingBoth = (value: boolean) => {
    loadingRef.current = value;
    setLoading(value);
  };

  const _watchAd = async () => {
    if (loadingRef.current) return;
    setLoadingBoth(true);
    banner.dismiss();
    try {
      await ads.initialize();
      await ads.showRewardedAd(
        () => {
          if (!isMounted()) return;
          setLoadingBoth(false);
          banner.show(t.banner.adFailed, false);
        },
        () => {
          tokens.onAdWatched();
          if (!isMounted()) return;
          setLoadingBoth(false);
          banner.show(t.banner.adDone, true);
        },
      );
    } finally {
      if (isMounted()) setLoadingBoth(false);
      else loadingRef.current = false;
    }
  };

  return { _watchAd, loading };
}
