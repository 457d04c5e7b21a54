/**
 * Where the reader sees the token balance and earns tokens: a rewarded ad (+10), the one-time
 * rating reward (+20), and the two rewards earned elsewhere (sharing a verse, the seven-day
 * streak), explained with the streak's progress. Below them, what tokens unlock and the promise
 * that reading stays free.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Texts } from '@/core/i18n';
import { appRouter } from '@/core/routes/appRouter';
import { Palette, argb, withOpacity, type AppThemeData } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useRead, useWatch } from '@/providers/containerReact';
import { adServiceProvider, streakProvider, themeProvider, tokenProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { AppBarIconButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { SectionHeader } from '@/widgets/SectionHeader';
import { useIsMounted } from '@/widgets/useIsMounted';

const MAX_BALANCE = 200;
const GOLD = 0xffd4af37;
const PALE_GOLD = 0xffffe088;
const RED = 0xffd84339;
/** Red for text: the segments' red is too light for small text on a light card, too dark on a dark one. */
const RED_TEXT = { light: 0xffa8322a, dark: 0xffffb4a8 } as const;
/** The unlit day labels: pale, yet readable on the card. */
const PALE_LABEL = { light: 0xff766d5b, dark: 0xff998f7a } as const;

type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface _Row {
  icon: IconName;
  name: string;
  cost: string;
}

/** The feature table's rows: their icons, and their names and costs in the catalogue. */
const FEATURES: readonly { icon: IconName; key: keyof Texts['recharge']['features'] }[] = [
  { icon: 'search', key: 'search' },
  { icon: 'book', key: 'devotional' },
  { icon: 'create-outline', key: 'notes' },
  { icon: 'headset', key: 'audio' },
  { icon: 'calendar', key: 'plans' },
];

