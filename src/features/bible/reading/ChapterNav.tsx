/**
 * The foot of the reading screen: Prev, the chapter's position in the book and Next, above the
 * bottom safe area. An absent control (no chapter before or after) keeps its space, so the
 * position stays centred.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

/**
 * The screen works out these values and this bar only shows them: it holds no state and does not
 * check that `current` lies within `count`.
 */
export interface ChapterNavProps {
  /**
   * Passed with `count` to the position text. It may exceed `count`: a route without a book map
   * opened at chapter 2 reads "2 / 1".
   */
  current: number;
  count: number;
  /**
   * When false the Prev button is not rendered at all, so `onPrev` cannot be reached from this
   * bar.
   */
  hasPrevious: boolean;
  /** A chapter follows: the next of the book, or of today's reading. */
  hasNext: boolean;
  /**
   * Runs on a press of the Prev button; the bar itself does not change `current`, which has to
   * come back as a new prop.
   */
  onPrev: () => void;
  onNext: () => void;
}

export const _ChapterNav = function ChapterNav({
  current,
  count,
  hasPrevious,
  hasNext,
  onPrev,
  onNext,
}: ChapterNavProps) {
  const roles = useAppTheme().zivora.roles;
  const insets = useSafeAreaInsets();
  const texts = useTexts();
  // Each text serves as both the visible label and the accessibility label, so a screen reader
  // announces what is on screen.
  const prev = texts.reading.previous;
  const next = texts.reading.next;
  // The bottom inset is added to the bar's own padding rather than replacing it, so with an inset
  // of 0 the `Spacing.s8` gap remains. The bar colour fills the inset area too.
  return (
    <View
      style={[
        styles.nav,
        {
          backgroundColor: roles.barSurface,
          paddingBottom: Spacing.s8 + insets.bottom,
          borderTopColor: roles.barBorder,
        },
      ]}
    >
      <View style={styles.navSlot}>
        {hasPrevious ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={prev}
            onPress={onPrev}
            style={styles.navButton}
          >
            <MaterialCommunityIcons name="chevron-left" size={22} color={roles.primary} />
            <AppText variant="label" color="primary" style={styles.navLabel}>
              {prev}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <AppText variant="body" style={styles.navPosition}>
        {texts.common.position(current, count)}
      </AppText>
      <View style={[styles.navSlot, styles.navSlotEnd]}>
        {hasNext ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={next}
            onPress={onNext}
            style={styles.navButton}
          >
            <AppText variant="label" color="primary" style={styles.navLabel}>
              {next}
            </AppText>
            <MaterialCommunityIcons name="chevron-right" size={22} color={roles.primary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
};

/**
 * `navSlotEnd` must follow `navSlot` in the style array: both set `alignItems`, and the later one
 * wins, which moves Next to the right edge.
 */
const styles = StyleSheet.create({
  nav: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: Spacing.s8,
    paddingHorizontal: Spacing.s12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  navSlot: { flex: 1, alignItems: 'flex-start' },
  navSlotEnd: { alignItems: 'flex-end' },
  navButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.s10,
    paddingHorizontal: Spacing.s8,
    borderRadius: 20,
  },
  navLabel: { fontSize: 13, letterSpacing: 0.5 },
  navPosition: { fontSize: 14 },
});
