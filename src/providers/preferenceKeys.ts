/** The preference keys of the state holders. */
export const PrefKeys = {
  themeMode: 'theme_mode',
  language: 'language',
  fontSize: 'font_size',
  readingStreakDays: 'reading_streak_days',
  lastReadingDate: 'last_reading_date',
  lastStreakClaimed: 'last_streak_claimed',
  tokenBalance: 'token_balance',
  isFirstLaunch: 'is_first_launch',
  hasRatedApp: 'has_rated_app',
  devotionalUnlockDate: 'devotional_unlock_date',
  /** Tokens earned or spent while the balance was not confirmed by the server (a signed sum). */
  tokenPendingChange: 'token_pending_change',
  /** True while the server may hold an older balance than `token_balance` (a push not yet confirmed). */
  tokenPushPending: 'token_push_pending',
  /** True while the remote "has rated" flag still has to be written. */
  ratedFlagPending: 'rated_flag_pending',
  /** Reading-aloud speed, a double: 0.75, 1, 1.25 or 1.5. */
  listenSpeed: 'listen_speed',
  /** The voice the reader chose for reading English aloud (a voice id of the platform). */
  listenVoiceEn: 'listen_voice_en',
  /** The voice the reader chose for reading Swahili aloud. */
  listenVoiceSw: 'listen_voice_sw',
  /** True: the display stays awake while the reading screen is shown. Off when absent. */
  keepScreenOn: 'keep_screen_on',
  /** Parallel reading: every verse in both translations (a bool, off when absent). */
  parallelReading: 'parallel_reading',
  /** The daily reminder is on (a bool, off when absent). */
  reminderDaily: 'reminder_daily',
  /** The daily reminder's time: minutes after local midnight, 0 to 1439 (08:00 when absent). */
  reminderDailyMinutes: 'reminder_daily_minutes',
  /** The evening streak reminder is on (a bool, off when absent). */
  reminderStreak: 'reminder_streak',
  /** Usage statistics (Firebase Analytics) are collected: a bool, on when absent. */
  shareUsageStatistics: 'share_usage_statistics',
  /** The reader consents to personalised ads: a bool, off when absent. */
  personalisedAds: 'personalised_ads',
} as const;
