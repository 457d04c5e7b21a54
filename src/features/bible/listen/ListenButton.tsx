/**
 * The Listen control of the reading screen's app bar: reads the chapter shown aloud. It shows as
 * pressed while reading goes on (the mini player then holds the controls).
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { toggleButtonState } from '@/widgets/toggleState';

/** Below this window width the app bar's buttons sit closer together. */
const NARROW_WIDTH = 360;

export function ListenButton({ listening, onPress }: { listening: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <Pressable
      testID="listen-button"
      accessibilityRole="button"
      accessibilityLabel={useTexts().listen.listen}
      {...toggleButtonState(listening)}
      onPress={onPress}
      hitSlop={4}
      style={[styles.button, narrow ? styles.narrow : null]}
    >
      <Ionicons
        name={listening ? 'headset' : 'headset-outline'}
        size={21}
        color={theme.zivora.appBar.icon}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: Spacing.s2,
  },
  narrow: { width: 30, marginHorizontal: 0 },
});
