/**
 * The bottom sheet a long press on a verse opens: the reference, the verse (three lines at most)
 * and four actions. Each action closes the sheet first (the caller's handlers do that), then works.
 */
import { AntDesign, MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useEffect, useRef } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textsForEnglish } from '@/core/i18n';
import { argb, withOpacity } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { toggleButtonState } from '@/widgets/toggleState';

const GOLD = 0xffffe088;
const ON_GOLD = 0xff3c2f00;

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
}

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A tile's icon: a Material Community icon by name, or the outlined highlighter, which that set
 * lacks (its only highlighter is the filled marker, shown once a verse is highlighted).
 */
type ActionIcon = IconName | 'outlined-highlighter';

function _ActionIcon({ icon, color }: { icon: ActionIcon; color: string }) {
  if (icon === 'outlined-highlighter') return <AntDesign name="highlight" size={26} color={color} />;
  return <MaterialCommunityIcons name={icon} size={26} color={color} />;
}

interface ActionBtnProps {
  icon: ActionIcon;
  label: string;
  /** For the actions that switch a mark on and off: whether the verse has it now. */
  on?: boolean;
  onPress: () => void;
  tileColor: string;
  iconColor: string;
  labelColor: string;
}

/** A rounded square tile holding the icon, the label below; the whole block is one button. */
function _ActionBtn({ icon, label, on, onPress, tileColor, iconColor, labelColor }: ActionBtnProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(on === undefined ? null : toggleButtonState(on))}
      onPress={onPress}
      style={styles.action}
    >
      <View style={[styles.actionTile, { backgroundColor: tileColor }]}>
        <_ActionIcon icon={icon} color={iconColor} />
      </View>
      <Text style={[styles.actionLabel, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

export function _VerseActionSheet(props: VerseActionSheetProps) {
  const { visible, reference, verseText, isHighlighted, isBookmarked, isEnglish, onDismiss } = props;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The labels follow the language the sheet was opened in.
  const t = textsForEnglish(isEnglish).verseActions;
  const { colors } = theme;
  const primary = colors.primary;
  const neutralTile = theme.dark ? 'rgba(233, 195, 73, 0.14)' : 'rgba(115, 92, 0, 0.08)';

  // Slide the sheet up and fade the barrier in each time it opens.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!visible) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: 220, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [visible, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [320, 0] });

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss} statusBarTranslucent>
      <View style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.close}
            style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(0xff000000, 0.4) }]}
            onPress={onDismiss}
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            {
              backgroundColor: theme.dark ? theme.zivora.card.background : theme.zivora.pageBackground,
              paddingBottom: 24 + insets.bottom,
              transform: [{ translateY }],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: withOpacity(theme.dark ? 0xffd0c5af : 0xff4d4635, 0.3) }]} />
          <Text style={[styles.reference, { color: primary }]}>{reference}</Text>
          <Text numberOfLines={3} ellipsizeMode="tail" style={[styles.verse, { color: colors.onSurface }]}>
            {verseText}
          </Text>
          <View style={styles.actions}>
            <_ActionBtn
              icon={isHighlighted ? 'marker' : 'outlined-highlighter'}
              label={t.highlight}
              on={isHighlighted}
              onPress={props.onHighlight}
              tileColor={argb(GOLD)}
              iconColor={argb(ON_GOLD)}
              labelColor={colors.onSurface}
            />
            <_ActionBtn
              icon={isBookmarked ? 'bookmark' : 'bookmark-outline'}
              label={t.bookmark}
              on={isBookmarked}
              onPress={props.onBookmark}
              tileColor={neutralTile}
              iconColor={primary}
              labelColor={colors.onSurface}
            />
            <_ActionBtn
              icon="share-variant"
              label={t.share}
              onPress={props.onShare}
              tileColor={neutralTile}
              iconColor={primary}
              labelColor={colors.onSurface}
            />
            <_ActionBtn
              icon="note-edit-outline"
              label={t.note}
              onPress={props.onNote}
              tileColor={neutralTile}
              iconColor={primary}
              labelColor={colors.onSurface}
            />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 12,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 18 },
  reference: { ...fontStyle('Roboto', 700), fontSize: 12, letterSpacing: 1.5, marginBottom: 8 },
  verse: { ...fontStyle('Noto Serif', 400, true), fontSize: 15, lineHeight: 24, marginBottom: 22 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
  action: { alignItems: 'center', minWidth: 64 },
  actionTile: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { ...fontStyle('Roboto', 600), fontSize: 12, marginTop: 8 },
});
