/**
 * "ENG" / "SWH" in one rounded track, a pair of radio buttons; the chip of the current language
 * is gold, and its background fades in over 200 ms. Only a change of "language is English" or of
 * the theme redraws it, and a tap, whose chip shows as chosen before the screen changes language.
 */
import React, { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { afterTapFrame } from '@/core/afterNextPaint';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useRead } from '@/providers/containerReact';
import { languageProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { useAnimatedFlag } from '@/widgets/useAnimatedFlag';

interface LangChipProps {
  label: string;
  active: boolean;
  activeBackground: string;
  activeText: string;
  inactiveText: string;
  onPress: () => void;
}

// A named function, so that the linter's hook rules see a component behind the private name.
const _LangChip = function LangChip({
  label,
  active,
  activeBackground,
  activeText,
  inactiveText,
  onPress,
}: LangChipProps) {
  const clear = useAppTheme().zivora.roles.clear;
  const progress = useAnimatedFlag(active, 200, false);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [clear, activeBackground],
  });
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: active }}
      aria-checked={active}
      onPress={onPress}
    >
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <AppText
          variant="overline"
          style={[styles.chipText, { color: active ? activeText : inactiveText }]}
        >
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
};

export const LanguageToggle = React.memo(function LanguageToggle() {
  const texts = useTexts();
  const t = texts.languageToggle;
  const { gold, chipIdle } = useAppTheme().zivora.buttons;
  const language = useRead(languageProvider);
  // In a browser the chip tapped shows as chosen at once and the language itself changes after
  // that frame has been drawn, since every text of the screen is drawn again then.
  const [chosen, setChosen] = useState<'en' | 'sw' | null>(null);
  const isEnglish = (chosen ?? texts.language) === 'en';
  const choose = (code: 'en' | 'sw') => {
    const later = afterTapFrame(() => {
      language.setLanguage(code);
      setChosen(null);
    });
    if (later) setChosen(code);
  };
  const chip = {
    activeBackground: gold.container,
    activeText: gold.label,
    inactiveText: chipIdle.label,
  };
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t.label}
      style={[styles.track, { backgroundColor: chipIdle.container }]}
    >
      <_LangChip label={t.english} active={isEnglish} onPress={() => choose('en')} {...chip} />
      <_LangChip label={t.swahili} active={!isEnglish} onPress={() => choose('sw')} {...chip} />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 16, padding: Spacing.s3 },
  chip: { paddingHorizontal: Spacing.s9, height: 24, borderRadius: 12, justifyContent: 'center' },
  chipText: { fontSize: 10, letterSpacing: 0.8 },
});
