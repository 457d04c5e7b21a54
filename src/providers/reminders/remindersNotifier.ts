/**
 * The reader's reminders: the daily reminder (off until switched on, at a time they pick) and
 * the evening streak reminder, kept as preferences, and the notifications they mean kept on the
 * device (reminderSchedule.ts says which).
 *
 * - Switching a reminder on asks for the notification permission, and only then; refused, the
 *   switch stays off and the state says so (the settings screen shows a line).
 * - Once started (after the start-up sequence), the device's set is replaced whenever what it
 *   should hold changes: a setting, the language (the texts and the channel's name), the streak,
 *   the running plan, and at every start of the app (the days ahead move on; a phone that lost
 *   its alarms gets them back). Replacements run one after the other.
 * - A tap on a reminder opens what it names: today's reading (its first chapter not read), or the
 *   daily verse.
 * - Where the platform cannot show a notification at a set time (a browser) nothing is scheduled
 *   and the switches cannot be turned on.
 */
import { BibleBooks } from '@/core/constants/bibleBooks';
import { textsFor } from '@/core/i18n';
import { localDateOf } from '@/core/plans/planProgress';
import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { readingRoute, todaysReadingRoute } from '@/core/routes/verseLinks';
import type { LocalNotifications, ScheduledNotification } from '@/platform/notifications';
import type { Clock, Logger, PreferenceStore } from '@/platform/types';

import { StateNotifier, type Observable } from '../container';
import { activePlanStatus, type PlansState } from '../plans/readingPlanNotifier';
import { PrefKeys } from '../preferenceKeys';
import type { StreakState } from '../streakNotifier';
import {
  parseReminderOpening,
  plannedReminders,
  REMINDER_CHANNEL_ID,
  validMinutes,
  type ReminderOpening,
} from './reminderSchedule';

export interface RemindersState {
  /** The platform can show a reminder while the app is closed. */
  readonly supported: boolean;
  readonly dailyEnabled: boolean;
  /** The daily reminder's time, minutes after midnight. */
  readonly dailyMinutes: number;
  readonly streakEnabled: boolean;
  /** The notification permission was refused while a reminder was asked for. */
  readonly refused: boolean;
}

export interface RemindersDeps {
  prefs: PreferenceStore;
  notifications: LocalNotifications;
  clock: Clock;
  logger: Logger;
  language: Observable<string>;
  /** Taken when the reminders start, so that creating this holder reads no store. */
  streak(): Observable<StreakState>;
  plans(): Observable<PlansState> & { readonly initialization: Promise<void> };
}

/** The streak's last reading day from its stored form (YYYY-MM-DDT00:00:00.000), if valid. */
function lastReadingDay(prefs: PreferenceStore): string | undefined {
  const stored = prefs.getString(PrefKeys.lastReadingDate);
  const match = stored === undefined ? null : /^(\d{4}-\d{2}-\d{2})T/.exec(stored);
  return match ? match[1] : undefined;
}

export class RemindersNotifier extends StateNotifier<RemindersState> {
  private _started = false;
  private _sync: Promise<void> = Promise.resolve();
  private _syncQueued = false;
  /** What was last handed to the device, to leave an unchanged set alone. */
  private _written: string | undefined;

  constructor(private readonly _deps: RemindersDeps) {
    const supported = _deps.notifications.canSchedule;
    super({
      supported,
      dailyEnabled: supported && (_deps.prefs.getBool(PrefKeys.reminderDaily) ?? false),
      dailyMinutes: validMinutes(_deps.prefs.getInt(PrefKeys.reminderDailyMinutes)),
      streakEnabled: supported && (_deps.prefs.getBool(PrefKeys.reminderStreak) ?? false),
      refused: false,
    });
  }

  /**
   * Starts keeping the device's reminders (once; the app calls it when the start-up sequence
   * has ended) and opening tapped ones. Nothing happens where reminders are not supported.
   */
  start(): void {
    if (this._started || !this.state.supported) return;
    this._started = true;
    const { language, notifications } = this._deps;
    language.subscribe(() => this.resync());
    this._deps.streak().subscribe(() => this.resync());
    this._deps.plans().subscribe(() => this.resync());
    notifications.onOpened((data) => void this._open(data));
    void notifications.takeLaunchOpening().then((data) => this._open(data));
    this.resync();
  }

  /** Switches the daily reminder on (asking for the permission first) or off. */
  setDaily(on: boolean): Promise<void> {
    return this._switch(on, PrefKeys.reminderDaily, { dailyEnabled: on });
  }

