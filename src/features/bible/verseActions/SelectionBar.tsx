/**
 * The bar of selection mode, over the foot of the reading screen: how many verses are chosen,
 * Cancel, and the actions on them (Highlight, Bookmark, Copy, Share, Share as picture). Back
 * ends selection mode as Cancel does.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useSelect } from '@/providers/containerReact';
import type { ReadingScreenNotifier } from '@/providers/reading/readingScreenNotifier';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails type
 * checking instead of drawing a wrong glyph.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One button of the bar's row. `flex: 1` in its style gives the actions equal widths whatever the
 * length of their labels, and a label may wrap to three lines. The full label is also the
 * accessible name, so a screen reader gets it whole even where the drawn text is cut.
 */
const _BarAction = function BarAction({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const roles = useAppTheme().zivora.roles;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        pressed ? { backgroundColor: roles.actionTile } : null,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={roles.primary} />
      <AppText variant="caption" color="text" numberOfLines={3} style={styles.actionLabel}>
        {label}
      </AppText>
    </Pressable>
  );
};

/**
 * Split from `_Bar` so that the texts, theme and inset hooks run only while the bar is shown. The
 * early return comes after the one hook called here, which keeps the order of hooks the same on
 * every render.
 */
export function SelectionBar({ reading }: { reading: ReadingScreenNotifier }) {
  // No selection and a selection without verses both come out as 0, so either one hides the bar.
  const count = useSelect(reading, (s) => s.selection?.verses.length ?? 0);
  // Back (Android's, the browser's) ends selection mode through the reading screen's back layer.
  if (count === 0) return null;
  return <_Bar reading={reading} count={count} />;
}

/**
 * The texts follow the app's current language through `useTexts`, unlike the picture preview,
 * which keeps the language it was opened in. The handlers are passed as bare references and must
 * not rely on being called on `reading`. The count is a polite live region, so on Android a screen
 * reader can announce the new number as verses are added or removed without cutting off other
 * speech.
 */
const _Bar = function Bar({ reading, count }: { reading: ReadingScreenNotifier; count: number }) {
  const texts = useTexts();
  const t = texts.selection;
  const roles = useAppTheme().zivora.roles;
  // Added to the bar's bottom padding, so the surface reaches the screen's edge while the actions
  // stay above the system's navigation area.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="selection-bar"
      style={[
        styles.bar,
        {
          backgroundColor: roles.sheetSurface,
          borderTopColor: roles.barBorder,
          paddingBottom: Spacing.s8 + insets.bottom,
        },
      ]}
    >
      <View style={styles.heading}>
        <AppText
          variant="label"
          color="primary"
          accessibilityRole="header"
          style={styles.count}
          accessibilityLiveRegion="polite"
        >
          {t.count(count)}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.cancel}
          onPress={reading.cancelSelection}
          hitSlop={8}
          style={styles.cancel}
        >
          <MaterialCommunityIcons name="close" size={18} color={roles.textMuted} />
          <AppText variant="labelMedium" color="textMuted">
            {t.cancel}
          </AppText>
        </Pressable>
      </View>
      <View style={styles.actions}>
        <_BarAction
          icon="marker"
          label={texts.verseActions.highlight}
          onPress={reading.highlightSelected}
        />
        <_BarAction
          icon="bookmark-outline"
          label={texts.verseActions.bookmark}
          onPress={reading.bookmarkSelected}
        />
        <_BarAction icon="content-copy" label={t.copy} onPress={reading.copySelected} />
        <_BarAction
          icon="share-variant"
          label={texts.verseActions.share}
          onPress={reading.shareSelected}
        />
        <_BarAction
          icon="image-outline"
          label={t.sharePicture}
          onPress={reading.pictureOfSelected}
        />
      </View>
    </View>
  );
};

/**
 * The bar is positioned absolutely, so it takes no room in the layout: showing or hiding it does
 * not move the verses, it only covers the foot of whatever its parent holds. `left` and `right` at
 * 0 give it the parent's full width.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Spacing.s8,
    paddingTop: Spacing.s10,
    elevation: 8,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s8,
    marginBottom: Spacing.s6,
  },
  count: { flex: 1 },
  cancel: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: Spacing.s4 },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  action: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.s6,
    paddingHorizontal: Spacing.s2,
    borderRadius: 12,
    gap: 4,
    minHeight: 56,
  },
  actionLabel: { fontSize: 11, textAlign: 'center' },
});
