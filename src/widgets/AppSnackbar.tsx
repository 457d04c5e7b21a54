/**
 * A floating message. It keeps its last text while it fades out after being dismissed, so the
 * bar never empties mid-fade. Two looks: `'gold'` (bold primary-coloured text on pale gold, for
 * rewards) and `'inverse'` (the theme's inverse surface).
 */
import React, { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

export interface AppSnackbarProps {
  /** The text to show; null hides the bar. */
  message: string | null;
  onDismiss: () => void;
  durationMs: number;
  tone?: 'gold' | 'inverse';
  /** Keeps the bar above the bottom safe area (on a page whose content reaches the bottom edge). */
  aboveSafeArea?: boolean;
  /** Around the bar. */
  wrapperStyle?: StyleProp<ViewStyle>;
  /** A button at the bar's end (Undo); a tap on it also dismisses the bar. */
  action?: { label: string; onPress: () => void };
}

export function AppSnackbar({
  message,
  onDismiss,
  durationMs,
  tone = 'inverse',
  aboveSafeArea,
  wrapperStyle: around,
  action,
}: AppSnackbarProps) {
  const roles = useAppTheme().zivora.roles;
  const insets = useSafeAreaInsets();
  const wrapperStyle = aboveSafeArea ? [{ paddingBottom: insets.bottom }, around] : around;
  // The last text shown, kept while the bar fades out (state adjusted during render).
  const [lastText, setLastText] = useState(message ?? '');
  // Each new text is a new bar: the library starts its hide timer once per showing, so a text
  // that replaced another while shown would otherwise be dismissed by the old text's timer.
  const [showing, setShowing] = useState(0);
  if (message !== null && message !== lastText) {
    setLastText(message);
    setShowing(showing + 1);
  }
  if (tone === 'inverse') {
    return (
      <Snackbar
        key={showing}
        visible={message !== null}
        onDismiss={onDismiss}
        duration={durationMs}
        style={{ backgroundColor: roles.inverseSurface }}
        wrapperStyle={wrapperStyle}
        action={action ? { label: action.label, onPress: action.onPress } : undefined}
      >
        {lastText}
      </Snackbar>
    );
  }
  return (
    <Snackbar
      key={showing}
      visible={message !== null}
      onDismiss={onDismiss}
      duration={durationMs}
      style={[styles.gold, { backgroundColor: roles.gold }]}
      wrapperStyle={wrapperStyle}
    >
      <AppText variant="label" color="goldText">
        {lastText}
      </AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  gold: { borderRadius: 12 },
});
