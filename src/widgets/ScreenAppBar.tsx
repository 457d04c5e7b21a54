/**
 * The top bar of the app's screens: an optional leading control (menu or back), the title in the
 * theme's app-bar style (serif italic, primary colour) with an optional subtitle line under it,
 * and trailing controls, on the page background, below the status-bar inset (which a `Screen`
 * around it keeps clear instead). The status bar icons follow the theme.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter, type ParentLocation } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { FitText } from '@/widgets/fitText/FitText';
import { useScreenInsetTopHandled } from '@/widgets/Screen';

/** Below this window width a dense bar is laid out tighter. */
const NARROW_WIDTH = 360;
/** The title's size when a subtitle shares the bar with it. */
const TITLE_WITH_SUBTITLE_SIZE = 19;

export interface ScreenAppBarProps {
  title: string;
  /** A second line under the title (the reading screen's chapter). */
  subtitle?: string;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  /**
   * A bar with many actions: the trailing controls sit without gaps (they bring their own
   * margins), the bar ends closer to the edge, and on a narrow phone the leading slot is narrower,
   * so the title keeps room to stay legible.
   */
  dense?: boolean;
  /** Draws a one-pixel rule under the bar. */
  divider?: boolean;
  /** Extra content under the title row (a tab bar). */
  bottom?: React.ReactNode;
}

export function ScreenAppBar({
  title,
  subtitle,
  leading,
  trailing,
  dense,
  divider,
  bottom,
}: ScreenAppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const insetHandled = useScreenInsetTopHandled();
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const bar = theme.zivora.appBar;
  return (
    <View
      style={[
        { backgroundColor: bar.background, paddingTop: insetHandled ? 0 : insets.top },
        divider
          ? {
              borderBottomWidth: StyleSheet.hairlineWidth,
              borderBottomColor: theme.colors.outlineVariant,
            }
          : null,
      ]}
    >
      <StatusBar
        barStyle={bar.statusBarStyle === 'dark' ? 'dark-content' : 'light-content'}
        translucent
        backgroundColor="transparent"
      />
      <View
        style={[
          styles.row,
          subtitle !== undefined ? styles.rowTwoLines : null,
          dense ? styles.rowDense : null,
        ]}
      >
        {leading ? (
          <View style={[styles.leading, dense && narrow ? styles.leadingNarrow : null]}>
            {leading}
          </View>
        ) : (
          <View style={styles.gap} />
        )}
        {subtitle !== undefined ? (
          <View style={styles.titleBlock}>
            {/* Never cut: a long title wraps, and shrinks when one of its words is too wide. */}
            <FitText accessibilityRole="header" style={[bar.title, styles.titleWithSubtitle]}>
              {title}
            </FitText>
            <AppText
              variant="labelSemibold"
              color="textMuted"
              numberOfLines={1}
              style={styles.subtitle}
            >
              {subtitle}
            </AppText>
          </View>
        ) : (
          <FitText accessibilityRole="header" style={bar.title} containerStyle={styles.title}>
            {title}
          </FitText>
        )}
        <View style={[styles.trailing, dense ? styles.trailingDense : null]}>{trailing}</View>
      </View>
      {bottom}
    </View>
  );
}

/** A round icon button for app bars, named for screen readers by `label`. */
export function AppBarIconButton({
  icon,
  label,
  onPress,
}: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={ROUND_ICON_BUTTON}
    >
      <Ionicons name={icon} size={24} color={theme.zivora.appBar.icon} />
    </Pressable>
  );
}

/**
 * The back arrow of a page above another: leaves it for the page below, or for `parent` when
 * nothing lies below (a page opened straight from a link).
 */
export function AppBarBackButton({ parent }: { parent?: ParentLocation }) {
  const texts = useTexts();
  return (
    <AppBarIconButton
      icon="arrow-back"
      label={texts.common.back}
      onPress={() => appRouter.pop(parent)}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: Spacing.s12,
    paddingVertical: Spacing.s4,
  },
  rowTwoLines: { minHeight: 64, paddingVertical: 0 },
  rowDense: { paddingRight: Spacing.s8 },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  leadingNarrow: { width: 46 },
  gap: { width: 16 },
  title: { flex: 1 },
  titleBlock: { flex: 1, justifyContent: 'center', paddingVertical: Spacing.s8 },
  titleWithSubtitle: { fontSize: TITLE_WITH_SUBTITLE_SIZE },
  subtitle: { fontSize: 11, letterSpacing: 1, marginTop: Spacing.s2 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  trailingDense: { gap: 0 },
});

/** The round 44 px touch target of an icon button, centring its icon (shared with the player). */
export const ROUND_ICON_BUTTON = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).round;
