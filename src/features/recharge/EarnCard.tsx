/**
 * One way to earn tokens: an emoji on a tile in the card's accent, the title with its reward
 * pill, the explanation, and under them an optional action and anything else the card shows
 * (the streak's progress). A claimed card is greyed and outlined. `EarnButton` and
 * `ClaimedChip` are the actions it holds.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ColourRole, ColourRoles } from '@/core/theme/colourRoles';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

export interface EarnCardProps {
  emoji: string;
  title: string;
  subtitle: string;
  reward: string;
  /** The tint of the emoji tile and the reward pill. */
  accent: keyof ColourRoles['earnTints'];
  /** The reward's colour: readable on its pill (pale gold is not, so the gold card uses the primary colour). */
  rewardColor: ColourRole;
  action?: React.ReactNode;
  claimed?: boolean;
  children?: React.ReactNode;
}

export function EarnCard({
  emoji,
  title,
  subtitle,
  reward,
  accent,
  rewardColor,
  action,
  claimed = false,
  children,
}: EarnCardProps) {
  const roles = useAppTheme().zivora.roles;
  const tints = roles.earnTints[accent];
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: roles.card },
        claimed ? [styles.claimedCard, { borderColor: roles.lineStrong }] : null,
      ]}
    >
      <View style={styles.top}>
        <View style={[styles.emojiTile, { backgroundColor: tints.tile }]}>
          {/* An emoji: drawn by the platform's emoji font at this size, with no type role. */}
          <Text style={styles.emoji}>{emoji}</Text>
        </View>
        <View style={styles.flex}>
          <View style={styles.titleRow}>
            <AppText variant="title" color={claimed ? 'textMuted' : 'text'} style={styles.flex}>
              {title}
            </AppText>
            <View
              style={[
                styles.rewardPill,
                { backgroundColor: claimed ? roles.claimedPill : tints.pill },
              ]}
            >
              <AppText
                variant="overline"
                color={claimed ? 'textVariant' : rewardColor}
                style={styles.rewardText}
              >
                {reward}
              </AppText>
            </View>
          </View>
          <AppText variant="bodySans" color="textMuted" style={styles.subtitle}>
            {subtitle}
          </AppText>
        </View>
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
      {children ?? null}
    </View>
  );
}

export interface EarnButtonProps {
  label: string;
  onPress: () => void;
  /** The filled primary button, or the deep gold one. */
  tone?: 'raised' | 'goldDeep';
  /** For an action that runs a while: true while it runs (disabled, with a spinner instead of the label). */
  busy?: boolean;
  /** What the spinner says to assistive technology while busy. */
  busyLabel?: string;
}

/** A card's small action button, named by its label. */
export function EarnButton({ label, onPress, tone = 'raised', busy, busyLabel }: EarnButtonProps) {
  const colours = useAppTheme().zivora.buttons[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? undefined : { disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colours.container }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colours.label} accessibilityLabel={busyLabel} />
      ) : (
        <AppText variant="button" style={{ color: colours.label }}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

/** The chip that stands for the action of a reward already claimed. */
export function ClaimedChip({ label }: { label: string }) {
  const roles = useAppTheme().zivora.roles;
  return (
    <View
      accessibilityLabel={label}
      style={[styles.claimedChip, { backgroundColor: roles.claimedSurface }]}
    >
      <Ionicons name="checkmark" size={14} color={roles.textMuted} />
      <AppText variant="label" color="textMuted" style={styles.claimedText}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderRadius: 20, padding: Spacing.s16, marginBottom: Spacing.s12 },
  claimedCard: { borderWidth: 1 },
  top: { flexDirection: 'row', gap: 14 },
  emojiTile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rewardPill: { paddingHorizontal: Spacing.s10, paddingVertical: Spacing.s3, borderRadius: 100 },
  rewardText: { fontSize: 12, letterSpacing: 0 },
  subtitle: { fontSize: 13, lineHeight: 19, marginTop: Spacing.s4 },
  action: { marginTop: Spacing.s14 },
  button: {
    height: 38,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.s18,
  },
  claimedChip: {
    height: 34,
    borderRadius: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  claimedText: { fontSize: 12, letterSpacing: 1.2 },
});
