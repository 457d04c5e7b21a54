/**
 * Settings: theme, reading font size with a live preview, language, and the ways to the recharge
 * screen, the one-time rating reward and the about page. Every change goes straight to the
 * preference-backed holders, so the screen keeps no state of its own beyond its snack bar.
 */
import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import Slider from '@react-native-community/slider';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { Palette, argb, withOpacity, type AppThemeData } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useRead, useWatch } from '@/providers/containerReact';
import { fontSizeProvider, languageProvider, themeProvider, tokenProvider } from '@/providers/providers';
import { MAX_FONT_SIZE, MIN_FONT_SIZE } from '@/providers/settingsNotifiers';
import { AppRatingService } from '@/services/appRatingService';
import { AppBarIconButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { SectionHeader } from '@/widgets/SectionHeader';

const FONT_STEP = 2;

/** The even size nearest to `value`, kept on the slider's track (14..24). */
export function snapFontSize(value: number): number {
  const even = Math.round(value / FONT_STEP) * FONT_STEP;
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, even));
}

type IconName = React.ComponentProps<typeof Ionicons>['name'];

const TEXTS = {
  en: {
    title: 'Settings',
    back: 'Back',
    appearance: 'APPEARANCE',
    darkMode: 'Dark Mode',
    on: 'Currently on',
    off: 'Currently off',
    reading: 'READING',
    fontSize: 'Font Size',
    smaller: 'Smaller text',
    larger: 'Larger text',
    preview: 'The Lord is my shepherd; I shall not want.',
    language: 'LANGUAGE',
    app: 'APP',
    recharge: 'Recharge Tokens',
    rechargeSub: 'Watch ads, share verses & more',
    rate: 'Rate Zivora',
    rateSub: 'Earn +20 tokens for rating us ⭐',
    about: 'About & Credits',
    aboutSub: 'App info and developer',
    alreadyClaimed: 'Already claimed.',
    earned: '+20 tokens earned! Thank you ⭐',
  },
  sw: {
    title: 'Mipangilio',
    back: 'Rudi',
    appearance: 'MUONEKANO',
    darkMode: 'Hali ya Giza',
    on: 'Imewashwa',
    off: 'Imezimwa',
    reading: 'USOMAJI',
    fontSize: 'Ukubwa wa Fonti',
    smaller: 'Maandishi madogo',
    larger: 'Maandishi makubwa',
    preview: 'Bwana ndiye mchungaji wangu, sitakuwa na mahitaji.',
    language: 'LUGHA',
    app: 'PROGRAMU',
    recharge: 'Ongeza Tokeni',
    rechargeSub: 'Tazama matangazo, shiriki aya na zaidi',
    rate: 'Kadiria Zivora',
    rateSub: 'Pata +20 tokeni kwa kutupa ukadiriaji ⭐',
    about: 'Kuhusu & Sifa',
    aboutSub: 'Maelezo ya programu na msanidi',
    alreadyClaimed: 'Tayari imepokelewa.',
    earned: '+20 tokeni! Asante ⭐',
  },
} as const;

