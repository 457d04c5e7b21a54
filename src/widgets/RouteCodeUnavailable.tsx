/**
 * What a page shows when its code could not be fetched (a first visit whose network dropped
 * before the page was ever opened): that it needs a connection, a retry, and a way home. It
 * covers the page, which stays where it is and opens once the code arrives.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { PillButton } from '@/widgets/PillButton';
import { useIsMounted } from '@/widgets/useIsMounted';

export interface RouteCodeUnavailableProps {
  /** Fetches the missing code again; the view stays while it runs and after it fails. */
  onRetry: () => Promise<unknown>;
  onHome: () => void;
}

export function RouteCodeUnavailable({ onRetry, onHome }: RouteCodeUnavailableProps) {
  const theme = useAppTheme();
  const roles = theme.zivora.roles;
  const t = useTexts().routeCode;
  const [retrying, setRetrying] = useState(false);
  const isMounted = useIsMounted();

  const retry = async () => {
    if (retrying) return;
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      if (isMounted()) setRetrying(false);
    }
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.page, { backgroundColor: roles.page }]}>
      <Ionicons name="cloud-offline-outline" size={56} color={roles.primary} />
      <AppText accessibilityRole="header" variant="headline" style={styles.message}>
        {t.message}
      </AppText>
      <PillButton
        icon="refresh"
        label={t.retry}
        labelVariant="label"
        busy={retrying}
        onPress={() => void retry()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.home}
        onPress={onHome}
        style={styles.link}
      >
        <Ionicons name="home" size={16} color={roles.textMuted} />
        <AppText variant="button" color="textMuted">
          {t.home}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: Spacing.s32, gap: 12 },
  message: { lineHeight: 28, marginTop: Spacing.s8, textAlign: 'center', maxWidth: 360 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: Spacing.s24,
    height: 44,
  },
});
