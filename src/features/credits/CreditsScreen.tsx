/**
 * The about page: the developer's card with a one-line dedication, what the app offers, the
 * link to the privacy policy, and a footer. Besides the back arrow its one control is that link.
 */
import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { PrivacyPolicyRow } from '@/widgets/PrivacyPolicyRow';
import { Screen } from '@/widgets/Screen';
import { AppBarBackButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { SettingsGroup } from '@/widgets/settingsList/SettingsGroup';
import { SettingsItem } from '@/widgets/settingsList/SettingsItem';

import { DeveloperCard } from './DeveloperCard';

const PORTRAIT: ImageSourcePropType = require('../../../assets/images/developer.jpg');

/** The symbols of the rows are a little smaller than the settings rows' and sit closer to their texts. */
const ROW_ICON_SIZE = 20;
const ROW_GAP = 14;
/** Where the rules between rows start: the row padding, the symbol and the gap. */
const ROW_RULE_INSET = 50;

export interface CreditsScreenProps {
  /** The portrait to show; the bundled asset by default. */
  portrait?: ImageSourcePropType;
}

export function CreditsScreen({ portrait = PORTRAIT }: CreditsScreenProps = {}) {
  const roles = useAppTheme().zivora.roles;
  const texts = useTexts();
  const t = texts.credits;

  const { bilingual, free, tokens, noAds } = t.items;
  const rows = [
    {
      text: bilingual,
      icon: <Ionicons name="globe-outline" size={ROW_ICON_SIZE} color={roles.primary} />,
    },
    {
      text: free,
      icon: <Ionicons name="lock-open-outline" size={ROW_ICON_SIZE} color={roles.primary} />,
    },
    {
      text: tokens,
      icon: <MaterialIcons name="toll" size={ROW_ICON_SIZE} color={roles.primary} />,
    },
    {
      text: noAds,
      icon: <Ionicons name="shield-outline" size={ROW_ICON_SIZE} color={roles.primary} />,
    },
  ];

  return (
    <Screen
      header={<ScreenAppBar title={t.title} leading={<AppBarBackButton />} />}
      contentStyle={styles.body}
    >
      <DeveloperCard portrait={portrait} />

      <SettingsGroup
        caption={t.caption}
        ruleInset={ROW_RULE_INSET}
        ruleTestID="info-rule"
        style={styles.section}
      >
        {rows.map((row) => (
          <SettingsItem
            key={row.text}
            icon={row.icon}
            title={row.text}
            titleVariant="labelMedium"
            gap={ROW_GAP}
          />
        ))}
      </SettingsGroup>

      <SettingsGroup caption={texts.privacy.caption} style={styles.section}>
        <PrivacyPolicyRow />
      </SettingsGroup>

      <AppText variant="captionRegular" color="textMuted" style={styles.footer}>
        {t.footer}
      </AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.s16, paddingTop: Spacing.s8, alignItems: 'stretch' },
  section: { marginTop: Spacing.s28 },
  footer: { textAlign: 'center', marginTop: Spacing.s28 },
});
