/** One of the two testament switches of the home screen: its label in capitals in a pill, filled gold while selected (the fill fades over 200 ms). */
import React from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { useAnimatedFlag } from '@/widgets/useAnimatedFlag';

// A named function, so that the linter's hook rules see a component behind the private name.
export const _TestamentTab = function TestamentTab({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const roles = useAppTheme().zivora.roles;
  const fill = useAnimatedFlag(selected, 200, false);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [roles.goldClear, roles.gold],
  });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onTap}
      style={styles.flex}
    >
      <Animated.View
        style={[
          styles.pill,
          { backgroundColor, borderColor: selected ? roles.clear : roles.testamentBorder },
        ]}
      >
        <AppText variant="overline" color={selected ? 'onGold' : 'textMuted'} style={styles.label}>
          {label.toUpperCase()}
        </AppText>
      </Animated.View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pill: {
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  label: { letterSpacing: 1.2 },
});
