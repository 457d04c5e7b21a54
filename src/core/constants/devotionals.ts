/**
 * The seven daily devotionals, in their fixed order. Titles, references and reflections are
 * written for the app; the verse texts come from the scripture sources through
 * `devotionalVerses` (generated at build time, never committed). Each reflection has four
 * sentences separated by ". " in both languages, so the preview cut always applies.
 */
import { DEVOTIONAL_VERSES } from './devotionalVerses';

/**
 * One complete devotional as its readers get it. Each English field has a Swahili partner with the
 * suffix Sw, and both languages are always present, so choosing a language means choosing a field.
 */
export interface Devotional {
  title: string;
  titleSw: string;
  /**
   * The reference as display text, such as "John 1:5", not a catalogue id. It says "Psalm 23:1"
   * where the catalogue's book is named "Psalms", so matching on the English book name would miss
   * it.
   */
  verse: string;
  /**
   * The same chapter and verse with the Swahili book name, such as "Yohana 1:5".
   */
  verseSw: string;
  /**
   * The scripture wording itself, taken by position from the verse table; an empty string when the
   * table has no row at that position.
   */
  verseText: string;
  verseTextSw: string;
  /**
   * The reflection. Its four sentences hold the separator ". " three times, because the last full
   * stop has no space after it; an edit that ends a sentence with another mark or a line break
   * would change that count.
   */
  message: string;
  messageSw: string;
}

/**
 * The part of a devotional that is written by hand. Leaving out both verse texts makes the
 * compiler reject a row that spells out its own scripture, so the wording has a single source.
 */
type Written = Omit<Devotional, 'verseText' | 'verseTextSw'>;

/**
 * Position is the only link between a row and its verse text: nothing compares the reference with
 * the wording. Row 0, John 1:5, must meet the text beginning "And the light shineth in darkness".
 * Moving, inserting or removing a row here therefore needs the same change in the verse table, or
 * a devotional would show another one's scripture.
 */
