/**
 * One chapter of a plan with its tick: a checkbox the reader can tap to mark the chapter read or
 * not (on the plan screen), or the same look as plain text (home's today's reading).
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

export interface ChapterTickProps {
  label: string;
  read: boolean;
  /** Makes it a checkbox. */
  onToggle?: () => void;
  /** Shown, not a control: what the read mark says to screen readers ("read"). */
  readMark?: string;
}

export const ChapterTick = React.memo(function ChapterTick({
  label,
  read,
  onToggle,
  readMark,
}: ChapterTickProps) {
  const roles = useAppTheme().zivora.roles;
  // A checkbox says by its state whether the chapter is read; shown only, the mark says it.
  const says = !onToggle && read && readMark !== undefined;
  const content = (
    <>
      <Ionicons
        name={read ? 'checkmark-circle' : 'ellipse-outline'}
        size={18}
        color={read ? roles.primary : roles.outline}
        {...(says
          ? { accessibilityRole: 'image' as const, accessibilityLabel: readMark }
          : { 'aria-hidden': true, accessibilityElementsHidden: true })}
      />
      <AppText variant="labelMedium" color={read ? 'textMuted' : 'text'}>
        {label}
      </AppText>
    </>
  );
  const chip = [styles.chip, { borderColor: roles.chipBorder }];
  if (!onToggle) return <View style={chip}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: read }}
      aria-checked={read}
      accessibilityLabel={label}
      onPress={onToggle}
      hitSlop={2}
      style={({ pressed }) => [chip, pressed ? { backgroundColor: roles.tilePressed } : null]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: Spacing.s10,
    borderRadius: 18,
    borderWidth: 1,
  },
});
