/**
 * The app-bar button that turns parallel reading on and off (a pressed toggle while it is on);
 * the choice is stored, so it lasts.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { useRead, useWatch } from '@/providers/containerReact';
import { parallelReadingProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { toggleButtonState } from '@/widgets/toggleState';

/** Below this window width the button sits closer to its neighbours, as the text-size buttons do. */
const NARROW_WIDTH = 360;

export function ParallelToggle() {
  const theme = useAppTheme();
  const roles = theme.zivora.roles;
  const t = useTexts().bilingual;
  const on = useWatch(parallelReadingProvider);
  const holder = useRead(parallelReadingProvider);
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <Pressable
      testID="parallel-toggle"
      accessibilityRole="button"
      accessibilityLabel={t.parallelToggle}
      {...toggleButtonState(on)}
      hitSlop={4}
      onPress={() => holder.toggle()}
      style={narrow ? styles.buttonNarrow : styles.button}
    >
      <View style={[styles.disc, { backgroundColor: on ? roles.actionTile : roles.clear }]}>
        <MaterialCommunityIcons
          name={on ? 'book-open-variant' : 'book-open-outline'}
          size={20}
          color={on ? roles.primary : theme.zivora.appBar.icon}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 4 },
  buttonNarrow: { marginHorizontal: 0 },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
