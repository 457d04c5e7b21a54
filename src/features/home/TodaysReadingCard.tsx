/**
 * Today's reading of the running plan, above Continue Reading: the plan, its day and progress,
 * today's chapters with their ticks, and one button that opens the first chapter not read yet
 * (Next at its end goes on through the reading). Behind schedule, the notice with Catch up and
 * Start from today. Nothing at all while no plan runs.
 *
 * A section of its own: it watches only the running plan's standing, so the rest of home is
 * not drawn again when a chapter is ticked, and home is not held up by the plans' query.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BibleBooks } from '@/core/constants/bibleBooks';
import { chapterName, type BookName } from '@/core/plans/planText';
import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { todaysReadingRoute } from '@/core/routes/verseLinks';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Spacing } from '@/core/theme/spacing';
import { useRead, useWatch } from '@/providers/containerReact';
import { activePlanStatus } from '@/providers/plans/readingPlanNotifier';
import { readingPlanProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { ChapterTick } from '@/widgets/plans/ChapterTick';
import { PlanBehindNotice } from '@/widgets/plans/PlanBehindNotice';
import { SectionHeader } from '@/widgets/SectionHeader';

export const _TodaysReadingCard = React.memo(function TodaysReadingCard() {
  const plans = useRead(readingPlanProvider);
  const status = useWatch(readingPlanProvider, activePlanStatus);
  const planId = useWatch(readingPlanProvider, (s) => s.activeId);
  const catchingUp = useWatch(readingPlanProvider, (s) =>
    s.activeId ? (s.records[s.activeId]?.catchUp ?? false) : false,
  );
  const texts = useTexts();
  const t = texts.plans;
  const roles = useAppTheme().zivora.roles;
  // A double tap opens one page.
  const opening = useRef(false);

  // The day may have turned since the plans were read.
  useEffect(() => {
    plans.refreshToday();
  }, [plans]);

  const next = status?.nextChapter;
  const _openToday = useCallback(() => {
    if (opening.current) return;
    const book = next && BibleBooks.byId(next.bookId);
    if (!book || !next) {
      if (planId) appRouter.push(AppPaths.plan(planId));
      return;
    }
    opening.current = true;
    const { path, extra } = todaysReadingRoute(book, next.chapter);
    appRouter.push(path, extra);
    setTimeout(() => (opening.current = false), 500);
  }, [next, planId]);

  if (!status || !planId) return null;
  const name: BookName = (book) => texts.pick(book.name, book.swName);
  const progress = t.progress(status.day, status.length, status.percent);
  const nextName = next ? chapterName(name, next.bookId, next.chapter) : undefined;
  const doneLine = status.complete ? t.complete : t.doneToday;

  return (
    <View>
      <SectionHeader
        title={t.todaysReading}
        trailing={
          <Pressable
            accessibilityRole="link"
            onPress={() => appRouter.push(AppPaths.plan(planId))}
            hitSlop={8}
          >
            <AppText variant="captionSemibold" color="primary">
              {t.viewPlan}
            </AppText>
          </Pressable>
        }
      />
      <View style={[styles.card, { backgroundColor: roles.card, borderColor: roles.accentBorder }]}>
        {/* Named by what it shows, in order: the plan, the day, the chapters, what a tap opens. */}
        <Pressable
          testID="todays-reading"
          accessibilityRole="button"
          onPress={_openToday}
          style={({ pressed }) => [styles.open, pressed ? styles.pressed : null]}
        >
          <View style={styles.headLine}>
            <View style={[styles.iconTile, { backgroundColor: roles.goldTile }]}>
              <Ionicons name="calendar-outline" size={20} color={roles.goldIcon} />
            </View>
            <View style={styles.flex}>
              <AppText variant="caption" color="textMuted" numberOfLines={1}>
                {t.names[planId]}
              </AppText>
              <AppText variant="title">{progress}</AppText>
            </View>
            <Ionicons name="chevron-forward" size={20} color={roles.textMuted} />
          </View>
          <View style={[styles.track, { backgroundColor: roles.progressTrack }]}>
            <View
              style={[styles.fill, { width: `${status.percent}%`, backgroundColor: roles.primary }]}
            />
          </View>
          <View style={styles.chapters}>
            {status.today.map((c) => (
              <ChapterTick
                key={`${c.bookId}:${c.chapter}`}
                label={chapterName(name, c.bookId, c.chapter)}
                read={c.read}
                readMark={t.readMark}
              />
            ))}
          </View>
          <AppText variant="labelSemibold" color="primary">
            {nextName ? t.read(nextName) : doneLine}
          </AppText>
        </Pressable>
        {status.behind > 0 ? (
          <View style={[styles.behind, { borderTopColor: roles.rule }]}>
            <PlanBehindNotice
              behind={status.behind}
              catchingUp={catchingUp}
              onCatchUp={() => void plans.catchUp()}
              onStartFromToday={() => void plans.startFromToday()}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: Spacing.s16, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  open: { padding: Spacing.s14, gap: 10 },
  pressed: { opacity: 0.8 },
  headLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  chapters: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  behind: { padding: Spacing.s14, borderTopWidth: StyleSheet.hairlineWidth },
});