export function RechargeScreen() {
  const theme = useAppTheme();
  const dark = useWatch(themeProvider);
  const texts = useTexts();
  const t = texts.recharge;
  const balance = useWatch(tokenProvider);
  const days = useWatch(streakProvider, (s) => s.days);
  const tokens = useRead(tokenProvider);
  const ads = useRead(adServiceProvider);
  const insets = useSafeAreaInsets();

  const [_loading, setLoading] = useState(false);
  const [_message, setMessage] = useState<string | null>(null);
  const [_messageIsSuccess, setMessageIsSuccess] = useState(false);

  // Outcomes that arrive after the screen has gone change no screen state; a guard against a
  // second tap must not wait for a re-render, so it lives in a ref beside the state.
  const isMounted = useIsMounted();
  const loadingRef = useRef(false);

  // The rated flag is the stored preference, read again at every build (the balance changes
  // whenever the reward is granted, which rebuilds the screen).
  const rated = tokens.hasRatedApp;
  const full = balance >= MAX_BALANCE;
  const progress = Math.min(1, Math.max(0, balance / MAX_BALANCE));

  const c = theme.colors;
  const p = dark ? Palette.dark : Palette.light;

  const setLoadingBoth = (value: boolean) => {
    loadingRef.current = value;
    setLoading(value);
  };

  const showBanner = (message: string, success: boolean) => {
    setMessageIsSuccess(success);
    setMessage(message);
  };

  const _watchAd = async () => {
    if (loadingRef.current) return;
    setLoadingBoth(true);
    setMessage(null);
    try {
      await ads.initialize();
      await ads.showRewardedAd(
        () => {
          if (!isMounted()) return;
          setLoadingBoth(false);
          showBanner(t.banner.adFailed, false);
        },
        () => {
          tokens.onAdWatched();
          if (!isMounted()) return;
          setLoadingBoth(false);
          showBanner(t.banner.adDone, true);
        },
      );
    } finally {
      if (isMounted()) setLoadingBoth(false);
      else loadingRef.current = false;
    }
  };

  const ratingRef = useRef(false);
  const _rateApp = async () => {
    // The reward is asked for once per tap, however fast the taps come.
    if (ratingRef.current) return;
    ratingRef.current = true;
    let granted: boolean;
    try {
      granted = await tokens.onAppRated();
    } catch {
      // The remote flag could not be written: no reward was granted and there is nothing to claim.
      return;
    } finally {
      ratingRef.current = false;
    }
    if (!isMounted()) return;
    showBanner(granted ? t.banner.rated : t.banner.alreadyRated, granted);
  };

  const streakStatus = days < 1 ? t.streakNone : t.streakCurrent(days);
  const toBonus = days % 7 === 0 ? '' : t.toBonus(7 - (days % 7));

  return (
    <View style={[styles.screen, { backgroundColor: theme.zivora.pageBackground }]}>
      <ScreenAppBar title={t.title} leading={<AppBarIconButton icon="arrow-back" label={texts.common.back} onPress={() => appRouter.pop()} />} />

      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        {/* Balance card */}
        <View style={[styles.balanceCard, { backgroundColor: theme.zivora.card.background, borderColor: withOpacity(p.primary, 0.2) }]}>
          <View style={[styles.sparkCircle, { backgroundColor: argb(GOLD) }]}>
            <Ionicons name="sparkles" size={28} color={argb(0xff3c2f00)} />
          </View>
          <Text testID="recharge-balance" style={[styles.balance, { color: c.primary }]}>
            {balance}
          </Text>
          <Text style={[styles.available, { color: c.secondary }]}>{t.available}</Text>
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={t.available}
            accessibilityValue={{ min: 0, max: MAX_BALANCE, now: Math.min(balance, MAX_BALANCE) }}
            style={[styles.track, { backgroundColor: withOpacity(p.outlineVariant, dark ? 0.6 : 0.45) }]}
          >
            <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: full ? argb(GOLD) : c.primary }]} />
          </View>
          <Text style={[styles.outOf, { color: c.secondary }]}>{t.outOf(balance, MAX_BALANCE)}</Text>
          {days > 0 ? (
            <View style={[styles.streakPill, { backgroundColor: withOpacity(RED, dark ? 0.22 : 0.1) }]}>
              <Text style={styles.streakPillEmoji}>🔥</Text>
              <Text style={[styles.streakPillText, { color: argb(dark ? RED_TEXT.dark : RED_TEXT.light) }]}>
                {`${t.streakPill(days)}${toBonus}`}
              </Text>
            </View>
          ) : null}
        </View>

        {/* Result banner */}
        {_message !== null ? (
          <View
            accessibilityRole="alert"
            style={[
              styles.banner,
              _messageIsSuccess
                ? { backgroundColor: withOpacity(PALE_GOLD, dark ? 0.25 : 0.8) }
                : { backgroundColor: c.errorContainer },
            ]}
          >
            <Ionicons
              name={_messageIsSuccess ? 'checkmark-circle' : 'information-circle'}
              size={22}
              color={_messageIsSuccess ? c.primary : c.onErrorContainer}
            />
            <Text style={[styles.bannerText, { color: _messageIsSuccess ? (dark ? c.onSurface : argb(0xff3c2f00)) : c.onErrorContainer }]}>
              {_message}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t.closeBanner} onPress={() => setMessage(null)} hitSlop={8}>
              <Ionicons name="close" size={20} color={_messageIsSuccess ? c.primary : c.onErrorContainer} />
            </Pressable>
          </View>
        ) : null}

        <SectionHeader title={t.howToEarn} style={styles.sectionLabel} />

        <_EarnCard
          emoji="📺"
          title={t.adTitle}
          subtitle={t.adSubtitle}
          reward={t.adReward}
          accent={c.primary}
          dark={dark}
          theme={theme}
          action={
            full ? undefined : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t.watch}
                accessibilityState={{ disabled: _loading, busy: _loading }}
                disabled={_loading}
                onPress={() => void _watchAd()}
                style={[styles.smallButton, { backgroundColor: theme.zivora.raisedButton.background }]}
              >
                {_loading ? (
                  <ActivityIndicator size="small" color={theme.zivora.raisedButton.foreground} />
                ) : (
                  <Text style={[theme.zivora.raisedButton.label, { color: theme.zivora.raisedButton.foreground }]}>{t.watch}</Text>
                )}
              </Pressable>
            )
          }
        />
        <_EarnCard emoji="📤" title={t.shareTitle} subtitle={t.shareSubtitle} reward={t.shareReward} accent={argb(p.tertiary)} dark={dark} theme={theme} />
        <_EarnCard
          emoji="⭐"
          title={t.rateTitle}
          subtitle={t.rateSubtitle}
          reward={t.rateReward}
          accent={argb(GOLD)}
          rewardColor={c.primary}
          dark={dark}
          theme={theme}
          claimed={rated}
          action={
            rated ? (
              <View accessibilityLabel={t.claimed} style={[styles.claimedChip, { backgroundColor: withOpacity(p.outlineVariant, 0.35) }]}>
                <Ionicons name="checkmark" size={14} color={c.secondary} />
                <Text style={[styles.claimedText, { color: c.secondary }]}>{t.claimed}</Text>
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t.rate}
                onPress={() => void _rateApp()}
                style={[styles.smallButton, { backgroundColor: theme.zivora.buttons.goldDeep.container }]}
              >
                <Text style={[theme.zivora.raisedButton.label, { color: theme.zivora.buttons.goldDeep.label }]}>{t.rate}</Text>
              </Pressable>
            )
          }
        />
        <_EarnCard
          emoji="🔥"
          title={t.streakTitle}
          subtitle={`${t.streakSubtitle}\n${streakStatus}`}
          reward={t.streakReward}
          accent={argb(RED)}
          rewardColor={argb(dark ? RED_TEXT.dark : RED_TEXT.light)}
          dark={dark}
          theme={theme}
          streak={days >= 1 ? <_StreakProgress days={days} theme={theme} /> : undefined}
        />

        {full ? (
          <View style={[styles.fullPanel, { backgroundColor: withOpacity(PALE_GOLD, dark ? 0.2 : 0.7), borderColor: argb(GOLD) }]}>
            <Ionicons name="checkmark-circle" size={28} color={c.primary} />
            <View style={styles.flex}>
              <Text style={[styles.fullTitle, { color: c.primary }]}>{t.fullTitle}</Text>
              <Text style={[styles.fullLine, { color: c.onSurface }]}>{t.fullLine}</Text>
            </View>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_loading ? t.loadingAd : t.watchAd}
            accessibilityState={{ disabled: _loading, busy: _loading }}
            disabled={_loading}
            onPress={() => void _watchAd()}
            style={[styles.bigButton, { backgroundColor: theme.zivora.raisedButton.background, opacity: _loading ? 0.75 : 1 }]}
          >
            {_loading ? (
              <ActivityIndicator size="small" color={theme.zivora.raisedButton.foreground} />
            ) : (
              <Ionicons name="play" size={18} color={theme.zivora.raisedButton.foreground} />
            )}
            <Text style={[theme.zivora.raisedButton.label, styles.bigButtonLabel, { color: theme.zivora.raisedButton.foreground }]}>
              {_loading ? t.loadingAd : t.watchAd}
            </Text>
          </Pressable>
        )}

        <SectionHeader title={t.unlocks} style={styles.sectionLabel} />
        <_FeatureTable rows={FEATURES.map(({ icon, key }) => ({ icon, ...t.features[key] }))} dark={dark} theme={theme} />

        <View style={[styles.note, { backgroundColor: withOpacity(p.secondaryContainer, dark ? 0.3 : 0.45) }]}>
          <Ionicons name="shield-checkmark" size={22} color={c.primary} />
          <Text style={[styles.noteText, { color: c.onSurface }]}>{t.freeNote}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

