/**
 * The reading plans: the four plans, each with its length, a short line and, once started, where
 * the reader stands in it (the running one marked). A tap opens the plan's days.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PLAN_IDS, planLength, type PlanId } from '@/core/plans/readingPlans';
import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Spacing } from '@/core/theme/spacing';
import { useWatch } from '@/providers/containerReact';
import { planStatusOf } from '@/providers/plans/readingPlanNotifier';
import { readingPlanProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { ListCard } from '@/widgets/listCard/ListCard';
import { Screen } from '@/widgets/Screen';
import { AppBarBackButton, ScreenAppBar } from '@/widgets/ScreenAppBar';

/**
 * Draws one card for each id in `PLAN_IDS`, in that order. A card is given just its id and watches
 * the notifier for its plan's status and whether it is the active one, from which it builds its
 * lines, border and icon. The list only reads the plans: a tap opens the plan's own page, where it
 * can be started or stopped.
 */
export function PlansScreen() {
  const t = useTexts().plans;
  return (
    <Screen
      header={<ScreenAppBar title={t.title} leading={<AppBarBackButton />} />}
      contentStyle={styles.body}
    >
      {PLAN_IDS.map((id) => (
        <_PlanCard key={id} id={id} />
      ))}
    </Screen>
  );
}

/**
 * Memoised on `id`, so a new render of the list leaves the cards alone; each is redrawn by its own
 * watches.
 */
const _PlanCard = React.memo(function PlanCard({ id }: { id: PlanId }) {
  const t = useTexts().plans;
  const roles = useAppTheme().zivora.roles;
  const status = useWatch(readingPlanProvider, (s) => planStatusOf(s, id));
  const running = useWatch(readingPlanProvider, (s) => s.activeId === id);
  let standing: string | undefined;
  // A running plan shows its day even when nothing has been read. A stopped one shows its
  // percentage only from the first chapter read, and otherwise `standing` stays undefined.
  if (status && running) standing = t.progress(status.day, status.length, status.percent);
  else if (status && status.readCount > 0) standing = t.stoppedProgress(status.percent);
  // Needs no status, so a plan that was never started shows its length and description too.
  const line = `${t.length(planLength(id))} · ${t.lines[id]}`;
  // The marker is put in front for the active plan alone, as in "Running · Day 1 of 90 · 0%". A
  // stopped plan keeps its bare percentage, and an undefined `standing` passes through, so that
  // the card leaves the third line out.
  const standingLine = standing && running ? `${t.running} · ${standing}` : standing;
  return (
    <ListCard
      testID={`plan-${id}`}
      onPress={() => appRouter.push(AppPaths.plan(id))}
      // Named by its lines as shown, so that what is read out is what is seen.
      border={running ? 'accentBorderStrong' : 'cardBorder'}
      chevron
      leading={
        <View style={[styles.iconTile, { backgroundColor: roles.goldTile }]}>
          <Ionicons
            name={running ? 'calendar' : 'calendar-outline'}
            size={22}
            color={roles.goldIcon}
          />
        </View>
      }
    >
      <AppText variant="title">{t.names[id]}</AppText>
      <AppText variant="caption" color="textMuted" style={styles.line}>
        {line}
      </AppText>
      {standingLine ? (
        <AppText variant="captionSemibold" color="primary" style={styles.line}>
          {standingLine}
        </AppText>
      ) : null}
    </ListCard>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.s16, paddingTop: Spacing.s12, gap: 12 },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { marginTop: Spacing.s4 },
});
