/**
 * The bottom sheet a long press on a verse opens: the reference, the verse (three lines at most),
 * four actions, and under them "Select more" (selection mode) and "Share as picture". Each action
 * closes the sheet first (the caller's handlers do that), then works.
 */
import { AntDesign, MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textsForEnglish } from '@/core/i18n';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { bottomSheetStyles as sheet } from '@/widgets/bottomSheetStyles';
import { toggleButtonState } from '@/widgets/toggleState';

import type { TranslationLine } from '@/providers/reading/parallelText';
import { _CopyLinkButton, _OtherTranslation } from './OtherTranslation';
import { _SheetChip } from './SheetChip';

export interface VerseActionSheetProps {
  visible: boolean;
  /** The verse reference, shown as it is (not upper-cased). */
  reference: string;
  /** The verse text as shown on the reading screen. */
  verseText: string;
  isHighlighted: boolean;
  isBookmarked: boolean;
  isEnglish: boolean;
  onDismiss: () => void;
  onHighlight: () => void;
  onBookmark: () => void;
  onShare: () => void;
  onNote: () => void;
  /** The verse in the other translation, shown under the verse; a tap copies it. */
  other?: TranslationLine;
  onCopyOther: () => void;
  onCopyLink: () => void;
  onSelectMore: () => void;
  onSharePicture: () => void;
}

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A tile's icon: a Material Community icon by name, or the outlined highlighter, which that set
 * lacks (its only highlighter is the filled marker, shown once a verse is highlighted).
 */
type ActionIcon = IconName | 'outlined-highlighter';

function _ActionIcon({ icon, color }: { icon: ActionIcon; color: string }) {
  if (icon === 'outlined-highlighter')
    return <AntDesign name="highlight" size={26} color={color} />;
  return <MaterialCommunityIcons name={icon} size={26} color={color} />;
}

interface ActionBtnProps {
  icon: ActionIcon;
  label: string;
  /** For the actions that switch a mark on and off: whether the verse has it now. */
  on?: boolean;
  onPress: () => void;
  /** The highlight's tile is pale gold; the others are tinted with the primary colour. */
  gold?: boolean;
}

/** A rounded square tile holding the icon, the label below; the whole block is one button. */
const _ActionBtn = function ActionBtn({ icon, label, on, onPress, gold }: ActionBtnProps) {
  const roles = useAppTheme().zivora.roles;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(on === undefined ? null : toggleButtonState(on))}
      onPress={onPress}
      style={styles.action}
    >
      <View style={[styles.actionTile, { backgroundColor: gold ? roles.gold : roles.actionTile }]}>
        <_ActionIcon icon={icon} color={gold ? roles.onGold : roles.primary} />
      </View>
      <AppText variant="labelSemibold" style={styles.actionLabel}>
        {label}
      </AppText>
    </Pressable>
  );
};

export const _VerseActionSheet = function VerseActionSheet(props: VerseActionSheetProps) {
  const { visible, reference, verseText, isHighlighted, isBookmarked, isEnglish, onDismiss } =
    props;
  const roles = useAppTheme().zivora.roles;
  const insets = useSafeAreaInsets();
  // The labels follow the language the sheet was opened in.
  const t = textsForEnglish(isEnglish).verseActions;
  const more = textsForEnglish(isEnglish).selection;

  // Slide the sheet up and fade the barrier in each time it opens.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 220,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [320, 0] });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onDismiss}
      statusBarTranslucent
    >
      <View style={sheet.layer}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.close}
            style={[StyleSheet.absoluteFill, { backgroundColor: roles.scrim }]}
            onPress={onDismiss}
          />
        </Animated.View>
        <Animated.View
          style={[
            sheet.sheet,
            styles.sheet,
            {
              backgroundColor: roles.sheetSurface,
              paddingBottom: Spacing.s24 + insets.bottom,
              transform: [{ translateY }],
            },
          ]}
        >
          <View style={[sheet.handle, styles.handle, { backgroundColor: roles.sheetHandle }]} />
          <View style={styles.heading}>
            <AppText variant="label" color="primary" style={styles.reference}>
              {reference}
            </AppText>
            <_CopyLinkButton isEnglish={isEnglish} onPress={props.onCopyLink} />
          </View>
          <AppText
            variant="quote"
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[styles.verse, props.other ? styles.verseAboveOther : null]}
          >
            {verseText}
          </AppText>
          {props.other ? (
            <_OtherTranslation
              line={props.other}
              isEnglish={isEnglish}
              onPress={props.onCopyOther}
            />
          ) : null}
          <View style={styles.actions}>
            <_ActionBtn
              icon={isHighlighted ? 'marker' : 'outlined-highlighter'}
              label={t.highlight}
              on={isHighlighted}
              onPress={props.onHighlight}
              gold
            />
            <_ActionBtn
              icon={isBookmarked ? 'bookmark' : 'bookmark-outline'}
              label={t.bookmark}
              on={isBookmarked}
              onPress={props.onBookmark}
            />
            <_ActionBtn icon="share-variant" label={t.share} onPress={props.onShare} />
            <_ActionBtn icon="note-edit-outline" label={t.note} onPress={props.onNote} />
          </View>
          <View style={styles.more}>
            <_SheetChip
              icon="checkbox-multiple-marked-outline"
              label={more.selectMore}
              onPress={props.onSelectMore}
            />
            <_SheetChip
              icon="image-outline"
              label={more.sharePicture}
              onPress={props.onSharePicture}
            />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: Spacing.s24,
    paddingTop: Spacing.s12,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: { marginBottom: Spacing.s18 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.s8, gap: 8 },
  reference: { flex: 1, fontSize: 12, letterSpacing: 1.5 },
  verse: { fontSize: 15, lineHeight: 24, marginBottom: Spacing.s22 },
  verseAboveOther: { marginBottom: Spacing.s10 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
  more: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginTop: Spacing.s20,
  },
  action: { alignItems: 'center', minWidth: 64 },
  actionTile: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 12, marginTop: Spacing.s8 },
});
