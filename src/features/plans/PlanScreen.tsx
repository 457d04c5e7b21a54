/**
 * One reading plan: its name, length and short line, where the reader stands ("Day 12 of 90 ·
 * 13%"), Start or Stop, the behind-schedule notice while it runs, and every day with its chapters.
 * Once the plan has been started, each chapter is a tick the reader can set or take back.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { chapterName, type BookName } from '@/core/plans/planText';
import { chapterKey, readingPlan, type PlanDay, type PlanId } from '@/core/plans/readingPlans';
import { AppPaths } from '@/core/routes/appRouter';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Spacing } from '@/core/theme/spacing';
import { useRead, useWatch } from '@/providers/containerReact';
import { planStatusOf } from '@/providers/plans/readingPlanNotifier';
import { readingPlanProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { ChapterTick } from '@/widgets/plans/ChapterTick';
import { PlanBehindNotice } from '@/widgets/plans/PlanBehindNotice';
import { PlanButton } from '@/widgets/plans/PlanButton';
import { Screen, useScreenBottomSpace } from '@/widgets/Screen';
import { AppBarBackButton, ScreenAppBar } from '@/widgets/ScreenAppBar';

/**
 * Draws one plan as a windowed list whose header carries the progress, the buttons and the
 * behind-schedule notice. State comes in through useWatch selectors on the plan notifier: the list
 * turns the plan's record into one text of marks per day and gives each row its own text, while
 * the header watches what it needs by itself. Taps go back to the same notifier, and no component
 * here keeps a copy of the state, so a tick or a button changes once the watched state has
 * changed.
 */
export interface PlanScreenProps {
  id: PlanId;
}

export function PlanScreen({ id }: PlanScreenProps) {
  const t = useTexts().plans;
  return (
    <Screen
      scroll="list"
      header={
        <ScreenAppBar
          title={t.names[id]}
          leading={<AppBarBackButton parent={{ path: AppPaths.plans }} />}
        />
      }
    >
      <_PlanDays id={id} />
    </Screen>
  );
}

/** Which chapters of each day are read, as one text per day ("10" for a day of two). */
function readMarks(
  days: readonly PlanDay[],
  read: ReadonlySet<number> | undefined,
): readonly string[] {
  // Without a record `read` is undefined, so `?.has` yields undefined and each chapter becomes
  // '0'. The result is text because texts compare by value: the array is rebuilt after a tick, yet
  // a day that did not change gets an equal text and its memoised row is not drawn again.
  return days.map((d) =>
    d.chapters.map((c) => (read?.has(chapterKey(c.bookId, c.chapter)) ? '1' : '0')).join(''),
  );
}

/**
 * Holds what the rows share, so that a row needs no subscription to the plan state of its own.
 */
const _PlanDays = function PlanDays({ id }: { id: PlanId }) {
  const plans = useRead(readingPlanProvider);
  const plan = readingPlan(id);
  const record = useWatch(readingPlanProvider, (s) => s.records[id]);
  const running = useWatch(readingPlanProvider, (s) => s.activeId === id);
  const status = useWatch(readingPlanProvider, (s) => planStatusOf(s, id));
  const bottom = useScreenBottomSpace();
  // Recomputed when the identity of the `read` set changes. The notifier therefore has to supply a
  // new set for a tick to show; one changed in place would leave the old marks on screen.
  const marks = useMemo(() => readMarks(plan.days, record?.read), [plan, record?.read]);
  // Depends on the record and not on `running`: a stopped plan that still has its record keeps
  // ticks that can be set.
  const started = record !== undefined;
  // Undefined while this plan is not the active one, so no day number equals it and no row is
  // marked as today.
  const today = running ? status?.day : undefined;

  // One function serves all the rows, because the chapter comes in as arguments. Its identity
  // holds while `plans` and `id` do, which the memoised rows rely on.
  const toggle = useCallback(
    (bookId: number, chapter: number, read: boolean) =>
      void plans.setChapterRead(id, bookId, chapter, read),
    [plans, id],
  );

  // `index` fits both arrays because `marks` is mapped from `plan.days` in the same order. A
  // change in any dependency makes a new function, which is also the list's signal to draw again.
  const renderItem: ListRenderItem<PlanDay> = useCallback(
    ({ item, index }) => (
      <_DayRow
        day={item}
        marks={marks[index]}
        today={item.day === today}
        onToggle={started ? toggle : undefined}
      />
    ),
    [marks, today, started, toggle],
  );

  // `plan.days` does not change when a chapter is ticked, so `extraData` carries the new
  // `renderItem` as the reason to refresh the rows. For a plan of 365 days, eight rows are drawn
  // first, further ones come in batches of up to ten, and a `windowSize` of 7 keeps about three
  // screen heights on either side of the visible one.
  return (
    <FlatList
      testID="plan-days"
      data={plan.days}
      keyExtractor={(d) => String(d.day)}
      renderItem={renderItem}
      extraData={renderItem}
      ListHeaderComponent={<_PlanHeader id={id} />}
      contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={7}
    />
  );
};

