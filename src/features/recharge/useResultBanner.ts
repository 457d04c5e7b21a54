/** The recharge screen's result banner: the last outcome of an ad or the rating reward, until dismissed or replaced. */
import { useState } from 'react';

export interface ResultBannerMessage {
  text: string;
  /** A reward was granted (gold) rather than a failure reported (error colours). */
  success: boolean;
}

export interface ResultBanner {
  message: ResultBannerMessage | null;
  show: (text: string, success: boolean) => void;
  dismiss: () => void;
}

export function useResultBanner(): ResultBanner {
  const [message, setMessage] = useState<ResultBannerMessage | null>(null);
  return {
    message,
    show: (text, success) => setMessage({ text, success }),
    dismiss: () => setMessage(null),
  };
}