const WRITTEN: readonly Written[] = [
  {
    title: 'Walking in His Light',
    titleSw: 'Kutembea katika Nuru Yake',
    verse: 'John 1:5',
    verseSw: 'Yohana 1:5',
    message:
      "In every season of life, God's light shines through. No darkness, however deep, can put it out, and it shows us the path before us. When we walk in that light, fear loses its hold and our steps become sure. Today, let His light guide every choice you make.",
    messageSw:
      "Katika kila msimu wa maisha, nuru ya Mungu inang'aa. Hakuna giza, hata liwe zito namna gani, linaloweza kuizima, nayo hutuonyesha njia iliyo mbele yetu. Tunapotembea katika nuru hiyo, hofu hupoteza nguvu zake na hatua zetu zinakuwa thabiti. Leo, acha nuru yake iongoze kila uamuzi utakaoufanya.",
  },
  {
    title: 'The Good Shepherd',
    titleSw: 'Mchungaji Mwema',
    verse: 'Psalm 23:1',
    verseSw: 'Zaburi 23:1',
    message:
      'The Lord watches over His people as a shepherd watches over his flock. He knows each of us by name and leads us to places of rest and provision. When the way is hard, He walks beside us and does not leave us alone. Trust Him today with every need, for in His care we lack nothing.',
    messageSw:
      'Bwana huwalinda watu wake kama mchungaji anavyolilinda kundi lake. Anamjua kila mmoja wetu kwa jina na hutuongoza mahali pa pumziko na riziki. Njia inapokuwa ngumu, yeye hutembea pamoja nasi wala hatuachi peke yetu. Mwamini leo kwa kila hitaji lako, kwa maana tukiwa chini ya uangalizi wake hatupungukiwi na kitu.',
  },
  {
    title: "God's Perfect Plans",
    titleSw: 'Mipango Kamili ya Mungu',
    verse: 'Jeremiah 29:11',
    verseSw: 'Yeremia 29:11',
    message:
      "God's thoughts toward us are thoughts of peace and not of harm. Even when our own plans fall apart, His purpose for our lives still stands. He sees the end from the beginning and is working for our good in ways we cannot yet see. Rest in His promise today and face the future with hope.",
    messageSw:
      'Mawazo ya Mungu kwetu ni mawazo ya amani wala si ya madhara. Hata mipango yetu wenyewe inapovunjika, kusudi lake kwa maisha yetu linabaki imara. Yeye anauona mwisho tangu mwanzo, na anatenda kwa ajili ya mema yetu kwa njia ambazo bado hatuwezi kuziona. Pumzika katika ahadi yake leo na uikabili kesho kwa tumaini.',
  },
  {
    title: 'Strength Through Christ',
    titleSw: 'Nguvu Kupitia Kristo',
    verse: 'Philippians 4:13',
    verseSw: 'Wafilipi 4:13',
    message:
      'Our strength is not measured by what we can carry on our own. Christ gives power to the weary and courage to the one who feels too weak to go on. Whatever this day brings, you will not face it alone. Lean on Him, and let His strength carry you through.',
    messageSw:
      'Nguvu zetu hazipimwi kwa kile tunachoweza kubeba peke yetu. Kristo huwapa nguvu waliochoka, na ujasiri wale wanaojiona dhaifu mno kuendelea. Chochote siku hii itakachokuletea, hutakikabili peke yako. Mtegemee yeye, na nguvu zake zikuvushe.',
  },
  {
    title: 'Seeking First His Kingdom',
    titleSw: 'Kutafuta Kwanza Ufalme Wake',
    verse: 'Matthew 6:33',
    verseSw: 'Mathayo 6:33',
    message:
      'Our days fill up quickly with worries about what we will eat, wear and earn. Jesus invites us to put the kingdom of God first and to trust Him with the rest. When He holds the first place in our hearts, everything else finds its proper place. Begin this day by giving Him your first thoughts and your first hour.',
    messageSw:
      'Siku zetu hujaa haraka kwa wasiwasi kuhusu tutakachokula, tutakachovaa na tutakachopata. Yesu anatualika kuuweka ufalme wa Mungu kwanza na kumwamini kwa mengine yote. Anaposhika nafasi ya kwanza mioyoni mwetu, kila kitu kingine hupata nafasi yake inayofaa. Anza siku hii kwa kumpa mawazo yako ya kwanza na saa yako ya kwanza.',
  },
  {
    title: 'The Gift of Love',
    titleSw: 'Zawadi ya Upendo',
    verse: 'John 3:16',
    verseSw: 'Yohana 3:16',
    message:
      "God's love is not a reward we earn but a gift He freely gives. He showed the depth of that love by giving His only Son for the world. No one is beyond the reach of this love, and no failure can cancel it. Receive it with thanks today, and share it with someone who needs it.",
    messageSw:
      'Upendo wa Mungu si tuzo tunayoistahili bali ni zawadi anayoitoa bure. Alionyesha kina cha upendo huo kwa kumtoa Mwanawe pekee kwa ajili ya ulimwengu. Hakuna mtu aliye nje ya upendo huu, wala hakuna kushindwa kunakoweza kuufuta. Upokee kwa shukrani leo, na umshirikishe mtu anayeuhitaji.',
  },
  {
    title: 'Renewing Your Strength',
    titleSw: 'Kuongeza Nguvu Zako',
    verse: 'Isaiah 40:31',
    verseSw: 'Isaya 40:31',
    message:
      'There are seasons when even the strongest among us grow tired. Those who wait on the Lord receive a strength that does not come from themselves. Like an eagle rising on the wind, they are lifted above what once weighed them down. Wait on Him today, and let Him renew you.',
    messageSw:
      'Kuna nyakati ambapo hata walio na nguvu zaidi miongoni mwetu huchoka. Wale wanaomngoja Bwana hupokea nguvu isiyotoka kwao wenyewe. Kama tai anayepaa juu kwa upepo, wao huinuliwa juu ya yale yaliyowalemea hapo awali. Mngoje leo, naye atakufanya upya.',
  },
];

/**
 * Joins the two tables once, when the module loads. For i = 3 the Philippians 4:13 row receives
 * the fourth verse text in both languages. The written rows set the length: a surplus verse text
 * is ignored, and a missing one becomes an empty string, so the fields are always strings and
 * loading does not throw. The array and its rows are read-only or plain by type alone, not frozen
 * as the verse table is, so callers share these objects and should not change them.
 */
export const DEVOTIONALS: readonly Devotional[] = WRITTEN.map((row, i) => ({
  ...row,
  verseText: DEVOTIONAL_VERSES[i]?.en ?? '',
  verseTextSw: DEVOTIONAL_VERSES[i]?.sw ?? '',
}));
