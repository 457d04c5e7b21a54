/**
 * The rating flow of the settings screen's rate row: when the reward was claimed before, say so;
 * otherwise ask for the review, and once it has been asked for (and the screen is still shown)
 * grant the one-time reward and say so. One flow at a time: taps while one is running (the
 * review prompt is open, the reward is being granted) are ignored, so the prompt opens once and
 * the reward is asked for once.
 */
import { useRef, useState } from 'react';

import type { Texts } from '@/core/i18n';
import { useRead } from '@/providers/containerReact';
import { tokenProvider } from '@/providers/providers';
import { AppRatingService } from '@/services/appRatingService';
import { useIsMounted } from '@/widgets/useIsMounted';

export function useRateApp(t: Texts['settings']) {
  const tokens = useRead(tokenProvider);
  const isMounted = useIsMounted();
  const [message, setMessage] = useState<string | null>(null);
  const rating = useRef(false);

  const _rateOnce = async () => {
    // The texts are those of the build that created this handler.
    if (tokens.hasRatedApp) {
      setMessage(t.alreadyClaimed);
      return;
    }
    const opened = await AppRatingService.rateApp();
    if (!opened || !isMounted()) return;
    let granted: boolean;
    try {
      granted = await tokens.onAppRated();
    } catch {
      // The wallet itself failed: nothing is said. (A remote flag that cannot be written does
      // not land here: the wallet grants the reward and writes the flag later.)
      return;
    }
    if (!granted || !isMounted()) return;
    setMessage(t.earned);
  };

  const _rateApp = async () => {
    if (rating.current) return;
    rating.current = true;
    try {
      await _rateOnce();
    } finally {
      rating.current = false;
    }
  };

  return { _rateApp, message, dismissMessage: () => setMessage(null) };
}