interface EarnCardProps {
  emoji: string;
  title: string;
  subtitle: string;
  reward: string;
  accent: string;
  dark: boolean;
  theme: AppThemeData;
  /** The reward label's colour when the accent itself is too pale for text; the accent otherwise. */
  rewardColor?: string;
  action?: React.ReactNode;
  streak?: React.ReactNode;
  claimed?: boolean;
}

function _EarnCard({ emoji, title, subtitle, reward, accent, dark, theme, rewardColor, action, streak, claimed = false }: EarnCardProps) {
  const c = theme.colors;
  const p = dark ? Palette.dark : Palette.light;
  return (
    <View
      style={[
        styles.earnCard,
        { backgroundColor: theme.zivora.card.background },
        claimed ? { borderWidth: 1, borderColor: withOpacity(p.outlineVariant, 0.9) } : null,
      ]}
    >
      <View style={styles.earnTop}>
        <View style={[styles.emojiTile, { backgroundColor: tint(accent, dark ? 0.25 : 0.14) }]}>
          <Text style={styles.emoji}>{emoji}</Text>
        </View>
        <View style={styles.flex}>
          <View style={styles.earnTitleRow}>
            <Text style={[styles.earnTitle, { color: claimed ? c.secondary : c.onSurface }]}>{title}</Text>
            <View style={[styles.rewardPill, { backgroundColor: claimed ? withOpacity(p.outlineVariant, 0.4) : tint(accent, dark ? 0.3 : 0.16) }]}>
              <Text style={[styles.rewardText, { color: claimed ? c.onSurfaceVariant : (rewardColor ?? accent) }]}>{reward}</Text>
            </View>
          </View>
          <Text style={[styles.earnSubtitle, { color: c.secondary }]}>{subtitle}</Text>
        </View>
      </View>
      {action ? <View style={styles.earnAction}>{action}</View> : null}
      {streak ?? null}
    </View>
  );
}

