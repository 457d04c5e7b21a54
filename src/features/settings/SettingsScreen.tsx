/**
 * Settings: theme, reading font size with a live preview, language, reminders, export and import
 * of the reader's data, the privacy choices and policy, and the ways to the recharge screen, the
 * one-time rating reward and the about page. Every change goes straight to the preference-backed
 * holders, so the screen keeps no state of its own beyond its snack bar and the data section's
 * dialogs.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import { useRead, useWatch } from '@/providers/containerReact';
import { languageProvider, themeProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { AppSnackbar } from '@/widgets/AppSnackbar';
import { Screen } from '@/widgets/Screen';
import { AppBarBackButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { SettingsGroup } from '@/widgets/settingsList/SettingsGroup';
import { SettingsRadioRow } from '@/widgets/settingsList/SettingsRadioRow';
import { SettingsSwitchRow } from '@/widgets/settingsList/SettingsSwitchRow';
import { SettingsTapRow } from '@/widgets/settingsList/SettingsTapRow';

import { FontSizeBlock } from './FontSizeBlock';
import { KeepScreenOnRow } from './KeepScreenOnRow';
import { ParallelReadingRow } from './ParallelReadingRow';
import { RemindersSection } from './RemindersSection';
import { PrivacySection } from './PrivacySection';
import { useRateApp } from './useRateApp';
import { UserDataSection } from './UserDataSection';
import { noticeText, useUserDataTransfer } from './useUserDataTransfer';

const SNACK_MS = 3000;
/** Long enough to read an import's result line. */
const DATA_SNACK_MS = 6000;

export function SettingsScreen() {
  const texts = useTexts();
  const t = texts.settings;
  const isEnglish = texts.language === 'en';
  const dark = useWatch(themeProvider);
  const themeHolder = useRead(themeProvider);
  const languageHolder = useRead(languageProvider);
  const { _rateApp, message, dismissMessage } = useRateApp(t);
  const data = useUserDataTransfer();
  // Data results share the snack bar (failures are a dialog of the section).
  const dataMessage =
    data.notice && data.notice.kind !== 'failed' ? noticeText(texts.userData, data.notice) : null;

  return (
    <Screen
      header={<ScreenAppBar title={t.title} leading={<AppBarBackButton />} />}
      contentStyle={styles.body}
      overlay={
        <AppSnackbar
          tone={dataMessage === null ? 'gold' : 'inverse'}
          message={dataMessage ?? message}
          onDismiss={dataMessage === null ? dismissMessage : data.dismissNotice}
          durationMs={dataMessage === null ? SNACK_MS : DATA_SNACK_MS}
          aboveSafeArea
        />
      }
    >
      <SettingsGroup caption={t.appearance}>
        <SettingsSwitchRow
          icon={dark ? 'sunny-outline' : 'moon-outline'}
          title={t.darkMode}
          subtitle={dark ? t.on : t.off}
          value={dark}
          onChange={() => themeHolder.toggleTheme()}
        />
      </SettingsGroup>

      <SettingsGroup caption={t.reading}>
        <FontSizeBlock />
        <KeepScreenOnRow />
        <ParallelReadingRow />
      </SettingsGroup>

      <SettingsGroup caption={t.language} radioGroup>
        <SettingsRadioRow
          title={t.english.title}
          subtitle={t.english.subtitle}
          selected={isEnglish}
          onPress={() => languageHolder.setLanguage('en')}
        />
        <SettingsRadioRow
          title={t.swahili.title}
          subtitle={t.swahili.subtitle}
          selected={!isEnglish}
          onPress={() => languageHolder.setLanguage('sw')}
        />
      </SettingsGroup>

      <RemindersSection />

      <UserDataSection transfer={data} />

      <PrivacySection />

      <SettingsGroup caption={t.app}>
        <SettingsTapRow
          icon="sparkles"
          title={t.recharge}
          subtitle={t.rechargeSub}
          onPress={() => appRouter.push(AppPaths.recharge)}
        />
        <SettingsTapRow
          icon="star-outline"
          title={t.rate}
          subtitle={t.rateSub}
          onPress={() => void _rateApp()}
        />
        <SettingsTapRow
          icon="information-circle-outline"
          title={t.about}
          subtitle={t.aboutSub}
          onPress={() => appRouter.push(AppPaths.credits)}
        />
      </SettingsGroup>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.s16, paddingTop: Spacing.s4 },
});