export function SettingsScreen() {
  const theme = useAppTheme();
  const dark = useWatch(themeProvider);
  const language = useWatch(languageProvider);
  const size = useWatch(fontSizeProvider);
  const themeHolder = useRead(themeProvider);
  const languageHolder = useRead(languageProvider);
  const fontSize = useRead(fontSizeProvider);
  const tokens = useRead(tokenProvider);
  const insets = useSafeAreaInsets();

  const [snack, setSnack] = useState<string | null>(null);
  // The bar keeps its last text while it fades out after it has been dismissed.
  const lastSnack = useRef('');
  if (snack !== null) lastSnack.current = snack;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isEnglish = language === 'en';
  const t = isEnglish ? TEXTS.en : TEXTS.sw;
  const c = theme.colors;
  const p = dark ? Palette.dark : Palette.light;

  // One rating flow at a time: taps while one is running (the review prompt is open, the reward
  // is being granted) are ignored, so the prompt opens once and the reward is asked for once.
  const rating = useRef(false);
  const _rateApp = async () => {
    if (rating.current) return;
    rating.current = true;
    try {
      await _rateOnce();
    } finally {
      rating.current = false;
    }
  };

  const _rateOnce = async () => {
    // The texts are those of the build that created this handler.
    if (tokens.hasRatedApp) {
      setSnack(t.alreadyClaimed);
      return;
    }
    const opened = await AppRatingService.rateApp();
    if (!opened || !mounted.current) return;
    let granted: boolean;
    try {
      granted = await tokens.onAppRated();
    } catch {
      // The remote flag could not be written, so no reward was granted.
      return;
    }
    if (!granted || !mounted.current) return;
    setSnack(t.earned);
  };

  const _onSlide = (value: number) => {
    const next = snapFontSize(value);
    if (next !== fontSize.state) fontSize.setSize(next);
  };

  const canDecrease = size > MIN_FONT_SIZE;
  const canIncrease = size < MAX_FONT_SIZE;

  return (
    <View style={[styles.screen, { backgroundColor: theme.zivora.pageBackground }]}>
      <ScreenAppBar title={t.title} leading={<AppBarIconButton icon="arrow-back" label={t.back} onPress={() => appRouter.pop()} />} />

      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <_SettingsSection caption={t.appearance} dark={dark} theme={theme}>
          <_SwitchTile
            icon={dark ? 'sunny-outline' : 'moon-outline'}
            title={t.darkMode}
            subtitle={dark ? t.on : t.off}
            value={dark}
            onChange={() => themeHolder.toggleTheme()}
            theme={theme}
          />
        </_SettingsSection>

        <_SettingsSection caption={t.reading} dark={dark} theme={theme}>
          <View style={styles.fontBlock}>
            <View style={styles.tileRow}>
              <MaterialIcons name="format-size" size={22} color={c.primary} />
              <Text style={[styles.tileTitle, styles.flex, { color: c.onSurface }]}>{t.fontSize}</Text>
              <Text testID="font-size-label" style={[styles.sizeLabel, { color: c.primary }]}>{`${Math.round(size)}px`}</Text>
            </View>
            <View style={styles.sliderRow}>
              <_StepButton icon="remove-circle-outline" label={t.smaller} enabled={canDecrease} onPress={() => fontSize.decrease()} theme={theme} />
              <Slider
                testID="font-size-slider"
                accessibilityLabel={t.fontSize}
                aria-valuemin={MIN_FONT_SIZE}
                aria-valuemax={MAX_FONT_SIZE}
                aria-valuenow={snapFontSize(size)}
                aria-valuetext={`${Math.round(size)}px`}
                style={styles.slider}
                minimumValue={MIN_FONT_SIZE}
                maximumValue={MAX_FONT_SIZE}
                step={FONT_STEP}
                value={snapFontSize(size)}
                onValueChange={_onSlide}
                onSlidingComplete={_onSlide}
                minimumTrackTintColor={c.primary}
                maximumTrackTintColor={withOpacity(p.outlineVariant, 0.9)}
                thumbTintColor={c.primary}
              />
              <_StepButton icon="add-circle-outline" label={t.larger} enabled={canIncrease} onPress={() => fontSize.increase()} theme={theme} />
            </View>
            <View style={[styles.previewBox, { backgroundColor: withOpacity(p.primaryContainer, dark ? 0.16 : 0.1), borderColor: withOpacity(p.primary, 0.2) }]}>
              <Text
                testID="font-size-preview"
                style={[{ ...fontStyle('Noto Serif', 400, true), fontSize: size, lineHeight: size * 1.7, color: c.onSurface }]}
              >
                {`"${t.preview}"`}
              </Text>
            </View>
          </View>
        </_SettingsSection>

        <_SettingsSection caption={t.language} dark={dark} theme={theme} radioGroup>
          <_RadioTile title="English" subtitle="King James Version (KJV)" selected={isEnglish} onPress={() => languageHolder.setLanguage('en')} theme={theme} />
          <_RadioTile title="Kiswahili" subtitle="Biblia Takatifu" selected={!isEnglish} onPress={() => languageHolder.setLanguage('sw')} theme={theme} />
        </_SettingsSection>

        <_SettingsSection caption={t.app} dark={dark} theme={theme}>
          <_TapTile icon="sparkles" title={t.recharge} subtitle={t.rechargeSub} onPress={() => appRouter.push(AppPaths.recharge)} theme={theme} />
          <_TapTile icon="star-outline" title={t.rate} subtitle={t.rateSub} onPress={() => void _rateApp()} theme={theme} />
          <_TapTile icon="information-circle-outline" title={t.about} subtitle={t.aboutSub} onPress={() => appRouter.push(AppPaths.credits)} theme={theme} />
        </_SettingsSection>
      </ScrollView>

      <Snackbar
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={3000}
        style={[styles.snack, { backgroundColor: argb(0xffffe088) }]}
        wrapperStyle={{ paddingBottom: insets.bottom }}
      >
        <Text style={[styles.snackText, { color: argb(Palette.light.primary) }]}>{lastSnack.current}</Text>
      </Snackbar>
    </View>
  );
}

