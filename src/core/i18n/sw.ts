/**
 * The Swahili texts of the app, typed against the English catalogue: a text missing here fails
 * the type check. Groups that are English in both languages are taken over from it whole.
 */
import { en, type Texts } from './en';

/**
 * The annotation gives the functions below their parameter types, which is why almost none of them
 * states one, and it also refuses a key that the English catalogue lacks. Entries read from `en`
 * are evaluated as this module loads, so `en` has to be initialised first: an import of this file
 * from the English catalogue would make a cycle that can break that. A group taken over whole is
 * the same object in both catalogues.
 */
export const sw: Texts = {
  language: 'sw',
  // Returns its second argument, so the order of the two is the contract: `pick('Psalm',
  // 'Zaburi')` gives "Zaburi" here. The first is named with an underscore because it is unused,
  // but it must keep its place. Both values are already computed when the call is made, so neither
  // should be costly or have effects.
  pick: <T>(_english: T, swahili: T): T => swahili,

  common: {
    back: 'Rudi',
    // The number follows the noun in Swahili: `chapter(3)` gives "Sura 3".
    chapter: (chapter) => `Sura ${chapter}`,
    smallerText: 'Maandishi madogo',
    largerText: 'Maandishi makubwa',
    position: en.common.position,
  },

  tabs: en.tabs,
  splash: en.splash,

  home: {
    title: 'Zivora',
    menu: 'Menyu',
    // The date is inserted as received, so its format and its language are up to the caller.
    dailyVerse: (date) => `Aya ya Leo • ${date}`,
    readMore: 'SOMA ZAIDI',
    continueReading: 'Endelea Kusoma',
    viewAll: 'Ona Zote',
    // Expects a share from 0 to 100, already rounded, since nothing is scaled here: 42 gives "42%
    // Imekamilika", while 0.42 would read "0.42%".
    complete: (percent) => `${percent}% Imekamilika`,
    startNewStudy: 'ANZA MASOMO MAPYA',
    booksOfTheBible: 'Vitabu vya Biblia',
    oldTestament: 'Agano la Kale',
    newTestament: 'Agano Jipya',
    streak: {
      // "Siku" is both singular and plural, so one day needs no branch of its own.
      days: (days) => `Msururu wa siku ${days} wa kusoma!`,
      bonusToday: 'Tuzo ya leo imepatikana! 🎉',
      // Days left come first and tokens second: `toGo(3, 15)` gives "3 siku zaidi kupata +15
      // tokeni!". The plus sign belongs to the text, so the amount is passed without one.
      toGo: (daysLeft, tokens) => `${daysLeft} siku zaidi kupata +${tokens} tokeni!`,
    },
    drawer: {
      title: 'Zivora',
      close: 'Funga menyu',
      bookmarks: 'Alamisho',
      myNotes: 'Maelezo Yangu',
      lightMode: 'Mwanga',
      darkMode: 'Giza',
      settings: 'Mipangilio',
      about: 'Kuhusu & Sifa',
    },
  },

  books: {
    title: 'Vitabu vya Biblia',
    oldTestament: 'AGANO LA KALE',
    newTestament: 'AGANO JIPYA',
    // The noun is shortened and has no singular form to choose: 50 gives "50 sur." and 1 gives "1
    // sur.".
    chapterCount: (chapters) => `${chapters} sur.`,
  },

  chapters: {
    select: 'CHAGUA SURA',
  },

  reading: {
    loading: 'Inapakia…',
    versions: en.reading.versions,
    previous: 'Iliyopita',
    next: 'Inayofuata',
    empty: 'Maandishi kamili ya Biblia hayajapakuliwa.\nTazama README kuongeza data kamili.',
    goBack: 'RUDI',
  },

  listen: {
    listen: 'Sikiliza',
    player: 'Kusoma kwa sauti',
    play: 'Cheza',
    pause: 'Sitisha',
    previousVerse: 'Mstari uliopita',
    nextVerse: 'Mstari unaofuata',
    stop: 'Simamisha',
    // A number prints in its shortest form with a decimal point: 1 gives "1×" and 1.5 gives
    // "1.5×".
    speedShort: (speed) => `${speed}×`,
    // Takes the current speed and then the one a press would bring, which the caller works out:
    // `speed(1, 1.25)` gives "Kasi 1×, badilisha iwe 1.25×".
    speed: (speed, next) => `Kasi ${speed}×, badilisha iwe ${next}×`,
    // The verse is compared with undefined and not tested for truth, so a verse 0 would still be
    // printed. `position('Zaburi', 23)` gives "Zaburi 23", and with verse 1 it gives "Zaburi
    // 23:1".
    position: (book, chapter, verse) =>
      verse === undefined ? `${book} ${chapter}` : `${book} ${chapter}:${verse}`,
    // The place is a finished label, in the form that `position` above builds, for instance
    // "Zaburi 23".
    openChapter: (place) => `Fungua ${place}`,
    sleepTimer: 'Zima baada ya muda',
    // Takes the wording of the choice and not a number of minutes: with `sleepMinutes(15)` as the
    // choice it reads "Itazima: Dakika 15", and `sleepEndOfChapter` fits in the same way.
    sleepTimerSet: (choice) => `Itazima: ${choice}`,
    // The noun stays the same for one minute or many, so 1 gives "Dakika 1" without a branch.
    sleepMinutes: (minutes) => `Dakika ${minutes}`,
    sleepEndOfChapter: 'Mwisho wa sura',
    sleepOff: 'Hakuna',
    // Takes a language code, and any value other than "en" is named as Swahili, the same rule by
    // which `textsFor` chooses a catalogue. The language is that of the voice, which need not be
    // that of the screen, so the English branch is needed in this catalogue too.
    missingVoice: (language) =>
      `Hakuna sauti ya ${language === 'en' ? 'Kiingereza' : 'Kiswahili'} kwenye kifaa hiki — ongeza moja katika mipangilio ya maandishi-kwa-sauti ya mfumo`,
    // Follows the same code rule as `missingVoice`: "en" gives "Sikiliza kwa Kiingereza", any
    // other code "Sikiliza kwa Kiswahili".
    listenIn: (language) => `Sikiliza kwa ${language === 'en' ? 'Kiingereza' : 'Kiswahili'}`,
    unavailable: 'Kifaa hiki hakiwezi kusoma kwa sauti',
    failed: 'Kusoma kwa sauti kumesimama: injini ya sauti imeshindwa',
    noText: 'Hakuna maandishi ya kusoma katika sura hii',
    dismiss: 'Funga',
  },

  verseActions: {
    close: 'Funga',
    highlight: 'Angazia',
    bookmark: 'Alamisho',
    share: 'Shiriki',
    note: 'Maelezo',
    shareReward: '+3 tokeni kwa kushiriki!',
    copiedToShare: 'Aya imenakiliwa — ibandike ili kushiriki',
    shareSignature: en.verseActions.shareSignature,
  },

  selection: {
    selectMore: 'Chagua zaidi',
    // The noun "aya" does not change with the number but the verb does: "imechaguliwa" for exactly
    // one, "zimechaguliwa" for the rest. Zero takes the plural form, "Aya 0 zimechaguliwa".
    count: (n) => (n === 1 ? 'Aya 1 imechaguliwa' : `Aya ${n} zimechaguliwa`),
    copy: 'Nakili',
    cancel: 'Ghairi',
    sharePicture: 'Shiriki kama picha',
    copied: 'Aya zimenakiliwa',
    // The limit comes from the caller, so this text stays right when the limit changes.
    tooManyForPicture: (max) => `Picha inaweza kubeba aya ${max} tu`,
    pictureFailed: 'Imeshindwa kutengeneza picha',
    previewTitle: 'Shiriki kama picha',
    // The reference is a finished label; for several verses it has to hold the whole range
    // already.
    pictureOf: (reference) => `Picha ya ${reference}`,
    style: 'Mtindo',
    styleName: { cream: 'Krimu', deep: 'Giza', gold: 'Dhahabu', plain: 'Nyeupe' },
    languages: 'Lugha',
    oneLanguage: 'Kiswahili',
    bothLanguages: 'Zote mbili',
    share: 'Shiriki',
    close: 'Funga',
  },

  noteDialog: en.noteDialog,

  bilingual: {
    languageName: { en: 'Kiingereza', sw: 'Kiswahili' },
    parallelToggle: 'Usomaji sambamba',
    parallelSetting: 'Usomaji Sambamba',
    parallelSettingSub: 'Tafsiri zote mbili, aya kwa aya',
    missingSwahili: 'Haipo katika tafsiri ya Kiswahili',
    copyHint: 'Gusa ili kunakili',
    copied: 'Aya imenakiliwa',
    copyLink: 'Nakili kiungo',
    linkCopied: 'Kiungo kimenakiliwa',
    copyFailed: 'Imeshindwa kunakili',
    // The label is inserted as it comes, so text such as "100+" fits as well as a plain number.
    resultCount: (label) => `Aya ${label}`,
    // Unlike `listenIn`, this inserts its argument unchanged, so it needs a display name such as
    // those in `languageName`: "Kiingereza" gives "Kwa Kiingereza:", whereas the code "en" would
    // show as "Kwa en:".
    matchedIn: (language) => `Kwa ${language}:`,
  },

  notes: {
    title: 'Maelezo & Alamisho',
    // The count is always shown, so an empty list reads "ALAMISHO (0)".
    bookmarksTab: (count) => `ALAMISHO (${count})`,
    // Shows zero in the same way as the bookmarks tab.
    notesTab: (count) => `MAELEZO (${count})`,
    noBookmarks:
      'Hakuna alamisho bado.\nBonyeza kwa muda mrefu aya yoyote wakati wa kusoma kuiweka alama.',
    noNotes:
      'Hakuna maelezo bado.\nBonyeza kwa muda mrefu aya yoyote na uchague "Maelezo" kuongeza tafakari.',
    delete: 'Futa',
    edit: 'Hariri',
    // Naming the reference tells the edit buttons of different notes apart.
    editLabel: (reference) => `Hariri maelezo ya ${reference}`,
    bookmarkRemoved: 'Alamisho imeondolewa',
    noteDeleted: 'Maelezo yamefutwa',
    undo: 'Tendua',
  },

  search: {
    title: 'Tafuta Maandiko',
    hint: 'Tafuta kwa neno, kitabu, au aya...',
    go: 'TAFUTA',
    clear: 'Futa utafutaji',
    // The price is passed in and not written into the text, so the caption follows whatever cost
    // the caller holds.
    advancedCaption: (cost) => `Utafutaji wa Hali ya Juu — Tokeni ${cost}`,
    advancedLine: 'Utafutaji wa kina wa neno na mapendekezo',
    advancedUnlocked: 'Utafutaji wa Hali ya Juu Umefunguliwa',
    advancedFeature: en.search.advancedFeature,
    noResults: 'Hakuna aya zilizopatikana',
    failed: 'Utafutaji umeshindwa. Tafadhali jaribu tena.',
    topics: 'MADA MAARUFU',
    topicWords: [
      'upendo',
      'imani',
      'tumaini',
      'amani',
      'nguvu',
      'mchungaji',
      'nuru',
      'wokovu',
      'neema',
      'rehema',
    ],
    searching: 'Inatafuta',
  },

  goToReference: {
    // The reference is inserted as given, so the book name must already be in the language of the
    // screen.
    goTo: (reference) => `Nenda ${reference}`,
    // The number is how many chapters the book has, not the one asked for: `chapterClamped('Yuda',
    // 1)` gives "Yuda ina sura 1 tu". The wording serves one chapter and many alike.
    chapterClamped: (book, chapters) => `${book} ina sura ${chapters} tu`,
    // Here `chapter` has to be a label with the book in it, because it opens the sentence: "Zaburi
    // 23" and 6 give "Zaburi 23 ina aya 6 tu", while a bare 23 would leave the book unnamed.
    verseClamped: (chapter, verses) => `${chapter} ina aya ${verses} tu`,
    outOfRange: 'Nje ya mpaka: inafungua iliyo karibu zaidi',
  },

  devotional: {
    title: 'Ibada ya Kila Siku',
    previous: 'Ibada iliyotangulia',
    next: 'Ibada inayofuata',
    label: 'KUSOMA KWA LEO',
    reflection: 'Tafakari',
    // The cost is the caller's, as in the search caption, and follows the noun: 3 gives "Ibada
    // kamili • Tokeni 3".
    caption: (cost) => `Ibada kamili • Tokeni ${cost}`,
    unlock: 'FUNGUA IBADA KAMILI',
    needTokens: 'Unahitaji tokeni? Tazama tangazo →',
    feature: en.devotional.feature,
  },

  recharge: {
    title: 'Ongeza Tokeni',
    available: 'TOKENI ZINAZOPATIKANA',
    // Balance first, ceiling second: `outOf(50, 100)` gives "50 / 100 kiwango cha juu". Neither
    // number is clamped here.
    outOf: (balance, max) => `${balance} / ${max} kiwango cha juu`,
    howToEarn: 'JINSI YA KUPATA TOKENI',
    adTitle: 'Tazama Tangazo Fupi',
    adSubtitle: 'Pata tokeni mara moja — hakuna matangazo wakati wa kusoma',
    adReward: en.recharge.adReward,
    watch: 'TAZAMA',
    shareTitle: 'Shiriki Aya',
    shareSubtitle: 'Bonyeza kwa muda mrefu aya wakati wa kusoma → gonga Shiriki',
    shareReward: en.recharge.shareReward,
    rateTitle: 'Kadiria Zivora',
    rateSubtitle: 'Tuzo ya mara moja kwa kutupa ukadiriaji kwenye Play Store',
    rateReward: en.recharge.rateReward,
    rate: 'KADIRIA',
    claimed: 'IMEPOKELEWA',
    streakTitle: 'Msururu wa Siku 7 wa Kusoma',
    streakSubtitle: 'Soma kila siku kwa siku 7 — tuzo inarudiwa kila mzunguko!',
    streakReward: en.recharge.streakReward,
    streakNone: 'Anza kusoma ili kuanzisha msururu wako',
    // A full sentence with a colon; `streakPill` below says the same number in fewer words. Zero
    // would read "siku 0", and `streakNone` is the text without a number.
    streakCurrent: (days) => `Msururu wa sasa: siku ${days}`,
    // As with the other day counts, 1 and 7 use the same wording.
    streakPill: (days) => `Msururu wa siku ${days}`,
    toBonus: en.recharge.toBonus,
    dayLabel: en.recharge.dayLabel,
    fullTitle: 'Salio la tokeni limejaa!',
    fullLine: 'Tumia baadhi ya tokeni kwenye vipengele kabla ya kupata zaidi.',
    loadingAd: 'Inapakia Tangazo...',
    watchAd: 'TAZAMA TANGAZO  +10 TOKENI',
    unlocks: 'TOKENI ZINAFUNGUA NINI',
    features: {
      search: { name: 'Utafutaji wa Hali ya Juu', cost: 'Tokeni 2/saa' },
      devotional: { name: 'Ibada Kamili', cost: 'Tokeni 3/siku' },
      notes: { name: 'Maelezo ya Hali ya Juu', cost: 'Tokeni 1/saa' },
      audio: { name: 'Biblia ya Sauti (inakuja)', cost: 'Tokeni 5/saa' },
      plans: { name: 'Mipango ya Kusoma (inakuja)', cost: 'Tokeni 10/wiki' },
    },
    freeNote:
      'Biblia daima ni bure 100%. Hakuna matangazo wakati wa kusoma. Tokeni zinafungua vipengele vya ziada tu — Neno la Mungu haliwezi kuzuiwa na malipo.',
    closeBanner: 'Funga ujumbe',
    banner: en.recharge.banner,
  },

  settings: {
    title: 'Mipangilio',
    appearance: 'MUONEKANO',
    darkMode: 'Hali ya Giza',
    on: 'Imewashwa',
    off: 'Imezimwa',
    reading: 'USOMAJI',
    fontSize: 'Ukubwa wa Fonti',
    sizeLabel: en.settings.sizeLabel,
    preview: 'Bwana ndiye mchungaji wangu, sitakuwa na mahitaji.',
    language: 'LUGHA',
    english: en.settings.english,
    swahili: en.settings.swahili,
    app: 'PROGRAMU',
    recharge: 'Ongeza Tokeni',
    rechargeSub: 'Tazama matangazo, shiriki aya na zaidi',
    rate: 'Kadiria Zivora',
    rateSub: 'Pata +20 tokeni kwa kutupa ukadiriaji ⭐',
    about: 'Kuhusu & Sifa',
    aboutSub: 'Maelezo ya programu na msanidi',
    alreadyClaimed: 'Tayari imepokelewa.',
    earned: '+20 tokeni! Asante ⭐',
  },

  userData: {
    caption: 'DATA YAKO',
    exportTitle: 'Hamisha',
    exportSub: 'Hifadhi alamisho, maelezo, aya zilizoangaziwa na historia kwenye faili',
    importTitle: 'Ingiza',
    importSub: 'Ziongeze kutoka faili la nakala ya Zivora',
    exporting: 'Inaandaa nakala yako…',
    importing: 'Inaingiza data yako…',
    chooseWay: 'Hamisha data yako',
    ways: { share: 'Shiriki…', save: 'Hifadhi kwenye folda', download: 'Pakua' },
    cancel: 'Ghairi',
    exported: {
      // The keys of this group match those of `ways`, so the key of a chosen way also finds its
      // message of success. A way added there needs an entry here.
      share: (file) => `Nakala imeshirikiwa: ${file}`,
      // The file name is inserted unchanged, at the end, so a long one does not split the
      // sentence.
      save: (file) => `Nakala imehifadhiwa: ${file}`,
      // Follows the same pattern as the two above, with only the verb differing.
      download: (file) => `Nakala imepakuliwa: ${file}`,
    },
    // Bookmarks, notes and highlights are listed even when zero; the part about entries already
    // present appears only above zero. Only highlights need a singular, because their adjective
    // changes with the number. With 2 bookmarks, 0 notes, 1 highlight and 3 already here:
    // "Vimeongezwa: alamisho 2, maelezo 0, aya 1 iliyoangaziwa; 3 vilikuwepo tayari".
    added: (c) =>
      `Vimeongezwa: alamisho ${c.bookmarks}, maelezo ${c.notes}, ` +
      `${c.highlights === 1 ? 'aya 1 iliyoangaziwa' : `aya ${c.highlights} zilizoangaziwa`}` +
      (c.alreadyHere > 0 ? `; ${c.alreadyHere} vilikuwepo tayari` : ''),
    restoreTitle: 'Rejesha pia mipangilio?',
    // Describes the settings stored in the backup, not the current ones, so that the reader can
    // compare before choosing. Dark, not English and size 18 give "hali ya giza, Kiswahili, ukubwa
    // wa maandishi 18px."
    restoreBody: (s) =>
      `Nakala hii ilitengenezwa kwa: hali ya ${s.dark ? 'giza' : 'mwanga'}, ` +
      `${s.english ? 'Kiingereza' : 'Kiswahili'}, ukubwa wa maandishi ${s.fontSize}px.`,
    restore: 'Rejesha',
    keepMine: 'Baki na yangu',
    settingsRestored: 'Mipangilio imerejeshwa.',
    exportFailed: 'Imeshindwa kuhamisha',
    importFailed: 'Imeshindwa kuingiza',
    ok: 'Sawa',
    sections: {
      file: 'faili',
      preferences: 'mipangilio',
      streak: 'msururu wa kusoma',
      bookmarks: 'alamisho',
      notes: 'maelezo',
      highlights: 'aya zilizoangaziwa',
      reading_history: 'historia ya kusoma',
    },
    // Builds the fragment that `invalidEntry` and `outOfRange` place directly after a word, hence
    // the leading space. The section is a display name, as in `sections`. Only undefined means no
    // entry, so 0 would be printed, and the number is shown without adding one: `at('maelezo', 3)`
    // gives " (maelezo, kipengele 3)".
    at: (section, entry) =>
      entry === undefined ? ` (katika ${section})` : ` (${section}, kipengele ${entry})`,
    errors: {
      tooLarge: 'Faili hili ni kubwa mno kuwa nakala ya Zivora. Hakuna kilichobadilika.',
      notJson: 'Faili hili si nakala ya Zivora (si faili la JSON). Hakuna kilichobadilika.',
      damaged:
        'Nakala hii imeharibika au haijakamilika. Ihamishe tena kisha ujaribu. Hakuna kilichobadilika.',
      notBackup: 'Faili hili si nakala ya Zivora. Hakuna kilichobadilika.',
      newerVersion:
        'Nakala hii imetoka kwa toleo jipya zaidi la Zivora. Sasisha programu, kisha uiingize tena. Hakuna kilichobadilika.',
      // `at` is the finished fragment from the function of that name, or an empty string for no
      // place; the full stop after it is supplied here. The text says that nothing has changed, so
      // it is true only if an import is refused before its first write.
      invalidEntry: (at) =>
        `Nakala hii ina kipengele ambacho programu haiwezi kusoma${at}. Hakuna kilichobadilika.`,
      // Joins the fragment in the same way and makes the same promise: one verse outside the Bible
      // has to stop the whole import, not just skip that entry.
      outOfRange: (at) =>
        `Nakala hii inataja aya ambayo haipo katika Biblia${at}. Hakuna kilichobadilika.`,
      readFailed: 'Faili halikuweza kusomwa. Hakuna kilichobadilika.',
      writeFailed:
        'Faili la nakala halikuweza kuhifadhiwa. Angalia nafasi iliyobaki kisha ujaribu tena.',
      exportTooLarge:
        'Data yako ni kubwa mno kwa faili moja la nakala (zaidi ya MB 32), kwa hiyo hakuna faili lililoandikwa. Futa baadhi ya maelezo au aya zilizoangaziwa, kisha uhamishe tena.',
      exportStoreFailed: 'Data yako haikuweza kusomwa kwa ajili ya nakala. Jaribu tena.',
      importStoreFailed: 'Data yako haikuweza kuingizwa. Hakuna kilichobadilika; jaribu tena.',
    },
  },

  privacy: {
    caption: 'FARAGHA',
    usageStatistics: 'Shiriki takwimu za matumizi',
    usageStatisticsSub: 'Huhesabu programu inapofunguliwa kupitia Firebase Analytics',
    personalisedAds: 'Matangazo ya kibinafsi',
    personalisedAdsSub: 'Huruhusu Unity Ads kuchagua matangazo kulingana na mambo unayopenda',
    policy: 'Sera ya faragha',
    policySub: 'Kinachokusanywa, na nani na kwa nini',
    // The address is part of the message so that the reader can still open the policy by hand.
    policyFailed: (url: string) => `Imeshindwa kufungua. Anwani yake: ${url}`,
  },

  keepScreenOn: {
    title: 'Skrini ibaki ikiwaka',
    subtitle: 'Wakati sura iko wazi',
    unavailableWeb: 'Haipatikani kwenye kivinjari hiki',
    unavailable: 'Haipatikani kwenye kifaa hiki',
  },

  credits: {
    title: 'Kuhusu Zivora',
    developerName: en.credits.developerName,
    role: en.credits.role,
    dedication: 'Imejengwa kwa imani, kusudi, na upendo kwa Neno la Mungu.',
    caption: 'KUHUSU PROGRAMU',
    items: {
      bilingual: 'Lugha Mbili: Kiswahili & Kiingereza (KJV)',
      free: 'Biblia kamili ni bure 100%',
      tokens: 'Vipengele vya hiari kupitia mfumo wa tokeni',
      noAds: 'Hakuna matangazo wakati wa kusoma Biblia',
    },
    footer: 'Zivora · Imetengenezwa kwa usomaji wa Neno kila siku',
    portrait: 'Picha ya msanidi',
  },

  notFound: {
    title: 'Ukurasa haupatikani',
    body: 'Hakuna kitu kwenye anwani hii.',
    home: 'NENDA NYUMBANI',
  },

  newVersion: {
    message: 'Toleo jipya liko tayari',
    reload: 'Pakia upya',
    close: 'Funga',
  },

  routeCode: {
    message: 'Ukurasa huu unahitaji mtandao mara ya kwanza unapofunguliwa.',
    retry: 'Jaribu tena',
    home: 'NENDA NYUMBANI',
  },

  otherTab: {
    message: 'Zivora imefunguliwa kwenye kichupo kingine.',
    useHere: 'Tumia hapa',
    taking: 'Inachukua kutoka kichupo kingine…',
  },

  tokenPill: en.tokenPill,
  languageToggle: en.languageToggle,
  tokenGate: en.tokenGate,
  update: en.update,
};
