/**
 * Two parts of the verse actions sheet: the verse in the other translation under the verse (a
 * tap copies it; a verse that translation lacks says so and copies nothing), and the "Copy link"
 * button beside the reference.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { textsForEnglish } from '@/core/i18n';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

import type { TranslationLine } from '@/providers/reading/parallelText';

/**
 * Branches on `line.missing` before building anything pressable: a lacking verse becomes a plain
 * View with no press handler, while a verse with text is one Pressable around caption, icon and
 * text. Both branches carry the same testID, so a lookup by it finds the box in either state and
 * says nothing about which one is shown.
 */
export const _OtherTranslation = function OtherTranslation({
  line,
  isEnglish,
  onPress,
}: {
  /**
   * `language` picks the caption and `missing` picks the branch; `text` is read only when
   * `missing` is falsy.
   */
  line: TranslationLine;
  /** The sheet's language: its texts follow the language it was opened in. */
  isEnglish: boolean;
  onPress: () => void;
}) {
  const roles = useAppTheme().zivora.roles;
  const t = textsForEnglish(isEnglish).bilingual;
  // The key comes from the line and the table from the sheet, so the caption names the line's
  // language in the words of the sheet's language. It is built before the branch because both
  // branches show it.
  const language = t.languageName[line.language];
  const caption = (
    <AppText variant="overline" color="textMuted" style={styles.caption}>
      {language.toUpperCase()}
    </AppText>
  );
  if (line.missing) {
    return (
      <View
        testID="sheet-other-translation"
        style={[styles.box, { backgroundColor: roles.previewSurface }]}
      >
        {caption}
        <AppText variant="quote" color="textMuted" style={styles.missing}>
          {t.missingSwahili}
        </AppText>
      </View>
    );
  }
  // Long verses are cut to three lines in the drawing only. `onPress` is declared without
  // arguments, so what gets copied is the caller's to decide and does not depend on the cut.
  return (
    <Pressable
      testID="sheet-other-translation"
      accessibilityRole="button"
      accessibilityHint={t.copyHint}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: pressed ? roles.actionTile : roles.previewSurface },
      ]}
    >
      <View style={styles.captionRow}>
        {caption}
        <MaterialCommunityIcons name="content-copy" size={14} color={roles.textMuted} />
      </View>
      <AppText
        variant="body"
        color="textVariant"
        numberOfLines={3}
        ellipsizeMode="tail"
        style={styles.text}
      >
        {line.text}
      </AppText>
    </Pressable>
  );
};

/**
 * The same `label` is the accessible name and the visible text, so the two cannot drift apart.
 * `hitSlop` widens the touch area by 6 on each side without changing the layout beside the
 * reference.
 */
export const _CopyLinkButton = function CopyLinkButton({
  isEnglish,
  onPress,
}: {
  isEnglish: boolean;
  onPress: () => void;
}) {
  const roles = useAppTheme().zivora.roles;
  const label = textsForEnglish(isEnglish).bilingual.copyLink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.linkButton,
        { borderColor: roles.accentBorderMedium },
        pressed ? { backgroundColor: roles.actionTile } : null,
      ]}
    >
      <MaterialCommunityIcons name="link-variant" size={16} color={roles.primary} />
      <AppText variant="caption" color="primary">
        {label}
      </AppText>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s8,
    marginBottom: Spacing.s20,
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 10, letterSpacing: 1.5, marginBottom: Spacing.s2 },
  text: { fontSize: 14, lineHeight: 22 },
  missing: { fontSize: 13, lineHeight: 20 },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s5,
  },
});
