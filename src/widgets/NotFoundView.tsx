/**
 * What a location that matches no page shows (an unknown path, a book id or chapter that does
 * not exist): a short message and a way back to the home tab.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';

export function NotFoundView() {
  const theme = useAppTheme();
  const t = useTexts().notFound;
  return (
    <Screen scroll="fixed">
      <View style={styles.page}>
        <Ionicons name="compass-outline" size={56} color={theme.zivora.roles.primary} />
        <AppText accessibilityRole="header" variant="headline" style={styles.title}>
          {t.title}
        </AppText>
        <AppText variant="bodySans" color="textMuted" style={styles.body}>
          {t.body}
        </AppText>
        <PillButton icon="home" label={t.home} onPress={() => appRouter.go(AppPaths.home)} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.s32, gap: 12 },
  title: { fontSize: 24, marginTop: Spacing.s8, textAlign: 'center' },
  body: { textAlign: 'center' },
});
