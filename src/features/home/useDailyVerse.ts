/**
 * Today's verse for the home screen: the clock's date and `_dailyVerse`, the pool row of the
 * day, found again at every build so the card follows the date at the next build after it
 * changes.
 */
import { useRead } from '@/providers/containerReact';
import { platformProvider } from '@/providers/providers';

import { dailyVerseFor } from './dailyVerse';

export function useDailyVerse() {
  const clock = useRead(platformProvider).clock;
  const date = clock.now();
  return { date, _dailyVerse: dailyVerseFor(date) };
}
