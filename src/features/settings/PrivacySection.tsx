/**
 * The privacy section of the settings screen: whether usage statistics are shared (Firebase
 * Analytics), the consent to personalised ads, and the privacy policy. Each switch takes effect
 * at once and is kept for the next start.
 */
import React from 'react';

import { useRead, useWatch } from '@/providers/containerReact';
import { personalisedAdsProvider, usageStatisticsProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { PrivacyPolicyRow } from '@/widgets/PrivacyPolicyRow';
import { SettingsGroup } from '@/widgets/settingsList/SettingsGroup';
import { SettingsSwitchRow } from '@/widgets/settingsList/SettingsSwitchRow';

export function PrivacySection() {
  const t = useTexts().privacy;
  const sharing = useWatch(usageStatisticsProvider);
  const statistics = useRead(usageStatisticsProvider);
  const personalised = useWatch(personalisedAdsProvider);
  const ads = useRead(personalisedAdsProvider);
  return (
    <SettingsGroup caption={t.caption}>
      <SettingsSwitchRow
        icon="stats-chart-outline"
        title={t.usageStatistics}
        subtitle={t.usageStatisticsSub}
        value={sharing}
        onChange={(on) => statistics.setEnabled(on)}
      />
      <SettingsSwitchRow
        icon="megaphone-outline"
        title={t.personalisedAds}
        subtitle={t.personalisedAdsSub}
        value={personalised}
        onChange={(on) => ads.setEnabled(on)}
      />
      <PrivacyPolicyRow />
    </SettingsGroup>
  );
}
