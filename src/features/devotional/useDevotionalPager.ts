/**
 * The devotional shown and the two arrows that page through the fixed table: it opens on the
 * row of the day of the year and stops at both ends (no wrapping).
 */
import { useState } from 'react';

import { DEVOTIONALS } from '@/core/constants/devotionals';
import { useRead } from '@/providers/containerReact';
import { platformProvider } from '@/providers/providers';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days since local midnight of 1 January of the same year (0 on 1 January). */
export function dayOfYearIndex(now: Date): number {
  const newYear = new Date(now.getFullYear(), 0, 1);
  return Math.trunc((now.getTime() - newYear.getTime()) / DAY_MS);
}

export function useDevotionalPager() {
  const platform = useRead(platformProvider);
  const [index, setIndex] = useState(
    () => dayOfYearIndex(platform.clock.now()) % DEVOTIONALS.length,
  );
  const canPrevious = index >= 1;
  const canNext = index <= DEVOTIONALS.length - 2;
  return {
    row: DEVOTIONALS[index],
    /** The shown row's place, from 1. */
    position: index + 1,
    count: DEVOTIONALS.length,
    canPrevious,
    canNext,
    _previous: () => setIndex(index - 1),
    _next: () => setIndex(index + 1),
  };
}
