/**
 * The button that turns parallel reading on and off (a pressed toggle while it is on); the
 * choice is stored, so it lasts. It sits in the app bar on a wide window; on a phone the app bar
 * has no room left beside a long book name and the chapter line, so there it sits at the start
 * of the chapter, beside the versions label. Each place renders the button only where it belongs.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useRead, useWatch } from '@/providers/containerReact';
import { parallelReadingProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { toggleButtonState } from '@/widgets/toggleState';

/** Below this window width (every phone held upright) the button sits in the chapter heading. */
const NARROW_WIDTH = 480;

export type ParallelTogglePlace = 'appBar' | 'heading';

export function ParallelToggle({ place }: { place: ParallelTogglePlace }) {
  const theme = useAppTheme();
  const roles = theme.zivora.roles;
  const t = useTexts().bilingual;
  const on = useWatch(parallelReadingProvider);
  const holder = useRead(parallelReadingProvider);
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  if ((place === 'heading') !== narrow) return null;
  return (
    <Pressable
      testID="parallel-toggle"
      accessibilityRole="button"
      accessibilityLabel={t.parallelToggle}
      {...toggleButtonState(on)}
      hitSlop={4}
      onPress={() => holder.toggle()}
      style={place === 'heading' ? styles.inHeading : styles.inAppBar}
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
  inAppBar: { marginHorizontal: Spacing.s4 },
  inHeading: { marginLeft: 'auto', alignSelf: 'center' },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
