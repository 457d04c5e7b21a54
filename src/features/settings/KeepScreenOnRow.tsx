/**
 * The keep-screen-on switch of the reading section. Where the platform cannot keep the display
 * awake (a browser without the Screen Wake Lock API), the switch is off and disabled and its line
 * says it is not available.
 */
import React, { useEffect, useState } from 'react';

import { useRead, useWatch } from '@/providers/containerReact';
import { keepScreenOnProvider, platformProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { SettingsSwitchRow } from '@/widgets/settingsList/SettingsSwitchRow';
import { useIsMounted } from '@/widgets/useIsMounted';

import { keepAwakeUnavailableLine } from './keepAwakeUnavailable';

/** Whether the display can be kept awake here; true until the platform has answered. */
function useKeepAwakeAvailable(): boolean {
  const port = useRead(platformProvider).keepAwake;
  const isMounted = useIsMounted();
  const [available, setAvailable] = useState(true);
  useEffect(() => {
    void port.isAvailable().then((yes) => {
      if (isMounted()) setAvailable(yes);
    });
  }, [port, isMounted]);
  return available;
}

export function KeepScreenOnRow() {
  const t = useTexts().keepScreenOn;
  const enabled = useWatch(keepScreenOnProvider);
  const setting = useRead(keepScreenOnProvider);
  const available = useKeepAwakeAvailable();
  return (
    <SettingsSwitchRow
      icon="phone-portrait-outline"
      title={t.title}
      subtitle={available ? t.subtitle : keepAwakeUnavailableLine(t)}
      value={available && enabled}
      disabled={!available}
      onChange={(on) => setting.setEnabled(on)}
    />
  );
}
