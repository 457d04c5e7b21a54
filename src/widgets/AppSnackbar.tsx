/**
 * A floating message. It keeps its last text while it fades out after being dismissed, so the
 * bar never empties mid-fade. Two looks: `'gold'` (bold primary-coloured text on pale gold, for
 * rewards) and `'inverse'` (the theme's inverse surface).
 */
import React, { useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

export interface AppSnackbarProps {
  /** The text to show; null hides the bar. */
  message: string | null;
  onDismiss: () => void;
  durationMs: number;
  tone?: 'gold' | 'inverse';
  /** Around the bar (for example to keep it above the bottom safe area). */
  wrapperStyle?: StyleProp<ViewStyle>;
}

export function AppSnackbar({ message, onDismiss, durationMs, tone = 'inverse', wrapperStyle }: AppSnackbarProps) {
  const roles = useAppTheme().zivora.roles;
  const lastText = useRef('');
  if (message !== null) lastText.current = message;
  if (tone === 'inverse') {
    return (
      <Snackbar visible={message !== null} onDismiss={onDismiss} duration={durationMs} style={{ backgroundColor: roles.inverseSurface }} wrapperStyle={wrapperStyle}>
        {lastText.current}
      </Snackbar>
    );
  }
  return (
    <Snackbar visible={message !== null} onDismiss={onDismiss} duration={durationMs} style={[styles.gold, { backgroundColor: roles.gold }]} wrapperStyle={wrapperStyle}>
      <AppText variant="label" color="goldText">
        {lastText.current}
      </AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  gold: { borderRadius: 12 },
});
