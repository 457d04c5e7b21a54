/**
 * The reading font size block of the settings screen: the current size, a minus button, a slider
 * over the even sizes 14 to 24 and a plus button, and a preview of a verse at the chosen size.
 */
import { MaterialIcons } from '@expo/vector-icons';
import Slider from '@react-native-community/slider';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useRead, useWatch } from '@/providers/containerReact';
import { fontSizeProvider } from '@/providers/providers';
import { MAX_FONT_SIZE, MIN_FONT_SIZE } from '@/providers/settingsNotifiers';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { SETTINGS_ICON_SIZE, SettingsItem } from '@/widgets/settingsList/SettingsItem';
import { StepButton } from '@/widgets/StepButton';

const FONT_STEP = 2;

/** The even size nearest to `value`, kept on the slider's track (14..24). */
export function snapFontSize(value: number): number {
  // Halves round up, so 17 gives 8.5, then 9, then 18, while 16.9 gives 8.45, then 8, then 16.
  const even = Math.round(value / FONT_STEP) * FONT_STEP;
  // The clamp comes after the rounding: 25 rounds to 26 and is then cut to 24. Both ends of the
  // track are even themselves, so a clamped result is still on the grid.
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, even));
}

/**
 * Keeps no size of its own. The label, the slider, both buttons and the preview are drawn from the
 * provider's value, and a change goes out through the notifier and comes back as a new `size`.
 */
export function FontSizeBlock() {
  const texts = useTexts();
  const t = texts.settings;
  const roles = useAppTheme().zivora.roles;
  const size = useWatch(fontSizeProvider);
  const fontSize = useRead(fontSizeProvider);
  // The label and the preview follow the size itself, while the slider gets the snapped one. A
  // stored 17 is therefore labelled with 17 but puts the thumb at 18.
  const sizeLabel = t.sizeLabel(Math.round(size));

  const _onSlide = (value: number) => {
    const next = snapFontSize(value);
    // The slider calls this both during the drag and on release. Comparing with the notifier's
    // current state, not the rendered `size`, skips the write when the snapped value is already
    // set, as it usually is on release.
    if (next !== fontSize.state) fontSize.setSize(next);
  };

  // The buttons switch off at the ends of the range, and the notifier decides how far `decrease`
  // and `increase` move. The preview's line height grows with its text: 20 gives 34.
  return (
    <View style={styles.block}>
      <SettingsItem
        icon={<MaterialIcons name="format-size" size={SETTINGS_ICON_SIZE} color={roles.primary} />}
        title={t.fontSize}
        trailing={
          <AppText
            testID="font-size-label"
            variant="overline"
            color="primary"
            style={styles.sizeLabel}
          >
            {sizeLabel}
          </AppText>
        }
      />
      <View style={styles.sliderRow}>
        <StepButton
          icon="remove-circle-outline"
          label={texts.common.smallerText}
          enabled={size > MIN_FONT_SIZE}
          onPress={() => fontSize.decrease()}
        />
        <Slider
          testID="font-size-slider"
          accessibilityLabel={t.fontSize}
          aria-valuemin={MIN_FONT_SIZE}
          aria-valuemax={MAX_FONT_SIZE}
          aria-valuenow={snapFontSize(size)}
          aria-valuetext={sizeLabel}
          style={styles.slider}
          minimumValue={MIN_FONT_SIZE}
          maximumValue={MAX_FONT_SIZE}
          step={FONT_STEP}
          value={snapFontSize(size)}
          onValueChange={_onSlide}
          onSlidingComplete={_onSlide}
          minimumTrackTintColor={roles.primary}
          maximumTrackTintColor={roles.lineStrong}
          thumbTintColor={roles.primary}
        />
        <StepButton
          icon="add-circle-outline"
          label={texts.common.largerText}
          enabled={size < MAX_FONT_SIZE}
          onPress={() => fontSize.increase()}
        />
      </View>
      <View
        style={[
          styles.preview,
          { backgroundColor: roles.previewSurface, borderColor: roles.accentBorder },
        ]}
      >
        <AppText
          testID="font-size-preview"
          variant="quote"
          style={{ fontSize: size, lineHeight: size * 1.7 }}
        >
          {`"${t.preview}"`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The slider takes the width the two step buttons leave, so the row fits narrow and wide screens.
 */
const styles = StyleSheet.create({
  block: { paddingBottom: Spacing.s16 },
  sizeLabel: { fontSize: 14, letterSpacing: 0 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: Spacing.s12 },
  slider: { flex: 1, height: 40 },
  preview: {
    marginHorizontal: Spacing.s16,
    marginTop: Spacing.s12,
    borderRadius: 12,
    borderWidth: 1,
    padding: Spacing.s16,
  },
});