  setStreak(on: boolean): Promise<void> {
    return this._switch(on, PrefKeys.reminderStreak, { streakEnabled: on });
  }

  /** The daily reminder's time, minutes after midnight. */
  setDailyTime(minutes: number): void {
    const valid = validMinutes(minutes);
    if (valid !== minutes) return;
    void this._deps.prefs.setInt(PrefKeys.reminderDailyMinutes, minutes);
    this.setState({ ...this.state, dailyMinutes: minutes });
    this.resync();
  }

  /**
   * Replaces the device's reminders with those due now, after any replacement under way.
   * Calls while one waits to run are folded into it.
   */
  resync(): Promise<void> {
    if (!this._started) return Promise.resolve();
    if (this._syncQueued) return this._sync;
    this._syncQueued = true;
    this._sync = this._sync.then(async () => {
      this._syncQueued = false;
      try {
        await this._write();
      } catch (error) {
        this._deps.logger.log(`[Reminders] The reminders could not be scheduled: ${String(error)}`);
      }
    });
    return this._sync;
  }

  // ------------------------------------------------------------------------------------------

  private async _switch(on: boolean, key: string, patch: Partial<RemindersState>): Promise<void> {
    if (!this.state.supported) return;
    if (on) {
      const { notifications } = this._deps;
      // The channel first: Android asks for the permission in the name of the app's channels.
      await notifications.setChannel(this._channel());
      let answer = await notifications.permission();
      if (answer !== 'granted') answer = await notifications.requestPermission();
      if (answer !== 'granted') {
        this.setState({ ...this.state, refused: true });
        return;
      }
    }
    void this._deps.prefs.setBool(key, on);
    this.setState({ ...this.state, ...patch, refused: false });
    await this.resync();
  }

  private async _write(): Promise<void> {
    const { notifications, language, clock, prefs } = this._deps;
    const plans = this._deps.plans();
    const streak = this._deps.streak();
    const s = this.state;
    let wanted: ScheduledNotification[] = [];
    const texts = textsFor(language.state);
    if (s.dailyEnabled || s.streakEnabled) {
      if ((await notifications.permission()) !== 'granted') {
        // Taken away in the system's settings since: nothing can be shown; say so.
        if (!this.state.refused) this.setState({ ...this.state, refused: true });
      } else {
        await plans.initialization;
        const p = plans.state;
        const record = p.activeId ? p.records[p.activeId] : undefined;
        wanted = plannedReminders({
          now: clock.now(),
          texts,
          daily: { enabled: s.dailyEnabled, minutes: s.dailyMinutes },
          streak: {
            enabled: s.streakEnabled,
            days: streak.state.days,
            readToday: streak.state.readToday,
            lastReadingDay: lastReadingDay(prefs),
          },
          plan: p.activeId && record ? { id: p.activeId, startDate: record.startDate } : undefined,
        });
      }
    }
    const channel = this._channel();
    const signature = JSON.stringify([channel, wanted]);
    if (signature === this._written) return;
    if (wanted.length > 0) await notifications.setChannel(channel);
    await notifications.replaceScheduled(REMINDER_CHANNEL_ID, wanted);
    this._written = signature;
  }

  /** The reminders' channel, named in the interface language. */
  private _channel() {
    const t = textsFor(this._deps.language.state).reminders;
    return { id: REMINDER_CHANNEL_ID, name: t.channel, description: t.channelDescription };
  }

  private async _open(data: unknown): Promise<void> {
    const opening = parseReminderOpening(data);
    if (opening) await this._go(opening);
  }

  private async _go(opening: ReminderOpening): Promise<void> {
    if (opening.kind === 'verse') {
      const book = BibleBooks.byId(opening.bookId);
      if (!book) return;
      const { path, extra } = readingRoute(book, opening.chapter, opening.verse);
      appRouter.push(path, extra);
      return;
    }
    const plans = this._deps.plans();
    await plans.initialization;
    const p = plans.state;
    // The reading of the day the reader opens it, which may be later than the reminder's.
    const next = activePlanStatus({
      ...p,
      today: localDateOf(this._deps.clock.now()),
    })?.nextChapter;
    const book = next && BibleBooks.byId(next.bookId);
    if (next && book) {
      const { path, extra } = todaysReadingRoute(book, next.chapter);
      appRouter.push(path, extra);
    } else if (p.activeId) {
      appRouter.push(AppPaths.plan(p.activeId));
    }
  }
}
