/**
 * What a tab shows while another tab of the app holds its data: "Zivora is open in another
 * tab." and "Use here", which takes the data over (the other tab then shows this page). While
 * the other tab hands over, the button waits with a spinner and the line under it says so. It is
 * drawn before the state container exists, so it takes the theme and the language as they are
 * stored, and draws on its own theme.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { Texts } from '@/core/i18n';
import { AppTheme } from '@/core/theme/appTheme';
import { Spacing } from '@/core/theme/spacing';
import { AppText } from '@/widgets/AppText';
import { PillButton } from '@/widgets/PillButton';

export interface OtherTabScreenProps {
  dark: boolean;
  texts: Texts;
  /** The data is being taken over (this tab asked), or handed over (another tab asked). */
  busy: boolean;
  /** Set while the tab may take the data over. */
  onUseHere?: () => void;
}

export function OtherTabScreen({ dark, texts, busy, onUseHere }: OtherTabScreenProps) {
  const theme = dark ? AppTheme.dark : AppTheme.light;
  const t = texts.otherTab;
  return (
    <PaperProvider theme={theme}>
      <View
        testID="other-tab"
        style={[styles.page, { backgroundColor: theme.zivora.pageBackground }]}
      >
        <AppText variant="titleItalic" color="primary" style={styles.title}>
          {texts.home.title}
        </AppText>
        <AppText variant="bodySans" accessibilityRole="header" style={styles.message}>
          {t.message}
        </AppText>
        {onUseHere ? (
          <PillButton icon="swap-horizontal" label={t.useHere} onPress={onUseHere} busy={busy} />
        ) : null}
        {busy && onUseHere ? (
          <AppText variant="caption" color="textMuted" style={styles.taking}>
            {t.taking}
          </AppText>
        ) : null}
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.s24 },
  title: { fontSize: 32, marginBottom: Spacing.s16 },
  message: { fontSize: 17, lineHeight: 26, textAlign: 'center' },
  taking: { marginTop: Spacing.s12, textAlign: 'center' },
});
