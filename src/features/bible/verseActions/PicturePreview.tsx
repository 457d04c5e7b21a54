/**
 * The preview of a verse picture, as a bottom sheet: the picture as it will be shared, its four
 * styles, the language shown alone or both languages, and Share. The labels follow the language
 * the preview was opened in, as the verse sheet's do; Back and the barrier close it.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textsForEnglish } from '@/core/i18n';
import { CARD_STYLE_NAMES, CARD_STYLES } from '@/core/sharing/cardStyles';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { VersePictureView } from '@/platform/VersePictureView';
import { useSelect } from '@/providers/containerReact';
import type {
  PicturePreview as Preview,
  ReadingScreenNotifier,
} from '@/providers/reading/readingScreenNotifier';
import { AppText } from '@/widgets/AppText';
import { PillButton } from '@/widgets/PillButton';

import { _SheetChip } from './SheetChip';

/** The picture takes at most this share of the window's height, and this width. */
const PICTURE_HEIGHT_SHARE = 0.46;
const PICTURE_MAX_WIDTH = 340;

/**
 * Keeps no open flag of its own: a null `picture` in the notifier's state hides the modal and a
 * value shows it. Back, the barrier and the close chip therefore all go through
 * `reading.closePicture`, and the preview goes away once the state holds null again.
 */
export function PicturePreview({ reading }: { reading: ReadingScreenNotifier }) {
  const picture = useSelect(reading, (s) => s.picture);
  // `visible` alone is not enough: the inner check narrows `picture` to non-null, which is what
  // lets `_Sheet` read its fields without checks of its own.
  return (
    <Modal
      visible={picture !== null}
      transparent
      animationType="fade"
      onRequestClose={reading.closePicture}
      statusBarTranslucent
    >
      {picture ? <_Sheet reading={reading} picture={picture} /> : null}
    </Modal>
  );
}

/**
 * Holds no local state. A tap on a chip calls the notifier, and the chip is drawn as checked when
 * a `picture` with the new choice comes back as a prop. While `picture.sharing` is true the style,
 * language and close chips are disabled and Share is drawn busy, so the choices cannot be changed
 * from the chips during a share.
 */
const _Sheet = function Sheet({
  reading,
  picture,
}: {
  /**
   * `closePicture` and `sharePicture` are handed over as bare references, so they have to work
   * without being called on `reading`. The two setters are wrapped in arrows because they need the
   * chosen value instead of the press event.
   */
  reading: ReadingScreenNotifier;
  picture: Preview;
}) {
  const roles = useAppTheme().zivora.roles;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const t = textsForEnglish(picture.isEnglish).selection;
  // The smallest of three limits wins: the fixed maximum, the window less 48 for room at the
  // sides, and the width at which the picture reaches its share of the window's height. In a 400
  // by 800 window a 1080 by 1350 drawing may be 368 high, so 368 * 1080 / 1350 = 294.4 wide, below
  // both 340 and 352. A square drawing there would come to 368 and is held at 340.
  const width = Math.min(
    PICTURE_MAX_WIDTH,
    window.width - 48,
    (window.height * PICTURE_HEIGHT_SHARE * picture.drawing.width) / picture.drawing.height,
  );
  // The barrier is a sibling drawn before the sheet, not its parent: the sheet lies over it, so a
  // tap inside the sheet does not close the preview. Wrapping the sheet in the barrier would mix
  // the two up.
  return (
    <View style={styles.root}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.close}
        style={[StyleSheet.absoluteFill, { backgroundColor: roles.scrim }]}
        onPress={reading.closePicture}
      />
      <View
        style={[
          styles.sheet,
          { backgroundColor: roles.sheetSurface, paddingBottom: Spacing.s16 + insets.bottom },
        ]}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <AppText variant="label" color="primary" accessibilityRole="header" style={styles.title}>
            {t.previewTitle}
          </AppText>
          <View style={[styles.frame, { borderColor: roles.cardBorder }]}>
            <VersePictureView
              drawing={picture.drawing}
              width={width}
              accessibilityLabel={t.pictureOf(picture.reference)}
            />
          </View>
          <AppText variant="overline" color="textMuted" style={styles.caption}>
            {t.style}
          </AppText>
          <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={t.style}>
            {CARD_STYLE_NAMES.map((name) => (
              <_SheetChip
                key={name}
                label={t.styleName[name]}
                swatch={CARD_STYLES[name].background}
                checked={picture.style === name}
                disabled={picture.sharing}
                onPress={() => reading.setPictureStyle(name)}
              />
            ))}
          </View>
          <AppText variant="overline" color="textMuted" style={styles.caption}>
            {t.languages}
          </AppText>
          <View
            style={styles.choices}
            accessibilityRole="radiogroup"
            accessibilityLabel={t.languages}
          >
            <_SheetChip
              label={t.oneLanguage}
              checked={picture.languages === 'one'}
              disabled={picture.sharing}
              onPress={() => reading.setPictureLanguages('one')}
            />
            <_SheetChip
              label={t.bothLanguages}
              checked={picture.languages === 'both'}
              disabled={picture.sharing}
              onPress={() => reading.setPictureLanguages('both')}
            />
          </View>
          <View style={styles.buttons}>
            <_SheetChip label={t.close} onPress={reading.closePicture} disabled={picture.sharing} />
            <PillButton
              icon="share-social"
              label={t.share}
              busy={picture.sharing}
              onPress={reading.sharePicture}
            />
          </View>
        </ScrollView>
      </View>
    </View>
  );
};

/**
 * `maxHeight` bounds the sheet to the window, which is what makes its ScrollView scroll in a low
 * window instead of running off the top. `maxWidth` with `alignSelf` keeps it centred in a wide
 * one. The bottom padding is set inline because it depends on the safe area.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: Spacing.s16,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    maxHeight: '100%',
  },
  content: { alignItems: 'center', paddingHorizontal: Spacing.s24 },
  title: { fontSize: 12, letterSpacing: 1.5, marginBottom: Spacing.s12 },
  frame: { borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  caption: { marginTop: Spacing.s14, marginBottom: Spacing.s8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
