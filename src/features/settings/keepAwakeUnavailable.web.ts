import type { Texts } from '@/core/i18n';

/** In a browser it is the browser that lacks the Screen Wake Lock API. */
export function keepAwakeUnavailableLine(t: Texts['keepScreenOn']): string {
  return t.unavailableWeb;
}
