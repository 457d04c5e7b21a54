/**
 * The top bar of the app's screens: an optional leading control (menu or back), the title in
 * the theme's app-bar style (serif italic, primary colour) and trailing controls, on the page
 * background, below the status-bar inset. The status bar icons follow the theme.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { FitText } from '@/widgets/fitText/FitText';

export interface ScreenAppBarProps {
  title: string;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  /** Draws a one-pixel rule under the bar. */
  divider?: boolean;
  /** Extra content under the title row (a tab bar). */
  bottom?: React.ReactNode;
}

export function ScreenAppBar({ title, leading, trailing, divider, bottom }: ScreenAppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const bar = theme.zivora.appBar;
  return (
    <View
      style={[
        { backgroundColor: bar.background, paddingTop: insets.top },
        divider ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.colors.outlineVariant } : null,
      ]}
    >
      <StatusBar barStyle={bar.statusBarStyle === 'dark' ? 'dark-content' : 'light-content'} translucent backgroundColor="transparent" />
      <View style={styles.row}>
        {leading ? <View style={styles.leading}>{leading}</View> : <View style={styles.gap} />}
        {/* Never cut: a long title wraps, and shrinks when one of its words is too wide. */}
        <FitText accessibilityRole="header" style={bar.title} containerStyle={styles.title}>
          {title}
        </FitText>
        <View style={styles.trailing}>{trailing}</View>
      </View>
      {bottom}
    </View>
  );
}

/** A round icon button for app bars, named for screen readers by `label`. */
export function AppBarIconButton({ icon, label, onPress }: { icon: React.ComponentProps<typeof Ionicons>['name']; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={styles.iconButton}>
      <Ionicons name={icon} size={24} color={theme.zivora.appBar.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 12, paddingVertical: 4 },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 16 },
  title: { flex: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
