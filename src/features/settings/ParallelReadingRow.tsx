/** The settings switch for parallel reading (both translations on the reading screen). */
import React from 'react';

import { useRead, useWatch } from '@/providers/containerReact';
import { parallelReadingProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { SettingsSwitchRow } from '@/widgets/settingsList/SettingsSwitchRow';

/**
 * Keeps no state of its own: a press hands the requested value to the holder, and the switch moves
 * when the watched provider reports it. Passing the value on, not toggling, makes a repeated event
 * harmless.
 */
export function ParallelReadingRow() {
  const t = useTexts().bilingual;
  const on = useWatch(parallelReadingProvider);
  const holder = useRead(parallelReadingProvider);
  return (
    <SettingsSwitchRow
      icon="book-outline"
      title={t.parallelSetting}
      subtitle={t.parallelSettingSub}
      value={on}
      onChange={(value) => holder.setParallel(value)}
    />
  );
}
