/**
 * The shell of every page: the page background of the active theme, the safe-area insets and
 * the way the content scrolls.
 *
 * - `header`: the top bar (`ScreenAppBar`), drawn below the status-bar inset, which the shell
 *   keeps clear (so the bar does not add it again).
 * - `scroll`: `'scroll'` puts the content in a vertical scroll view; `'fixed'` gives it the rest
 *   of the page as it is; `'list'` is the same for content that scrolls itself (a FlatList, a
 *   pager of lists), which takes the room at its end from `useScreenBottomSpace()`.
 * - `bottomSpace`: what the end of the content leaves clear: the bottom safe area
 *   (`'safeArea'`, the default), the tab shell's bottom navigation and the safe area
 *   (`'tabBar'`), or nothing (`'none'`: the content draws its own bottom bar). Scrolling
 *   content also ends with a small gap after its last item.
 * - `overlay`: drawn above the content (snack bars, sheets, dialogs).
 */
import React, { createContext, useContext } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { BOTTOM_NAV_HEIGHT } from '@/widgets/MainScaffold';

export type ScreenScroll = 'scroll' | 'fixed' | 'list';
export type ScreenBottomSpace = 'safeArea' | 'tabBar' | 'none';

/** The gap after the last item of scrolling content. */
const END_GAP = 32;

interface ScreenLayout {
  /** The top inset is kept clear by the shell. */
  insetTopHandled: boolean;
  /** The room scrolling content leaves at its end. */
  contentBottom: number;
}

const ScreenContext = createContext<ScreenLayout>({
  insetTopHandled: false,
  contentBottom: END_GAP,
});

/** The room at the end of content that scrolls itself inside a `Screen` (bottom bar, safe area, end gap). */
export function useScreenBottomSpace(): number {
  return useContext(ScreenContext).contentBottom;
}

/** Whether the enclosing `Screen` already keeps the status-bar inset clear. */
export function useScreenInsetTopHandled(): boolean {
  return useContext(ScreenContext).insetTopHandled;
}

export interface ScreenProps {
  header?: React.ReactNode;
  scroll?: ScreenScroll;
  bottomSpace?: ScreenBottomSpace;
  /** The scroll view's content (`'scroll'`) or the body (`'fixed'`, `'list'`). */
  contentStyle?: StyleProp<ViewStyle>;
  /** With `'scroll'`: how taps reach the content while the keyboard is up. */
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  overlay?: React.ReactNode;
  testID?: string;
  children?: React.ReactNode;
}

export function Screen({
  header,
  scroll = 'scroll',
  bottomSpace = 'safeArea',
  contentStyle,
  keyboardShouldPersistTaps,
  overlay,
  testID,
  children,
}: ScreenProps) {
  const roles = useAppTheme().zivora.roles;
  const insets = useSafeAreaInsets();
  const bar = bottomSpace === 'tabBar' ? BOTTOM_NAV_HEIGHT : 0;
  const clear = bottomSpace === 'none' ? 0 : bar + insets.bottom;
  const layout: ScreenLayout = {
    insetTopHandled: true,
    contentBottom: bottomSpace === 'none' ? 0 : clear + END_GAP,
  };

  let body: React.ReactNode;
  if (scroll === 'scroll') {
    body = (
      <ScrollView
        contentContainerStyle={[contentStyle, { paddingBottom: layout.contentBottom }]}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      >
        {children}
      </ScrollView>
    );
  } else if (scroll === 'fixed') {
    body = (
      <View style={[styles.flex, contentStyle, clear > 0 ? { paddingBottom: clear } : null]}>
        {children}
      </View>
    );
  } else {
    body = <View style={[styles.flex, contentStyle]}>{children}</View>;
  }

  return (
    <ScreenContext.Provider value={layout}>
      <View
        testID={testID}
        style={[styles.flex, { backgroundColor: roles.page, paddingTop: insets.top }]}
      >
        {header}
        {body}
        {overlay}
      </View>
    </ScreenContext.Provider>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
