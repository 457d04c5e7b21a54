/**
 * Where the reader sees the token balance and earns tokens: a rewarded ad (+10), the one-time
 * rating reward (+20), and the two rewards earned elsewhere (sharing a verse, the seven-day
 * streak), explained with the streak's progress. Below them, what tokens unlock and the promise
 * that reading stays free.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useRead, useWatch } from '@/providers/containerReact';
import { streakProvider, tokenProvider } from '@/providers/providers';
import { TOKEN_CAP } from '@/providers/tokenNotifier';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { Screen } from '@/widgets/Screen';
import { AppBarBackButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { SectionHeader } from '@/widgets/SectionHeader';

import { BalanceCard } from './BalanceCard';
import { ClaimedChip, EarnButton, EarnCard } from './EarnCard';
import { FeatureTable } from './FeatureTable';
import { FullBalancePanel } from './FullBalancePanel';
import { ResultBanner } from './ResultBanner';
import { StreakProgress } from './StreakProgress';
import { useRatingReward } from './useRatingReward';
import { useResultBanner } from './useResultBanner';
import { useRewardedAd } from './useRewardedAd';
import { WatchAdButton } from './WatchAdButton';

/**
 * Joins the wallet, the streak and the two earning actions. Balance and streak come in through
 * watched providers, the actions report their outcome through one shared banner, and the cards
 * below are drawn from those values alone.
 */
export function RechargeScreen() {
  const texts = useTexts();
  const t = texts.recharge;
  // Watching the provider yields the balance as a number and rebuilds the screen when it changes;
  // the full state, the bar and the ad buttons follow from it.
  const balance = useWatch(tokenProvider);
  // The selector narrows the watch to the day count, the one part of the streak state this screen
  // uses.
  const days = useWatch(streakProvider, (s) => s.days);
  // The wallet object itself, as opposed to its balance above; it is needed for the rated flag.
  const tokens = useRead(tokenProvider);
  // One banner serves both hooks, so an ad result and a rating result share the same place on the
  // screen.
  const banner = useResultBanner();
  // The small card button and the big button below call the same function and share this loading
  // flag, so while an ad is under way both show it and neither starts another. Calling the hook
  // once per button would split that state.
  const { _watchAd, loading } = useRewardedAd(t, banner);
  const { _rateApp } = useRatingReward(t, banner);

  // The rated flag is the stored preference, read again at every build (the balance changes
  // whenever the reward is granted, which rebuilds the screen).
  const rated = tokens.hasRatedApp;
  // At the cap the ad card loses its action and the big button gives way to FullBalancePanel, so
  // the screen offers no ad. The rating card does not depend on this.
  const full = balance >= TOKEN_CAP;
  // The second line of the streak card. Below one day it invites the reader to start, and
  // StreakProgress is left out under the same condition, so the text and the segments agree.
  const streakStatus = days < 1 ? t.streakNone : t.streakCurrent(days);

  // The handlers use void because the actions return promises that onPress does not wait for;
  // their results reach the reader through the banner. The banner sits right under the balance, so
  // the message and the new number are seen together.
  return (
    <Screen
      header={<ScreenAppBar title={t.title} leading={<AppBarBackButton />} />}
      contentStyle={styles.body}
    >
      <BalanceCard balance={balance} days={days} />
      {banner.message !== null ? (
        <ResultBanner message={banner.message} onDismiss={banner.dismiss} />
      ) : null}

      <SectionHeader title={t.howToEarn} style={styles.sectionLabel} />
      <EarnCard
        emoji="📺"
        title={t.adTitle}
        subtitle={t.adSubtitle}
        reward={t.adReward}
        accent="primary"
        rewardColor="primary"
        action={
          full ? undefined : (
            <EarnButton
              label={t.watch}
              busy={loading}
              busyLabel={t.loadingAd}
              onPress={() => void _watchAd()}
            />
          )
        }
      />
      <EarnCard
        emoji="📤"
        title={t.shareTitle}
        subtitle={t.shareSubtitle}
        reward={t.shareReward}
        accent="tertiary"
        rewardColor="tertiary"
      />
      <EarnCard
        emoji="⭐"
        title={t.rateTitle}
        subtitle={t.rateSubtitle}
        reward={t.rateReward}
        accent="gold"
        rewardColor="primary"
        claimed={rated}
        action={
          rated ? (
            <ClaimedChip label={t.claimed} />
          ) : (
            <EarnButton label={t.rate} tone="goldDeep" onPress={() => void _rateApp()} />
          )
        }
      />
      <EarnCard
        emoji="🔥"
        title={t.streakTitle}
        subtitle={`${t.streakSubtitle}\n${streakStatus}`}
        reward={t.streakReward}
        accent="flame"
        rewardColor="streakText"
      >
        {days >= 1 ? <StreakProgress days={days} /> : null}
      </EarnCard>

      {full ? (
        <FullBalancePanel />
      ) : (
        <WatchAdButton loading={loading} onPress={() => void _watchAd()} />
      )}

      <SectionHeader title={t.unlocks} style={styles.sectionLabel} />
      <FeatureTable />
      <_FreeNote text={t.freeNote} />
    </Screen>
  );
}

/** The promise that reading stays free. */
const _FreeNote = function FreeNote({ text }: { text: string }) {
  // The colours come from the theme's roles at render time, since the static styles below cannot
  // follow a change of theme.
  const roles = useAppTheme().zivora.roles;
  return (
    <View style={[styles.note, { backgroundColor: roles.noteSurface }]}>
      <Ionicons name="shield-checkmark" size={22} color={roles.primary} />
      <AppText variant="bodySans" style={styles.noteText}>
        {text}
      </AppText>
    </View>
  );
};

/**
 * Static layout without colours. The note's text has flex 1 so that it wraps beside the shield
 * icon.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.s16, paddingTop: Spacing.s8 },
  sectionLabel: {
    paddingHorizontal: 0,
    marginTop: Spacing.s28,
    marginBottom: Spacing.s12,
    marginLeft: Spacing.s4,
  },
  note: {
    flexDirection: 'row',
    gap: 12,
    marginTop: Spacing.s20,
    padding: Spacing.s16,
    borderRadius: 16,
  },
  noteText: { flex: 1, fontSize: 13, lineHeight: 20 },
});
