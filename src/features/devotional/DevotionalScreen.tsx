/**
 * The daily devotional: one of seven fixed devotionals (title, verse, reflection), chosen by the
 * day of the year and paged with two arrows. The reflection shows as a two-sentence preview
 * until the reader unlocks today's full text with 3 tokens through the token gate.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEVOTIONALS } from '@/core/constants/devotionals';
import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { Palette, withOpacity, type AppThemeData } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useRead, useWatch } from '@/providers/containerReact';
import { devotionalUnlockProvider, platformProvider, themeProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { BOTTOM_NAV_HEIGHT } from '@/widgets/MainScaffold';
import { AppBarIconButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { LanguageToggle } from '@/widgets/LanguageToggle';
import { SectionHeader } from '@/widgets/SectionHeader';
import { TokenBalancePill } from '@/widgets/TokenBalancePill';
import { TokenGateDialog } from '@/widgets/TokenGateDialog';

/** What today's full reflections cost; the gate dialog spends it. */
export const FULL_DEVOTIONAL_COST = 3;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days since local midnight of 1 January of the same year (0 on 1 January). */
export function dayOfYearIndex(now: Date): number {
  const newYear = new Date(now.getFullYear(), 0, 1);
  return Math.trunc((now.getTime() - newYear.getTime()) / DAY_MS);
}

/** The first two sentences of a reflection followed by "...", or the whole text when it has one. */
function _previewText(message: string): string {
  const pieces = message.split('. ');
  if (pieces.length < 2) return message;
  return `${pieces[0]}. ${pieces[1]}...`;
}

/** True when this page lies above another one (pushed from the home screen), not entered as a tab. */
function pushedOnStack(): boolean {
  try {
    // Loaded here, like the navigation facade does, so screen tests never load the router.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('expo-router') as typeof import('expo-router')).router.canGoBack();
  } catch {
    return false;
  }
}

export interface DevotionalScreenProps {
  /** Whether to show the back arrow; by default, when there is a page to go back to. */
  showBack?: boolean;
}