/** The accent colour (a CSS colour from the theme or `argb`) at the given opacity. */
function tint(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
  }
  return colour;
}

function _StreakProgress({ days, theme }: { days: number; theme: AppThemeData }) {
  const dayLabel = useTexts().recharge.dayLabel;
  const f = days % 7;
  const complete = f === 0 && days >= 1;
  const lastLit = complete ? 6 : f - 1;
  return (
    <View style={styles.streakProgress}>
      <View style={styles.segments}>
        {Array.from({ length: 7 }, (_, i) => (
          <_Segment key={i} lit={i < f || complete} glow={i === lastLit} dark={theme.dark} />
        ))}
      </View>
      <View style={styles.segments}>
        {Array.from({ length: 7 }, (_, i) => {
          const strong = i < f;
          return (
            <Text
              key={i}
              style={[
                styles.dayLabel,
                strong
                  ? { color: argb(theme.dark ? RED_TEXT.dark : RED_TEXT.light), ...fontStyle('Inter', 700) }
                  : { color: argb(theme.dark ? PALE_LABEL.dark : PALE_LABEL.light), ...fontStyle('Inter', 400) },
              ]}
            >
              {dayLabel(i + 1)}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

function _Segment({ lit, glow, dark }: { lit: boolean; glow: boolean; dark: boolean }) {
  const value = useRef(new Animated.Value(lit ? 1 : 0)).current;
  const shown = useRef(lit);
  useEffect(() => {
    // Animate changes only; the first frame already has the right colour.
    if (shown.current === lit) return;
    shown.current = lit;
    const animation = Animated.timing(value, { toValue: lit ? 1 : 0, duration: 300, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [lit, value]);
  const pale = dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(216, 67, 57, 0.14)';
  const backgroundColor = value.interpolate({ inputRange: [0, 1], outputRange: [pale, argb(RED)] });
  return (
    <Animated.View
      testID={lit ? 'streak-segment-lit' : 'streak-segment'}
      style={[
        styles.segment,
        { backgroundColor },
        glow ? { shadowColor: argb(RED), shadowOpacity: 0.8, shadowRadius: 6, shadowOffset: { width: 0, height: 0 }, elevation: 4 } : null,
      ]}
    />
  );
}

function _FeatureTable({ rows, dark, theme }: { rows: readonly _Row[]; dark: boolean; theme: AppThemeData }) {
  const c = theme.colors;
  const p = dark ? Palette.dark : Palette.light;
  return (
    <View style={[styles.table, { backgroundColor: theme.zivora.card.background }]}>
      {rows.map((row, i) => (
        <View
          key={row.name}
          style={[styles.tableRow, i < rows.length - 1 ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: withOpacity(p.outlineVariant, 0.8) } : null]}
        >
          <Ionicons name={row.icon} size={20} color={c.primary} />
          <Text style={[styles.tableName, { color: c.onSurface }]}>{row.name}</Text>
          <View style={[styles.costPill, { backgroundColor: withOpacity(p.primaryContainer, dark ? 0.35 : 0.2) }]}>
            <Text style={[styles.costText, { color: c.primary }]}>{row.cost}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  balanceCard: { borderRadius: 24, borderWidth: 1, padding: 24, alignItems: 'center' },
  sparkCircle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  balance: { ...fontStyle('Noto Serif', 700), fontSize: 48, lineHeight: 58 },
  available: { ...fontStyle('Inter', 700), fontSize: 11, letterSpacing: 2, marginTop: 2 },
  track: { alignSelf: 'stretch', height: 8, borderRadius: 4, marginTop: 18, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
  outOf: { ...fontStyle('Roboto', 500), fontSize: 12, marginTop: 8 },
  streakPill: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 100 },
  streakPillEmoji: { fontSize: 14 },
  streakPillText: { ...fontStyle('Roboto', 600), fontSize: 13 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 14 },
  bannerText: { flex: 1, ...fontStyle('Roboto', 600), fontSize: 14 },
  sectionLabel: { paddingHorizontal: 0, marginTop: 28, marginBottom: 12, marginLeft: 4 },
  earnCard: { borderRadius: 20, padding: 16, marginBottom: 12 },
  earnTop: { flexDirection: 'row', gap: 14 },
  emojiTile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24 },
  earnTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  earnTitle: { flex: 1, ...fontStyle('Noto Serif', 700), fontSize: 16 },
  rewardPill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 100 },
  rewardText: { ...fontStyle('Inter', 700), fontSize: 12 },
  earnSubtitle: { ...fontStyle('Roboto', 400), fontSize: 13, lineHeight: 19, marginTop: 4 },
  earnAction: { marginTop: 14 },
  smallButton: { height: 38, borderRadius: 100, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  claimedChip: { height: 34, borderRadius: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  claimedText: { ...fontStyle('Roboto', 700), fontSize: 12, letterSpacing: 1.2 },
  streakProgress: { marginTop: 14, gap: 6 },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 8, borderRadius: 4 },
  dayLabel: { flex: 1, textAlign: 'center', fontSize: 10 },
  fullPanel: { flexDirection: 'row', alignItems: 'center', gap: 14, borderWidth: 1, borderRadius: 20, padding: 18, marginTop: 4 },
  fullTitle: { ...fontStyle('Noto Serif', 700), fontSize: 16 },
  fullLine: { ...fontStyle('Roboto', 400), fontSize: 13, marginTop: 4 },
  bigButton: { height: 54, borderRadius: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginTop: 4 },
  bigButtonLabel: { fontSize: 13 },
  table: { borderRadius: 20, paddingHorizontal: 16 },
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  tableName: { flex: 1, ...fontStyle('Roboto', 500), fontSize: 14 },
  costPill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 100 },
  costText: { ...fontStyle('Inter', 600), fontSize: 11 },
  note: { flexDirection: 'row', gap: 12, marginTop: 20, padding: 16, borderRadius: 16 },
  noteText: { flex: 1, ...fontStyle('Roboto', 400), fontSize: 13, lineHeight: 20 },
});

export default RechargeScreen;