/**
 * Memoised on `id` alone, so a new render of the list does not by itself redraw the header; its
 * own watches do that.
 */
const _PlanHeader = React.memo(function PlanHeader({ id }: { id: PlanId }) {
  const t = useTexts().plans;
  const roles = useAppTheme().zivora.roles;
  const plans = useRead(readingPlanProvider);
  const status = useWatch(readingPlanProvider, (s) => planStatusOf(s, id));
  const running = useWatch(readingPlanProvider, (s) => s.activeId === id);
  // A plan that was never started has no record and counts as not catching up.
  const catchingUp = useWatch(readingPlanProvider, (s) => s.records[id]?.catchUp ?? false);
  const name = t.names[id];
  const plan = readingPlan(id);
  let standing: string | undefined;
  // A running plan shows its standing even at 0%, as on its first day. A stopped one shows a
  // percentage only if something was read; started and stopped without a tick, it leaves
  // `standing` undefined, which hides the bar along with the text.
  if (status && running) standing = t.progress(status.day, status.length, status.percent);
  else if (status && status.readCount > 0) standing = t.stoppedProgress(status.percent);
  // The bar sits inside the `standing` check, and `standing` is set only where `status` exists, so
  // its width comes from a real percentage. The notice needs a running plan as well as `behind`
  // above 0: a stopped plan has no schedule to catch up with here.
  return (
    <View style={styles.header}>
      <AppText variant="bodySans" color="textMuted">
        {`${t.length(plan.days.length)} · ${t.lines[id]}`}
      </AppText>
      {standing ? (
        <View style={styles.standing}>
          <AppText variant="title" accessibilityRole="header">
            {standing}
          </AppText>
          <View style={[styles.track, { backgroundColor: roles.progressTrack }]}>
            <View
              style={[
                styles.fill,
                { width: `${status?.percent ?? 0}%`, backgroundColor: roles.primary },
              ]}
            />
          </View>
        </View>
      ) : null}
      <View style={styles.actions}>
        {running ? (
          <PlanButton
            look="outlined"
            icon="stop-circle-outline"
            label={t.stop}
            accessibilityLabel={t.stopNamed(name)}
            onPress={() => void plans.stop()}
          />
        ) : (
          <PlanButton
            icon="play"
            label={t.start}
            accessibilityLabel={t.startNamed(name)}
            onPress={() => void plans.start(id)}
          />
        )}
      </View>
      {running && status && status.behind > 0 ? (
        <PlanBehindNotice
          behind={status.behind}
          catchingUp={catchingUp}
          onCatchUp={() => void plans.catchUp()}
          onStartFromToday={() => void plans.startFromToday()}
        />
      ) : null}
    </View>
  );
});

/**
 * Memoised, so that after a tick the rows whose props are unchanged are skipped. This works as
 * long as `day` and `onToggle` keep their identity; a function created per row in `renderItem`
 * would redraw all mounted rows at each tick.
 */
const _DayRow = React.memo(function DayRow({
  day,
  marks,
  today,
  onToggle,
}: {
  day: PlanDay;
  /** "1" for each chapter read, "0" for each not, in order. */
  marks: string;
  today: boolean;
  /**
   * Undefined until the plan has been started; the ticks then get no handler either.
   */
  onToggle: ((bookId: number, chapter: number, read: boolean) => void) | undefined;
}) {
  const texts = useTexts();
  const t = texts.plans;
  const roles = useAppTheme().zivora.roles;
  // Given to `chapterName` so that the labels follow the current language.
  const name: BookName = (book) => texts.pick(book.name, book.swName);
  return (
    <View
      style={[
        styles.day,
        { borderColor: today ? roles.accentBorderStrong : roles.cardBorder },
        { backgroundColor: roles.card },
      ]}
    >
      <View style={styles.dayHead}>
        <AppText variant="labelSemibold" accessibilityRole="header">
          {t.day(day.day)}
        </AppText>
        {today ? (
          <View style={[styles.todayPill, { backgroundColor: roles.gold }]}>
            <AppText variant="captionSemibold" color="onGold">
              {t.today}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.chapters}>
        {day.chapters.map((c, i) => {
          // The position in the day is the position in the text: with "10", the chapter at i = 1
          // reads '0' and counts as unread. A tap sends the wanted state, `!read`, here true, and
          // not a bare request to flip.
          const read = marks[i] === '1';
          return (
            <ChapterTick
              key={`${c.bookId}:${c.chapter}`}
              label={chapterName(name, c.bookId, c.chapter)}
              read={read}
              onToggle={onToggle ? () => onToggle(c.bookId, c.chapter, !read) : undefined}
            />
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.s16, gap: 10 },
  header: { paddingTop: Spacing.s12, paddingBottom: Spacing.s8, gap: 14 },
  standing: { gap: 8 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  day: { borderRadius: 14, borderWidth: 1, padding: Spacing.s12, gap: 10 },
  dayHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  todayPill: { paddingHorizontal: Spacing.s8, paddingVertical: Spacing.s2, borderRadius: 10 },
  chapters: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
