import type { Texts } from '@/core/i18n';

/** On a phone the device itself cannot keep the display awake. */
export function keepAwakeUnavailableLine(t: Texts['keepScreenOn']): string {
  return t.unavailable;
}
