/**
 * What a location that matches no page shows (an unknown path, a book id or chapter that does
 * not exist): a short message and a way back to the home tab.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { fontStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';

export function NotFoundView() {
  const theme = useAppTheme();
  const t = useTexts().notFound;
  const c = theme.colors;
  const home = t.home;
  return (
    <View style={[styles.page, { backgroundColor: theme.zivora.pageBackground }]}>
      <Ionicons name="compass-outline" size={56} color={c.primary} />
      <Text accessibilityRole="header" style={[styles.title, { color: c.onSurface }]}>
        {t.title}
      </Text>
      <Text style={[styles.body, { color: c.secondary }]}>
        {t.body}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={home}
        onPress={() => appRouter.go(AppPaths.home)}
        style={[styles.button, { backgroundColor: theme.zivora.raisedButton.background }]}
      >
        <Ionicons name="home" size={16} color={theme.zivora.raisedButton.foreground} />
        <Text style={[styles.buttonLabel, { color: theme.zivora.raisedButton.foreground }]}>{home}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { ...fontStyle('Noto Serif', 700), fontSize: 24, marginTop: 8, textAlign: 'center' },
  body: { ...fontStyle('Roboto', 400), fontSize: 14, textAlign: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, paddingHorizontal: 24, height: 44, borderRadius: 100 },
  buttonLabel: { ...fontStyle('Roboto', 700), fontSize: 12, letterSpacing: 1.5 },
});