export function DevotionalScreen({ showBack }: DevotionalScreenProps = {}) {
  const theme = useAppTheme();
  const dark = useWatch(themeProvider);
  const texts = useTexts();
  const t = texts.devotional;
  const unlocked = useWatch(devotionalUnlockProvider);
  const unlock = useRead(devotionalUnlockProvider);
  const platform = useRead(platformProvider);
  const insets = useSafeAreaInsets();

  const [index, setIndex] = useState(() => dayOfYearIndex(platform.clock.now()) % DEVOTIONALS.length);
  const [withBack] = useState(() => showBack ?? pushedOnStack());

  const row = DEVOTIONALS[index];
  const message = texts.pick(row.message, row.messageSw);
  const c = theme.colors;
  const p = dark ? Palette.dark : Palette.light;

  const _unlockFull = () => {
    if (unlock.state) return;
    void TokenGateDialog.show({
      featureName: t.feature,
      cost: FULL_DEVOTIONAL_COST,
      onUnlock: () => unlock.unlockToday(),
    });
  };

  const canPrev = index >= 1;
  const canNext = index <= DEVOTIONALS.length - 2;

  return (
    <View style={[styles.screen, { backgroundColor: theme.zivora.pageBackground }]}>
      <ScreenAppBar
        title={t.title}
        leading={withBack ? <AppBarIconButton icon="arrow-back" label={texts.common.back} onPress={() => appRouter.pop()} /> : undefined}
        trailing={
          <>
            <LanguageToggle />
            <TokenBalancePill />
          </>
        }
      />

      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: BOTTOM_NAV_HEIGHT + insets.bottom + 32 }]}>
        <View style={styles.pager}>
          <_Arrow icon="chevron-back" label={t.previous} enabled={canPrev} onPress={() => setIndex(index - 1)} theme={theme} />
          <Text style={[styles.position, { color: c.secondary }]}>{texts.common.position(index + 1, DEVOTIONALS.length)}</Text>
          <_Arrow icon="chevron-forward" label={t.next} enabled={canNext} onPress={() => setIndex(index + 1)} theme={theme} />
        </View>

        <View style={[styles.card, { backgroundColor: theme.zivora.card.background, borderColor: withOpacity(p.outlineVariant, 0.5) }]}>
          <Text style={[styles.label, { color: c.secondary }]}>{t.label}</Text>
          <Text style={[styles.title, { color: c.onSurface }]}>{texts.pick(row.title, row.titleSw)}</Text>
          <View style={[styles.verseBox, { backgroundColor: withOpacity(p.primaryContainer, dark ? 0.22 : 0.14), borderLeftColor: c.primary }]}>
            <Text style={[styles.reference, { color: c.primary }]}>{texts.pick(row.verse, row.verseSw).toUpperCase()}</Text>
            <Text style={[styles.verseText, { color: c.onSurface }]}>{`"${texts.pick(row.verseText, row.verseTextSw)}"`}</Text>
          </View>
        </View>

        <SectionHeader title={t.reflection} style={styles.sectionHeader} />

        {unlocked ? (
          <Text testID="devotional-reflection" style={[styles.message, { color: c.onSurface }]}>
            {message}
          </Text>
        ) : (
          <>
            <Text testID="devotional-reflection" style={[styles.message, { color: c.onSurface }]}>
              {_previewText(message)}
            </Text>
            <View style={[styles.unlockCard, { backgroundColor: withOpacity(p.primaryContainer, dark ? 0.2 : 0.12), borderColor: withOpacity(p.primary, 0.3) }]}>
              <View style={styles.captionRow}>
                <Ionicons name="lock-closed" size={16} color={c.primary} />
                <Text style={[styles.caption, { color: c.primary }]}>{t.caption(FULL_DEVOTIONAL_COST)}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t.unlock}
                onPress={_unlockFull}
                style={[styles.unlockButton, { backgroundColor: theme.zivora.raisedButton.background }]}
              >
                <Ionicons name="sparkles" size={16} color={theme.zivora.raisedButton.foreground} />
                <Text style={[theme.zivora.raisedButton.label, { color: theme.zivora.raisedButton.foreground }]}>{t.unlock}</Text>
              </Pressable>
              <Pressable accessibilityRole="link" accessibilityLabel={t.needTokens} onPress={() => appRouter.push(AppPaths.recharge)} hitSlop={6}>
                <Text style={[styles.link, { color: c.secondary }]}>{t.needTokens}</Text>
              </Pressable>
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

function _Arrow({ icon, label, enabled, onPress, theme }: { icon: 'chevron-back' | 'chevron-forward'; label: string; enabled: boolean; onPress: () => void; theme: AppThemeData }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.arrow, { borderColor: withOpacity(theme.dark ? Palette.dark.primary : Palette.light.primary, 0.35), opacity: enabled ? 1 : 0.3 }]}
    >
      <Ionicons name={icon} size={20} color={theme.colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24, marginBottom: 16 },
  arrow: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  position: { ...fontStyle('Inter', 600), fontSize: 14, letterSpacing: 1, minWidth: 48, textAlign: 'center' },
  card: { borderRadius: 20, borderWidth: 1, padding: 20 },
  label: { ...fontStyle('Inter', 700), fontSize: 11, letterSpacing: 2 },
  title: { ...fontStyle('Noto Serif', 400, true), fontSize: 28, lineHeight: 36, marginTop: 10, marginBottom: 16 },
  verseBox: { borderRadius: 12, borderLeftWidth: 3, padding: 16 },
  reference: { ...fontStyle('Inter', 700), fontSize: 12, letterSpacing: 1.5, marginBottom: 8 },
  verseText: { ...fontStyle('Noto Serif', 400, true), fontSize: 17, lineHeight: 28 },
  sectionHeader: { paddingHorizontal: 4 },
  message: { ...fontStyle('Noto Serif', 400), fontSize: 16, lineHeight: 28, paddingHorizontal: 4 },
  unlockCard: { marginTop: 20, borderRadius: 16, borderWidth: 1, padding: 18, alignItems: 'center', gap: 14 },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { ...fontStyle('Roboto', 700), fontSize: 14 },
  unlockButton: { alignSelf: 'stretch', height: 48, borderRadius: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  link: { ...fontStyle('Roboto', 500), fontSize: 13, textDecorationLine: 'underline' },
});

export default DevotionalScreen;
