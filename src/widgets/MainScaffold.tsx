/**
 * The tab shell: the current tab page with the custom bottom navigation laid over its lower
 * edge. The selected item follows the shown path, however that tab was reached (a tap, a go
 * from the home screen, a pushed "/devotional", a pop back to "/").
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Texts } from '@/core/i18n';
import { Spacing } from '@/core/theme/spacing';
import { TypeRoles } from '@/core/theme/typeRoles';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { NAV_BAR_BACKDROP } from '@/widgets/navBarBackdrop';
import { useAnimatedFlag } from '@/widgets/useAnimatedFlag';
import { useCurrentTab } from '@/widgets/useCurrentTab';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface TabSpec {
  /** The tab's label in the catalogue (the same English labels in both languages). */
  label: keyof Texts['tabs'];
  outlined: IconName;
  filled: IconName;
}

/** The tab table, in the order of the tab paths. */
const TABS: readonly TabSpec[] = [
  { label: 'home', outlined: 'home-outline', filled: 'home' },
  { label: 'bible', outlined: 'book-outline', filled: 'book' },
  { label: 'search', outlined: 'search-outline', filled: 'search' },
  { label: 'daily', outlined: 'sparkles-outline', filled: 'sparkles' },
];

/** Height of the bar above the safe area; tab pages leave this much room at their end. */
export const BOTTOM_NAV_HEIGHT = 72;

export interface MainScaffoldProps {
  /** The path the shell is showing. */
  pathname: string;
  /** The tab page. */
  children: React.ReactNode;
}

export function MainScaffold({ pathname, children }: MainScaffoldProps) {
  const roles = useAppTheme().zivora.roles;
  const { currentIndex, _onTap } = useCurrentTab(pathname);
  return (
    <View style={[styles.scaffold, { backgroundColor: roles.page }]}>
      <View style={styles.body}>{children}</View>
      <_BottomNav currentIndex={currentIndex} onTap={_onTap} />
    </View>
  );
}

interface BottomNavProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/**
 * The bar's shadow, given whole in one style object: react-native-web draws the shadow props of
 * each style object as a box shadow of its own, so a colour set apart from the rest would draw a
 * second shadow without blur over the first.
 */
const barShadow = (shadowColor: string) => ({
  shadowColor,
  shadowOpacity: 0.08,
  shadowRadius: 16,
  shadowOffset: { width: 0, height: -4 },
  elevation: 12,
});

// Named functions, so that the linter's hook rules see components behind the private names.
const _BottomNav = function BottomNav({ currentIndex, onTap }: BottomNavProps) {
  const theme = useAppTheme();
  const nav = theme.zivora.navBar;
  const insets = useSafeAreaInsets();
  const labels = useTexts().tabs;
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: nav.background,
          ...barShadow(theme.zivora.roles.shadow),
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
        NAV_BAR_BACKDROP,
      ]}
    >
      {TABS.map((tab, index) => (
        <_NavItem
          key={tab.label}
          outlined={tab.outlined}
          filled={tab.filled}
          label={labels[tab.label]}
          index={index}
          currentIndex={currentIndex}
          activeColor={nav.selected}
          inactiveColor={nav.unselected}
          pillColor={nav.indicator}
          onTap={onTap}
        />
      ))}
    </View>
  );
};

interface NavItemProps {
  outlined: IconName;
  filled: IconName;
  label: string;
  index: number;
  currentIndex: number;
  activeColor: string;
  inactiveColor: string;
  pillColor: string;
  onTap: (index: number) => void;
}

const _NavItem = function NavItem({
  outlined,
  filled,
  label,
  index,
  currentIndex,
  activeColor,
  inactiveColor,
  pillColor,
  onTap,
}: NavItemProps) {
  const selected = index === currentIndex;
  const pill = useAnimatedFlag(selected, 200, true);
  const color = selected ? activeColor : inactiveColor;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onTap(index)}
      style={styles.item}
    >
      <View style={styles.itemInner}>
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.pill,
            {
              backgroundColor: pillColor,
              opacity: pill,
              transform: [
                { scale: pill.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) },
              ],
            },
          ]}
        />
        <Ionicons name={selected ? filled : outlined} size={22} color={color} />
        <Text style={[styles.label, { color }]}>{label}</Text>
      </View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  scaffold: { flex: 1 },
  body: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    minHeight: BOTTOM_NAV_HEIGHT,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: BOTTOM_NAV_HEIGHT },
  itemInner: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s6,
    gap: 3,
  },
  pill: { borderRadius: 16 },
  label: { ...TypeRoles.captionSemibold, fontSize: 10, letterSpacing: 0.8 },
});
