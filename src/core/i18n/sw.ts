/**
 * The Swahili texts of the app, typed against the English catalogue: a text missing here fails
 * the type check. Groups that are English in both languages are taken over from it whole.
 */
import { en, type Texts } from './en';

export const sw: Texts = {
  language: 'sw',
  pick: <T>(_english: T, swahili: T): T => swahili,

  common: {
    back: 'Rudi',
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
    dailyVerse: (date) => `Aya ya Leo • ${date}`,
    readMore: 'SOMA ZAIDI',
    continueReading: 'Endelea Kusoma',
    viewAll: 'Ona Zote',
    complete: (percent) => `${percent}% Imekamilika`,
    startNewStudy: 'ANZA MASOMO MAPYA',
    booksOfTheBible: 'Vitabu vya Biblia',
    oldTestament: 'Agano la Kale',
    newTestament: 'Agano Jipya',
    streak: {
      days: (days) => `Msururu wa siku ${days} wa kusoma!`,
      bonusToday: 'Tuzo ya leo imepatikana! 🎉',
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

  verseActions: {
    close: 'Funga',
    highlight: 'Angazia',
    bookmark: 'Alamisho',
    share: 'Shiriki',
    note: 'Maelezo',
    shareReward: '+3 tokeni kwa kushiriki!',
    shareSignature: en.verseActions.shareSignature,
  },

  noteDialog: en.noteDialog,

  notes: {
    title: 'Maelezo & Alamisho',
    bookmarksTab: (count) => `ALAMISHO (${count})`,
    notesTab: (count) => `MAELEZO (${count})`,
    noBookmarks:
      'Hakuna alamisho bado.\nBonyeza kwa muda mrefu aya yoyote wakati wa kusoma kuiweka alama.',
    noNotes:
      'Hakuna maelezo bado.\nBonyeza kwa muda mrefu aya yoyote na uchague "Maelezo" kuongeza tafakari.',
    delete: 'Futa',
  },

  search: {
    title: 'Tafuta Maandiko',
    hint: 'Tafuta kwa neno, kitabu, au aya...',
    go: 'TAFUTA',
    clear: 'Futa utafutaji',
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

  devotional: {
    title: 'Ibada ya Kila Siku',
    previous: 'Ibada iliyotangulia',
    next: 'Ibada inayofuata',
    label: 'KUSOMA KWA LEO',
    reflection: 'Tafakari',
    caption: (cost) => `Ibada kamili • Tokeni ${cost}`,
    unlock: 'FUNGUA IBADA KAMILI',
    needTokens: 'Unahitaji tokeni? Tazama tangazo →',
    feature: en.devotional.feature,
  },

  recharge: {
    title: 'Ongeza Tokeni',
    available: 'TOKENI ZINAZOPATIKANA',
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
    streakCurrent: (days) => `Msururu wa sasa: siku ${days}`,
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

  tokenPill: en.tokenPill,
  languageToggle: en.languageToggle,
  tokenGate: en.tokenGate,
  update: en.update,
};
