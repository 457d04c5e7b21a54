/**
 * The English texts of the app: every word a screen, dialog, snack bar or screen reader shows,
 * grouped by the screen or component that shows it. This catalogue is the source of the
 * `Texts` type; the Swahili catalogue (sw.ts) is typed against it, so a text missing there fails
 * the type check. Texts with values are functions of those values.
 *
 * Texts that are English in both languages (the bottom navigation, the token gate, the note
 * dialog, the update page, the result banners of the recharge screen, …) live here and are
 * taken over unchanged by the Swahili catalogue.
 */

import type { PlanId } from '@/core/plans/readingPlans';

/** A count with its noun: "1 token", "3 tokens". */
const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export const en = {
  /** The catalogue's language, as the language state stores it. */
  language: 'en' as 'en' | 'sw',
  /**
   * Chooses between the two versions of a piece of data that exists in both languages (a
   * book's `name` / `swName`, a verse's `text_en` / `text_sw`). Never for interface texts:
   * those live in this catalogue.
   */
  pick: <T>(english: T, _swahili: T): T => english,

  common: {
    back: 'Back',
    chapter: (chapter: number | string) => `Chapter ${chapter}`,
    smallerText: 'Smaller text',
    largerText: 'Larger text',
    /** "3 / 50": a position out of a count. */
    position: (position: number, count: number) => `${position} / ${count}`,
  },

  /** The bottom navigation of the tab shell: English in both languages. */
  tabs: {
    home: 'HOME',
    bible: 'BIBLE',
    search: 'SEARCH',
    daily: 'DAILY',
  },

  /** The start-up screen: English in both languages. */
  splash: {
    title: 'Zivora',
    tagline: 'Swahili · English',
    loadingLabel: 'Loading',
    loading: 'Loading the Word...',
  },

  home: {
    title: 'Zivora',
    menu: 'Menu',
    dailyVerse: (date: string) => `Daily Verse • ${date}`,
    readMore: 'READ MORE',
    continueReading: 'Continue Reading',
    viewAll: 'View All',
    complete: (percent: number) => `${percent}% Complete`,
    startNewStudy: 'START NEW STUDY',
    booksOfTheBible: 'Books of the Bible',
    oldTestament: 'Old Testament',
    newTestament: 'New Testament',
    streak: {
      days: (days: number) => `${days}-day reading streak!`,
      bonusToday: 'Bonus earned today! 🎉',
      toGo: (daysLeft: number, tokens: number) =>
        `${daysLeft} more day${daysLeft >= 2 ? 's' : ''} to earn +${counted(tokens, 'token', 'tokens')}!`,
    },
    drawer: {
      title: 'Zivora',
      close: 'Close menu',
      bookmarks: 'Bookmarks',
      myNotes: 'My Notes',
      lightMode: 'Light Mode',
      darkMode: 'Dark Mode',
      settings: 'Settings',
      about: 'About & Credits',
      plans: 'Reading plans',
    },
  },

  /** The reading plans: the plan screens, today's reading on home, and the reading screen's part. */
  plans: {
    title: 'Reading plans',
    names: {
      'bible-year': 'The Bible in a year',
      'nt-90': 'New Testament in 90 days',
      'gospels-30': 'The Gospels in 30 days',
      'psalms-proverbs-month': 'Psalms and Proverbs in a month',
    } as Record<PlanId, string>,
    lines: {
      'bible-year':
        'Every chapter once: the Old Testament, with the New Testament and the Psalms alongside',
      'nt-90': 'All 260 chapters, about three a day',
      'gospels-30': 'Matthew, Mark, Luke and John, about three chapters a day',
      'psalms-proverbs-month': 'About five psalms and one proverb a day',
    } as Record<PlanId, string>,
    length: (days: number) => `${days} days`,
    /** "Day 12 of 90 · 13%" */
    progress: (day: number, days: number, percent: number) => `Day ${day} of ${days} · ${percent}%`,
    /** A stopped plan's progress. */
    stoppedProgress: (percent: number) => `Stopped · ${percent}% read`,
    running: 'Running',
    start: 'Start',
    stop: 'Stop',
    startNamed: (plan: string) => `Start ${plan}`,
    stopNamed: (plan: string) => `Stop ${plan}`,
    day: (day: number) => `Day ${day}`,
    today: 'Today',
    behind: (days: number) => `${days} ${days === 1 ? 'day' : 'days'} behind`,
    catchUp: 'Catch up',
    startFromToday: 'Start from today',
    todaysReading: "Today's reading",
    viewPlan: 'View plan',
    /** The card's button: the first chapter not read yet. */
    read: (chapter: string) => `Read ${chapter}`,
    /** The mark of a chapter read, as screen readers say it. */
    readMark: 'read',
    doneToday: "Today's reading is done",
    complete: 'Plan complete',
    notFound: 'There is no such reading plan.',
    loadFailed: 'The reading plans could not be loaded.',
  },

  books: {
    title: 'Books of the Bible',
    oldTestament: 'OLD TESTAMENT',
    newTestament: 'NEW TESTAMENT',
    chapterCount: (chapters: number) => `${chapters} ch.`,
  },

  chapters: {
    select: 'SELECT CHAPTER',
  },

  reading: {
    loading: 'Loading…',
    /** The version mark beside the chapter number: the same in both languages. */
    versions: 'KJV | SWH',
    previous: 'Prev',
    next: 'Next',
    empty: 'Full Bible text not yet loaded.\nSee README to add complete Bible data.',
    goBack: 'GO BACK',
  },

  /** Reading a chapter aloud: the Listen control and the mini player. */
  listen: {
    listen: 'Listen',
    player: 'Reading aloud',
    play: 'Play',
    pause: 'Pause',
    previousVerse: 'Previous verse',
    nextVerse: 'Next verse',
    stop: 'Stop',
    /** The speed button shows the speed; its name says what a tap does. */
    speedShort: (speed: string) => `${speed}×`,
    speed: (speed: string, next: string) => `Speed ${speed}×, change to ${next}×`,
    /** Where the reading is: "Psalms 117:2"; while the heading is read, "Psalms 118". */
    position: (book: string, chapter: number, verse?: number) =>
      verse === undefined ? `${book} ${chapter}` : `${book} ${chapter}:${verse}`,
    openChapter: (place: string) => `Open ${place}`,
    sleepTimer: 'Sleep timer',
    sleepTimerSet: (choice: string) => `Sleep timer: ${choice}`,
    sleepMinutes: (minutes: number) => `${minutes} min`,
    sleepEndOfChapter: 'End of chapter',
    sleepOff: 'Off',
    missingVoice: (language: 'en' | 'sw') =>
      `No ${language === 'en' ? 'English' : 'Swahili'} voice on this device — add one in the system's text-to-speech settings`,
    listenIn: (language: 'en' | 'sw') => `Listen in ${language === 'en' ? 'English' : 'Swahili'}`,
    unavailable: 'This device cannot read aloud',
    failed: 'Reading aloud stopped: the speech engine failed',
    noText: 'There is no text to read in this chapter',
    dismiss: 'Close',
  },

  verseActions: {
    close: 'Close',
    highlight: 'Highlight',
    bookmark: 'Bookmark',
    share: 'Share',
    note: 'Note',
    shareReward: '+3 tokens for sharing!',
    /** Where the browser has no share sheet, the verse went to the clipboard instead. */
    copiedToShare: 'Verse copied — paste it to share',
    /** The last line of a shared verse: English in both languages. */
    shareSignature: 'Shared via Zivora',
  },

  /** Several verses at once (selection mode and its bar) and the verse picture with its preview. */
  selection: {
    selectMore: 'Select more',
    /** The bar's count of the verses chosen. */
    count: (n: number) => (n === 1 ? '1 verse selected' : `${n} verses selected`),
    copy: 'Copy',
    cancel: 'Cancel',
    sharePicture: 'Share as picture',
    copied: 'Verses copied',
    tooManyForPicture: (max: number) => `A picture holds up to ${max} verses`,
    pictureFailed: 'Could not make the picture',
    previewTitle: 'Share as picture',
    /** Read out in place of the picture in the preview. */
    pictureOf: (reference: string) => `Picture of ${reference}`,
    style: 'Style',
    styleName: { cream: 'Cream', deep: 'Deep', gold: 'Gold', plain: 'Plain' } as Record<
      'cream' | 'deep' | 'gold' | 'plain',
      string
    >,
    languages: 'Languages',
    oneLanguage: 'English',
    bothLanguages: 'Both',
    share: 'Share',
    close: 'Close',
  },

  /** The note dialog: English in both languages. */
  noteDialog: {
    title: 'Add Note',
    field: 'Note text',
    hint: 'Write your reflection...',
    cancel: 'Cancel',
    save: 'SAVE',
    /** The dialog opened on a saved note (Edit on the notes screen). */
    editTitle: 'Edit Note',
    delete: 'DELETE',
  },

  /** Both translations at once: parallel reading, the other translation in the verse actions, verse links, search marks. */
  bilingual: {
    /** The names of the two translations' languages. */
    languageName: { en: 'English', sw: 'Swahili' } as Record<'en' | 'sw', string>,
    parallelToggle: 'Parallel reading',
    parallelSetting: 'Parallel Reading',
    parallelSettingSub: 'Both translations, verse by verse',
    /** In place of a verse the Swahili translation does not have. */
    missingSwahili: 'Not in the Swahili translation',
    /** What a tap on the other translation's text in the verse actions does. */
    copyHint: 'Tap to copy',
    copied: 'Verse copied',
    copyLink: 'Copy link',
    linkCopied: 'Link copied',
    copyFailed: 'Could not copy',
    /** The count line above search results; `label` is "91", or "100+" at the cap. */
    resultCount: (label: string) => (label === '1' ? '1 verse' : `${label} verses`),
    /** Before a result's snippet in the other translation, when only that one matched. */
    matchedIn: (language: string) => `In ${language}:`,
  },

  notes: {
    title: 'Notes & Bookmarks',
    bookmarksTab: (count: number) => `BOOKMARKS (${count})`,
    notesTab: (count: number) => `NOTES (${count})`,
    noBookmarks: 'No bookmarks yet.\nLong-press any verse while reading to bookmark it.',
    noNotes: 'No notes yet.\nLong-press any verse and select "Note" to add reflections.',
    delete: 'Delete',
    /** The note card's control that opens the note in the note dialog. */
    edit: 'Edit',
    editLabel: (reference: string) => `Edit note on ${reference}`,
    bookmarkRemoved: 'Bookmark removed',
    noteDeleted: 'Note deleted',
    undo: 'Undo',
  },

  search: {
    title: 'Search Scripture',
    hint: 'Search by keyword, book, or verse...',
    go: 'GO',
    clear: 'Clear search',
    /** The caption names the price the gate dialog actually charges. */
    advancedCaption: (cost: number) => `Advanced Search — ${counted(cost, 'Token', 'Tokens')}`,
    advancedLine: 'Deep keyword search with suggestions',
    advancedUnlocked: 'Advanced Search Unlocked',
    /** The feature name the token gate shows: English in both languages. */
    advancedFeature: 'Advanced Search',
    noResults: 'No verses found',
    failed: 'Search failed. Please try again.',
    topics: 'POPULAR TOPICS',
    topicWords: [
      'love',
      'faith',
      'hope',
      'peace',
      'strength',
      'shepherd',
      'light',
      'salvation',
      'grace',
      'mercy',
    ] as readonly string[],
    searching: 'Searching',
  },

  /** The card above the search results that opens a reference typed into the field. */
  goToReference: {
    /** "Go to John 3:16": the reference as the reader's language names it. */
    goTo: (reference: string) => `Go to ${reference}`,
    /** The chapter asked for is past the book's last one. */
    chapterClamped: (book: string, chapters: number) =>
      `${book} has only ${counted(chapters, 'chapter', 'chapters')}`,
    /** The verse asked for is past the chapter's last one ("John 3"). */
    verseClamped: (chapter: string, verses: number) =>
      `${chapter} has only ${counted(verses, 'verse', 'verses')}`,
    /** Any other number out of range (a chapter or verse 0). */
    outOfRange: 'Out of range: opening the nearest',
  },

  devotional: {
    title: 'Daily Devotional',
    previous: 'Previous devotional',
    next: 'Next devotional',
    label: "TODAY'S READING",
    reflection: 'Reflection',
    /** The caption names the price the gate dialog actually charges. */
    caption: (cost: number) => `Full devotional • ${counted(cost, 'Token', 'Tokens')}`,
    unlock: 'UNLOCK FULL READING',
    needTokens: 'Need tokens? Watch an ad →',
    /** The feature name the token gate shows: English in both languages. */
    feature: 'Full Devotional (Today)',
  },

  recharge: {
    title: 'Token Recharge',
    available: 'TOKENS AVAILABLE',
    outOf: (balance: number, max: number) => `${balance} / ${max} max`,
    howToEarn: 'HOW TO EARN TOKENS',
    adTitle: 'Watch a Short Ad',
    adSubtitle: 'Earn tokens instantly — no ads during reading',
    adReward: '+10',
    watch: 'WATCH',
    shareTitle: 'Share a Verse',
    shareSubtitle: 'Long-press any verse while reading → tap Share',
    shareReward: '+3',
    rateTitle: 'Rate Zivora',
    rateSubtitle: 'One-time reward for rating us on the Play Store',
    rateReward: '+20',
    rate: 'RATE',
    claimed: 'CLAIMED',
    streakTitle: '7-Day Reading Streak',
    streakSubtitle: 'Read every day for 7 days — bonus repeats each cycle!',
    streakReward: '+25',
    streakNone: 'Start reading to begin your streak',
    streakCurrent: (days: number) => `Current streak: ${counted(days, 'day', 'days')}`,
    streakPill: (days: number) => `${days}-day reading streak`,
    /** The days to the next streak bonus: the same in both languages. */
    toBonus: (days: number) => ` · ${days}d to bonus`,
    /** The labels under the streak segments, D1 to D7: the same in both languages. */
    dayLabel: (day: number) => `D${day}`,
    fullTitle: 'Token balance is full!',
    fullLine: 'Spend some tokens on features before earning more.',
    loadingAd: 'Loading Ad...',
    watchAd: 'WATCH AD  +10 TOKENS',
    unlocks: 'WHAT TOKENS UNLOCK',
    features: {
      search: { name: 'Advanced Search', cost: '2 tokens/hour' },
      devotional: { name: 'Full Devotional', cost: '3 tokens/day' },
      notes: { name: 'Advanced Notes', cost: '1 token/hour' },
      audio: { name: 'Audio Bible (coming)', cost: '5 tokens/hour' },
      plans: { name: 'Reading Plans (coming)', cost: '10 tokens/week' },
    },
    freeNote:
      'The Bible is always 100% free. No ads during reading. Tokens only unlock optional comfort features — the Word of God is never behind a paywall.',
    closeBanner: 'Dismiss message',
    /** The result banners: English in both languages. */
    banner: {
      adFailed: 'Ad not available right now. Try again shortly.',
      adDone: '+10 tokens added!',
      rated: '+20 tokens! Thank you for rating Zivora ⭐',
      alreadyRated: "You've already claimed this reward.",
    },
  },

  settings: {
    title: 'Settings',
    appearance: 'APPEARANCE',
    darkMode: 'Dark Mode',
    on: 'Currently on',
    off: 'Currently off',
    reading: 'READING',
    fontSize: 'Font Size',
    /** The font size as the size label shows it: the same in both languages. */
    sizeLabel: (size: number) => `${size}px`,
    preview: 'The Lord is my shepherd; I shall not want.',
    language: 'LANGUAGE',
    /** The two language rows: the same in both languages. */
    english: { title: 'English', subtitle: 'King James Version (KJV)' },
    swahili: { title: 'Kiswahili', subtitle: 'Biblia Takatifu' },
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

  /** The settings screen's "Your data" section: export and import of the reader's own data. */
  userData: {
    caption: 'YOUR DATA',
    exportTitle: 'Export',
    exportSub: 'Save your bookmarks, notes, highlights and history to a file',
    importTitle: 'Import',
    importSub: 'Add them from a Zivora backup file',
    exporting: 'Preparing your backup…',
    importing: 'Importing your data…',
    /** The choice of how the backup leaves the phone, where there is more than one way. */
    chooseWay: 'Export your data',
    ways: { share: 'Share…', save: 'Save to a folder', download: 'Download' },
    cancel: 'Cancel',
    exported: {
      share: (file: string) => `Backup shared: ${file}`,
      save: (file: string) => `Backup saved: ${file}`,
      download: (file: string) => `Backup downloaded: ${file}`,
    },
    /** "12 bookmarks, 3 notes, 40 highlights added, and reading plan progress; 5 already here" */
    added: (c: {
      bookmarks: number;
      notes: number;
      highlights: number;
      plans?: number;
      alreadyHere: number;
    }) =>
      `${c.bookmarks} ${c.bookmarks === 1 ? 'bookmark' : 'bookmarks'}, ` +
      `${c.notes} ${c.notes === 1 ? 'note' : 'notes'}, ` +
      `${c.highlights} ${c.highlights === 1 ? 'highlight' : 'highlights'} added` +
      (c.plans ? `, and reading plan progress` : '') +
      (c.alreadyHere > 0 ? `; ${c.alreadyHere} already here` : ''),
    restoreTitle: 'Also restore settings?',
    restoreBody: (s: { dark: boolean; english: boolean; fontSize: number }) =>
      `The backup was made with: ${s.dark ? 'dark' : 'light'} theme, ` +
      `${s.english ? 'English' : 'Kiswahili'}, text size ${s.fontSize}px.`,
    restore: 'Restore',
    keepMine: 'Keep mine',
    settingsRestored: 'Settings restored.',
    exportFailed: 'Export failed',
    importFailed: 'Import failed',
    ok: 'OK',
    /** Where in the file a bad entry is. */
    sections: {
      file: 'the file',
      preferences: 'the settings',
      streak: 'the reading streak',
      bookmarks: 'the bookmarks',
      notes: 'the notes',
      highlights: 'the highlights',
      reading_history: 'the reading history',
      reading_plans: 'the reading plans',
      reading_plan_chapters: 'the chapters read in the plans',
    },
    at: (section: string, entry: number | undefined) =>
      entry === undefined ? ` (in ${section})` : ` (${section}, entry ${entry})`,
    errors: {
      tooLarge: 'This file is too large to be a Zivora backup. Nothing was changed.',
      notJson: 'This file is not a Zivora backup (it is not a JSON file). Nothing was changed.',
      damaged:
        'This backup is damaged or incomplete. Export it again and retry. Nothing was changed.',
      notBackup: 'This file is not a Zivora backup. Nothing was changed.',
      newerVersion:
        'This backup comes from a newer version of Zivora. Update the app, then import it again. Nothing was changed.',
      invalidEntry: (at: string) =>
        `This backup holds an entry the app cannot read${at}. Nothing was changed.`,
      outOfRange: (at: string) =>
        `This backup refers to a verse the Bible does not have${at}. Nothing was changed.`,
      readFailed: 'The file could not be read. Nothing was changed.',
      writeFailed: 'The backup file could not be saved. Check the free space and try again.',
      exportTooLarge:
        'Your data is too large for one backup file (more than 32 MB), so no file was written. Delete some notes or highlights, then export again.',
      exportStoreFailed: 'Your data could not be read for the backup. Try again.',
      importStoreFailed: 'Your data could not be imported. Nothing was changed; try again.',
    },
  },

  /** The settings screen's reminders and the notifications they show. */
  reminders: {
    caption: 'Reminders',
    daily: 'Daily reminder',
    dailyOff: "Today's reading or the daily verse, at a time you choose",
    /** "At 07:00: today's reading" */
    dailyOn: (time: string) => `At ${time}: today's reading or the daily verse`,
    time: 'Reminder time',
    streak: 'Streak reminder',
    streakSub: (time: string) => `At ${time} on days without reading`,
    webOnly: 'Reminders need the Android app',
    refused:
      'Notifications are turned off for Zivora. Allow them in the phone’s settings to get reminders.',
    pickerTitle: 'Reminder time',
    hours: 'Hours',
    minutes: 'Minutes',
    earlierHour: 'An hour earlier',
    laterHour: 'An hour later',
    earlierMinutes: 'Five minutes earlier',
    laterMinutes: 'Five minutes later',
    save: 'Save',
    cancel: 'Cancel',
    /** The Android notification channel. */
    channel: 'Reminders',
    channelDescription: 'Daily reading and streak reminders',
    /** The notifications. */
    planTitle: "Today's reading",
    /** "Day 13 of 90: Matthew 13–15" */
    planBody: (day: number, days: number, chapters: string) => `Day ${day} of ${days}: ${chapters}`,
    verseTitle: 'Daily Verse',
    streakTitle: 'Zivora',
    streakBody: (days: number) => `Keep your ${days}-day streak — read today`,
  },

  /** The settings switch that keeps the display awake on the reading screen. */
  /** The privacy choices of the settings screen and the link to the privacy policy. */
  privacy: {
    caption: 'PRIVACY',
    usageStatistics: 'Share usage statistics',
    usageStatisticsSub: 'Counts app starts with Firebase Analytics',
    personalisedAds: 'Personalised ads',
    personalisedAdsSub: 'Lets Unity Ads choose ads from your interests',
    policy: 'Privacy policy',
    policySub: 'What is collected, by whom and why',
    /** The policy's row when the page could not be opened: its address, to type in elsewhere. */
    policyFailed: (url: string) => `Could not open it. Its address: ${url}`,
  },

  keepScreenOn: {
    title: 'Keep screen on',
    subtitle: 'While a chapter is open',
    unavailableWeb: 'Not available in this browser',
    unavailable: 'Not available on this device',
  },

  credits: {
    title: 'About Zivora',
    /** The developer's name and role: the same in both languages. */
    developerName: 'Zivora Team',
    role: 'Designer and Developer',
    dedication: 'Built with faith, purpose, and love for the Word of God.',
    caption: 'ABOUT THE APP',
    items: {
      bilingual: 'Bilingual: Swahili & English (KJV)',
      free: 'Complete Bible is 100% free',
      tokens: 'Optional features via token system',
      noAds: 'No ads during Bible reading',
    },
    footer: 'Zivora · Made for daily reading of the Word',
    portrait: 'Portrait of the developer',
  },

  notFound: {
    title: 'Page not found',
    body: 'There is nothing at this address.',
    home: 'GO HOME',
  },

  /** The new-version offer of the web app. */
  newVersion: {
    message: 'A new version is ready',
    reload: 'Reload',
    close: 'Close',
  },

  /** A page whose code could not be fetched (a first visit whose network dropped). */
  routeCode: {
    message: 'This page needs a connection the first time it opens.',
    retry: 'Try again',
    home: 'GO HOME',
  },

  /** A second tab (or window) of the app while another holds its data: the same offer in each. */
  otherTab: {
    message: 'Zivora is open in another tab.',
    useHere: 'Use here',
    taking: 'Taking over from the other tab…',
  },

  /** The balance pill of the top bars: English in both languages. */
  tokenPill: {
    label: (balance: number) => `Token balance: ${balance}`,
  },

  /** The English/Swahili switch: the same in both languages. */
  languageToggle: {
    label: 'Language',
    english: 'ENG',
    swahili: 'SWH',
  },

  /** The token gate dialog: English in both languages. */
  tokenGate: {
    title: 'Premium Feature',
    balance: (balance: number) => `Balance: ${counted(balance, 'token', 'tokens')}`,
    notEnough: 'Not enough tokens. Watch an ad to earn more.',
    cancel: 'Cancel',
    unlock: 'UNLOCK',
    recharge: 'RECHARGE',
  },

  /** The forced-update page: English in both languages. */
  update: {
    title: 'Update Available',
    body: 'A new version of the app is available. Please update to continue using the app.',
    current: 'Current',
    latest: 'Latest',
    unknownVersion: 'unknown',
    button: 'UPDATE NOW',
    noAddress: 'Update URL is not available. Please try again later.',
    couldNotOpen: (url: string) => `Could not open update page. Visit ${url}`,
    failed: (error: string) => `Failed to open update URL: ${error}`,
  },
};

/** The shape every language's catalogue has. */
export type Texts = typeof en;