function _SettingsSection({
  caption,
  dark,
  theme,
  radioGroup = false,
  children,
}: {
  caption: string;
  dark: boolean;
  theme: AppThemeData;
  /** The rows are the choices of one radio group, named by the caption. */
  radioGroup?: boolean;
  children: React.ReactNode;
}) {
  const p = dark ? Palette.dark : Palette.light;
  const rows = React.Children.toArray(children);
  return (
    <View style={styles.section}>
      <SectionHeader title={caption} style={styles.caption} />
      <View
        accessibilityRole={radioGroup ? 'radiogroup' : undefined}
        accessibilityLabel={radioGroup ? caption : undefined}
        style={[styles.card, { backgroundColor: theme.zivora.card.background, borderColor: withOpacity(p.outlineVariant, 0.5) }]}
      >
        {rows.map((row, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <View style={[styles.rule, { backgroundColor: withOpacity(p.outlineVariant, 0.7) }]} /> : null}
            {row}
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

function _Texts({ title, subtitle, theme }: { title: string; subtitle: string; theme: AppThemeData }) {
  return (
    <View style={styles.flex}>
      {/* The space keeps title and subtitle separate words when the row is read as one name. */}
      <Text style={[styles.tileTitle, { color: theme.colors.onSurface }]}>{`${title} `}</Text>
      <Text style={[styles.tileSubtitle, { color: theme.colors.secondary }]}>{subtitle}</Text>
    </View>
  );
}

function _SwitchTile({ icon, title, subtitle, value, onChange, theme }: { icon: IconName; title: string; subtitle: string; value: boolean; onChange: (value: boolean) => void; theme: AppThemeData }) {
  const c = theme.colors;
  return (
    <View style={styles.tileRow}>
      <Ionicons name={icon} size={22} color={c.primary} />
      <_Texts title={title} subtitle={subtitle} theme={theme} />
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: withOpacity(Palette.light.outlineVariant, 0.9), true: c.primary }}
        thumbColor={value ? argb(0xffffe088) : '#FFFFFF'}
        {...({ activeThumbColor: argb(0xffffe088) } as object)}
      />
    </View>
  );
}

function _RadioTile({ title, subtitle, selected, onPress, theme }: { title: string; subtitle: string; selected: boolean; onPress: () => void; theme: AppThemeData }) {
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.tileRow}
    >
      <Ionicons name="globe-outline" size={22} color={c.primary} />
      <_Texts title={title} subtitle={subtitle} theme={theme} />
      <Ionicons name={selected ? 'checkmark-circle' : 'ellipse-outline'} size={24} color={selected ? c.primary : c.outline} />
    </Pressable>
  );
}

function _TapTile({ icon, title, subtitle, onPress, theme }: { icon: IconName; title: string; subtitle: string; onPress: () => void; theme: AppThemeData }) {
  const c = theme.colors;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${title}, ${subtitle}`} onPress={onPress} style={styles.tileRow}>
      <Ionicons name={icon} size={22} color={c.primary} />
      <_Texts title={title} subtitle={subtitle} theme={theme} />
      <Ionicons name="chevron-forward" size={20} color={c.outline} />
    </Pressable>
  );
}

function _StepButton({ icon, label, enabled, onPress, theme }: { icon: IconName; label: string; enabled: boolean; onPress: () => void; theme: AppThemeData }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={6}
      style={{ opacity: enabled ? 1 : 0.3 }}
    >
      <Ionicons name={icon} size={28} color={theme.colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 4 },
  section: { marginTop: 20 },
  caption: { paddingHorizontal: 0, marginTop: 0, marginBottom: 10, marginLeft: 4 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  rule: { height: StyleSheet.hairlineWidth, marginLeft: 54 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 14 },
  tileTitle: { ...fontStyle('Roboto', 600), fontSize: 15 },
  tileSubtitle: { ...fontStyle('Roboto', 400), fontSize: 12, marginTop: 2 },
  fontBlock: { paddingBottom: 16 },
  sizeLabel: { ...fontStyle('Inter', 700), fontSize: 14 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  slider: { flex: 1, height: 40 },
  previewBox: { marginHorizontal: 16, marginTop: 12, borderRadius: 12, borderWidth: 1, padding: 16 },
  snack: { borderRadius: 12 },
  snackText: { ...fontStyle('Roboto', 700), fontSize: 14 },
});

export default SettingsScreen;
