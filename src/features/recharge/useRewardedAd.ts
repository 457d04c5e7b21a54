/**
 * The rewarded ad of the recharge screen: `_watchAd` initialises the ads, shows one rewarded ad
 * and credits its reward when it has been watched, reporting the outcome in the banner (a
 * skipped ad reports nothing). One ad at a time: the watch buttons stay disabled from the tap
 * until the ad has closed or failed, not only until the show was asked for (the full-screen ad
 * can take a moment to appear, and a second tap then would start a second show); a tap in that
 * time is ignored, even before the screen has redrawn. Outcomes that arrive after the screen has
 * gone still credit the reward but change no screen state.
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
    const finish = () => {
      if (isMounted()) setLoadingBoth(false);
      else loadingRef.current = false;
    };
    try {
      await ads.initialize();
      await ads.showRewardedAd(
        () => {
          if (isMounted()) banner.show(t.banner.adFailed, false);
        },
        () => {
          tokens.onAdWatched();
          if (isMounted()) banner.show(t.banner.adDone, true);
        },
        finish,
      );
    } catch (error) {
      // The ad service reports its failures through the actions; this is only a guard so that
      // the buttons never stay disabled.
      finish();
      throw error;
    }
  };

  return { _watchAd, loading };
}
