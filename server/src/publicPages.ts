// Public pages the stores and Android ask the maker's server for: the app's privacy policy in
// English and Swahili (/privacy, with its stylesheet /privacy.css), and the Digital Asset Links
// statement (/.well-known/assetlinks.json) that lets Android open the web app's verse links in
// the installed app. Plain HTML without scripts or inline styles; nothing here depends on the
// request, so every answer is built once at start.
import type { FastifyInstance } from 'fastify';
import { DEFAULT_APP_ID, type AndroidAppLinksConfig, type ServerConfig } from './config';
import { notFound } from './routes';

/** The date the policy below took effect; change it with the text. */
export const PRIVACY_POLICY_DATE = { en: '2 January 2027', sw: '2 Januari 2027' } as const;

/** The vendors' own privacy policies, linked from the page. */
const VENDOR_POLICIES = {
  google: 'https://policies.google.com/privacy',
  firebase: 'https://firebase.google.com/support/privacy',
  unity: 'https://unity.com/legal/game-player-and-app-user-privacy-policy',
} as const;

/**
 * Replaces the five characters that can end a text or a quoted attribute with numeric references,
 * so & becomes &#38; and " becomes &#34;. The replacement is one pass, so the & it writes is not
 * escaped again. Calling it on a text that is already escaped would show the references to the
 * reader.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes both parts itself and returns finished markup. Callers pass plain text and insert the
 * result as it is; escaping it again would print the tag on the page.
 */
const link = (href: string, text: string) =>
  `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;

/** The contact as a link: mailto: for an e-mail address, the page itself otherwise. */
function contactLink(contact: string): string {
  return contact.includes('@') && !contact.startsWith('https:')
    ? link(`mailto:${contact}`, contact)
    : link(contact, contact);
}

/**
 * One row of the table of recipients. The fields are plain text that policySection escapes, so
 * markup written in them would show up as characters.
 */
interface Recipient {
  /**
   * Becomes the row's header cell, which names the recipient for the three cells after it. The
   * tests look for these names exactly.
   */
  who: string;
  what: string;
  why: string;
  when: string;
}

/**
 * Everything one language needs. ENGLISH and SWAHILI both have this type, so a field added for one
 * fails type checking until the other has it too. The lengths of the recipient and choice lists
 * are not checked, so an entry added to one language has to be added to the other by hand.
 */
interface PolicyText {
  /**
   * Used as both the id and the lang attribute of the section. The jump links in privacyPage point
   * at #en and #sw, so a new value here needs a link there.
   */
  lang: 'en' | 'sw';
  /**
   * A function because the name's place depends on the language: it comes first in "Zivora privacy
   * policy" and last in "Sera ya faragha ya Zivora". The result is plain text and is escaped
   * afterwards.
   */
  heading: (appName: string) => string;
  effective: string;
  intro: string;
  onPhoneHeading: string;
  onPhone: string;
  sentHeading: string;
  /**
   * The order is fixed: who, what, why, when. policySection takes the last three by position as
   * labels for the cells, so swapping two entries would put the wrong name on a cell without a
   * type error.
   */
  columns: [string, string, string, string];
  recipients: Recipient[];
  choicesHeading: string;
  choices: string[];
  vendorsLine: string;
  keepingHeading: string;
  keeping: string;
  securityHeading: string;
  security: string;
  contactHeading: string;
  /**
   * Takes a finished anchor, not an address, and its result goes into the page unescaped. The
   * sentence around the link must therefore be valid HTML itself: a bare & or < in a translation
   * would not be escaped here, unlike in the other texts.
   */
  contactLine: (link: string) => string;
  /**
   * Stands in for the contact line when the contact is null or an empty string.
   */
  noContact: string;
  changesHeading: string;
  changes: string;
}

/**
 * Statements of fact about the app, to be changed together with the app's behaviour, the Swahili
 * text and the policy date. Switch names inside curly quotes repeat the labels the tests expect,
 * and straight quotes or & may be used freely because the texts are escaped on output.
 */
const ENGLISH: PolicyText = {
  lang: 'en',
  heading: (name) => `${name} privacy policy`,
  effective: `Effective ${PRIVACY_POLICY_DATE.en}.`,
  intro:
    'Zivora is a Bible reader for Android phones and the web, made by its developer (“we”). This page says what the app keeps on your phone, what leaves it, who receives it and why.',
  onPhoneHeading: 'What stays on your phone',
  onPhone:
    'Your bookmarks, highlights and notes, your reading history and where you stopped reading, your reading streak, your reading plans and their progress, your reminders and your settings are kept only in the app’s storage on your phone (in a browser, in that browser’s storage). They are never sent to us or to anyone else; reminders are set on the phone itself, with no push service. A backup file you export goes only where you save or share it.',
  sentHeading: 'What the app sends, to whom and why',
  columns: ['Who', 'What', 'Why', 'When'],
  recipients: [
    {
      who: 'Our server (the Zivora API)',
      what: 'Your token balance, stored under a device key made of the phone’s manufacturer, model, device name, Android version and Android ID (in a browser, a random id made on first use); the app’s version number when it checks for updates. The server’s log records each request’s address (which holds the device key), its time and your IP address.',
      why: 'To keep your tokens when the app is reinstalled, and to tell you when an update is needed.',
      when: 'When the app starts and when your balance changes.',
    },
    {
      who: 'Google Firebase (Cloud Firestore)',
      what: 'Whether this phone has claimed the one-time rating reward, stored under the phone’s Android ID, with the time of the write.',
      why: 'So that the rating reward is given once per phone.',
      when: 'When you rate the app, and when your balance is brought up to date.',
    },
    {
      who: 'Google Firebase Analytics',
      what: 'One “app opened” event each time the app starts, with what Firebase records with every event: an id of this installation, the phone model, the Android and app versions, and an approximate location worked out from the IP address. The app does not give Firebase the advertising ID.',
      why: 'To count how many people use the app.',
      when: 'Only while “Share usage statistics” is on in Settings (it is on until you turn it off).',
    },
    {
      who: 'Unity Ads',
      what: 'When you ask for a rewarded video: the advertising ID and other identifiers of the device, device and network details, an approximate location worked out from the IP address, and what you did with the ad.',
      why: 'To show the video you asked for and to count it; with “Personalised ads” on, also to choose ads from your interests.',
      when: 'Only when you watch an ad on the Recharge screen. Reading never shows ads.',
    },
  ],
  choicesHeading: 'Your choices',
  choices: [
    '“Share usage statistics” (Settings, Privacy) turns Firebase Analytics off or on at once.',
    '“Personalised ads” (Settings, Privacy) is off until you turn it on, so ads are chosen without your interests. Turning it on gives Unity Ads your consent to personalised ads (under the GDPR and US state privacy laws); turning it off withdraws that consent.',
    'You never have to watch an ad: ads are only one way to earn tokens, and the whole Bible is free.',
    'Every Unity ad has an information button with Unity’s own privacy choices.',
  ],
  vendorsLine: 'The vendors’ own policies:',
  keepingHeading: 'Keeping and deleting',
  keeping:
    'We keep your token balance until you ask us to delete it. Removing the app deletes everything it kept on the phone. To have the balance and the rating record deleted, contact us.',
  securityHeading: 'Security',
  security:
    'The app talks to our server and to the services above over encrypted connections (HTTPS).',
  contactHeading: 'Contact',
  // The parameter is the anchor from contactLink, already escaped, so it is placed in the sentence
  // as it is.
  contactLine: (l) => `Questions and requests about your data: ${l}.`,
  noContact: 'Questions and requests about your data: through the app’s store listing.',
  changesHeading: 'Changes',
  changes: 'When this policy changes, this page shows the new text and its date.',
};

/**
 * Keeps the same recipients and choices in the same order as the English text, so that both
 * sections make the same statements. Vendor names stay untranslated; the first recipient and the
 * switch names are translated, and the tests check them in this form.
 */
const SWAHILI: PolicyText = {
  lang: 'sw',
  heading: (name) => `Sera ya faragha ya ${name}`,
  effective: `Inaanza kutumika tarehe ${PRIVACY_POLICY_DATE.sw}.`,
  intro:
    'Zivora ni programu ya kusoma Biblia kwa simu za Android na kwenye wavuti, iliyotengenezwa na msanidi wake (“sisi”). Ukurasa huu unaeleza programu inahifadhi nini kwenye simu yako, nini kinatoka kwenye simu, kinampata nani na kwa nini.',
  onPhoneHeading: 'Kinachobaki kwenye simu yako',
  onPhone:
    'Alamisho zako, aya ulizoangazia na maelezo yako, historia ya usomaji na mahali ulipoishia kusoma, msururu wako wa usomaji, mipango yako ya usomaji na maendeleo yake, vikumbusho vyako na mipangilio yako huhifadhiwa kwenye hifadhi ya programu katika simu yako pekee (kwenye kivinjari, katika hifadhi ya kivinjari hicho). Havitumwi kwetu wala kwa mtu mwingine yeyote; vikumbusho huwekwa kwenye simu yenyewe, bila huduma ya kusukuma arifa. Faili ya nakala unayohamisha huenda tu mahali unapoihifadhi au kuishiriki.',
  sentHeading: 'Programu inatuma nini, kwa nani na kwa nini',
  columns: ['Nani', 'Nini', 'Kwa nini', 'Lini'],
  recipients: [
    {
      who: 'Seva yetu (API ya Zivora)',
      what: 'Salio lako la tokeni, likihifadhiwa chini ya ufunguo wa kifaa unaoundwa na mtengenezaji wa simu, modeli, jina la kifaa, toleo la Android na Android ID yake (kwenye kivinjari, kitambulisho cha nasibu kinachoundwa mara ya kwanza); namba ya toleo la programu inapoangalia masasisho. Kumbukumbu za seva huandika anwani ya kila ombi (yenye ufunguo wa kifaa), muda wake na anwani yako ya IP.',
      why: 'Ili tokeni zako zibaki programu ikisakinishwa upya, na kukujulisha sasisho linapohitajika.',
      when: 'Programu inapoanza na salio lako linapobadilika.',
    },
    {
      who: 'Google Firebase (Cloud Firestore)',
      what: 'Kama simu hii imeshapokea tuzo ya mara moja ya kukadiria, likihifadhiwa chini ya Android ID ya simu, pamoja na muda lilipoandikwa.',
      why: 'Ili tuzo ya kukadiria itolewe mara moja kwa kila simu.',
      when: 'Unapokadiria programu, na salio lako linaposasishwa.',
    },
    {
      who: 'Google Firebase Analytics',
      what: 'Tukio moja la “programu imefunguliwa” kila programu inapoanza, pamoja na kile Firebase huandika kwa kila tukio: kitambulisho cha usakinishaji huu, modeli ya simu, matoleo ya Android na ya programu, na mahali pa takriban panapokadiriwa kutoka kwa anwani ya IP. Programu haiipi Firebase kitambulisho cha matangazo.',
      why: 'Kuhesabu watu wangapi wanatumia programu.',
      when: 'Tu wakati “Shiriki takwimu za matumizi” imewashwa kwenye Mipangilio (imewashwa hadi utakapoizima).',
    },
    {
      who: 'Unity Ads',
      what: 'Unapoomba video ya zawadi: kitambulisho cha matangazo na vitambulisho vingine vya kifaa, maelezo ya kifaa na mtandao, mahali pa takriban panapokadiriwa kutoka kwa anwani ya IP, na ulichofanya na tangazo.',
      why: 'Kuonyesha video uliyoomba na kuihesabu; “Matangazo ya kibinafsi” yakiwashwa, pia kuchagua matangazo kulingana na mambo unayopenda.',
      when: 'Tu unapotazama tangazo kwenye skrini ya Ongeza Tokeni. Hakuna matangazo wakati wa kusoma.',
    },
  ],
  choicesHeading: 'Machaguo yako',
  choices: [
    '“Shiriki takwimu za matumizi” (Mipangilio, Faragha) huzima au huwasha Firebase Analytics mara moja.',
    '“Matangazo ya kibinafsi” (Mipangilio, Faragha) yamezimwa hadi utakapoyawasha, hivyo matangazo huchaguliwa bila kuzingatia mambo unayopenda. Ukiyawasha, unaipa Unity Ads ridhaa yako ya matangazo ya kibinafsi (chini ya GDPR na sheria za faragha za majimbo ya Marekani); ukiyazima, unaiondoa ridhaa hiyo.',
    'Hulazimiki kamwe kutazama tangazo: matangazo ni njia moja tu ya kupata tokeni, na Biblia nzima ni bure.',
    'Kila tangazo la Unity lina kitufe cha maelezo chenye machaguo ya faragha ya Unity yenyewe.',
  ],
  vendorsLine: 'Sera za watoa huduma wenyewe:',
  keepingHeading: 'Kuhifadhi na kufuta',
  keeping:
    'Tunahifadhi salio lako la tokeni hadi utakapotuomba tulifute. Kuondoa programu kunafuta kila kitu ilichohifadhi kwenye simu. Ili salio na rekodi ya kukadiria vifutwe, wasiliana nasi.',
  securityHeading: 'Usalama',
  security:
    'Programu huwasiliana na seva yetu na huduma zilizotajwa hapo juu kupitia miunganisho iliyosimbwa (HTTPS).',
  contactHeading: 'Mawasiliano',
  contactLine: (l) => `Maswali na maombi kuhusu data yako: ${l}.`,
  noContact: 'Maswali na maombi kuhusu data yako: kupitia ukurasa wa programu dukani.',
  changesHeading: 'Mabadiliko',
  changes: 'Sera hii ikibadilika, ukurasa huu utaonyesha maandishi mapya na tarehe yake.',
};

/**
 * Builds one language's section as a string. Each plain text passes through the escape function
 * once, while the contact line and the vendor links arrive as markup and are inserted directly.
 */
function policySection(t: PolicyText, appName: string, contact: string | null): string {
  const e = escapeHtml;
  // Each cell carries its column's name: on a phone the rows are shown one below the other,
  // each cell under its name.
  const [, whatLabel, whyLabel, whenLabel] = t.columns.map(e);
  // The column names were escaped above and are used here as attribute values without a second
  // escape. The stylesheet prints data-label before each cell on narrow screens, so a cell without
  // the attribute would lose its name there, where the table head is hidden from view.
  const rows = t.recipients
    .map(
      (r) =>
        `<tr><th scope="row">${e(r.who)}</th><td data-label="${whatLabel}">${e(r.what)}</td>` +
        `<td data-label="${whyLabel}">${e(r.why)}</td><td data-label="${whenLabel}">${e(r.when)}</td></tr>`,
    )
    .join('');
  // The addresses are shared by both languages; only the sentence in front of them is translated.
  const vendors = [
    link(VENDOR_POLICIES.google, 'Google'),
    link(VENDOR_POLICIES.firebase, 'Firebase'),
    link(VENDOR_POLICIES.unity, 'Unity'),
  ].join(', ');
  // The pieces are joined without white space between the tags, and the tests match runs such as
  // the section tag directly followed by its heading. The contact is tested for truth, so an empty
  // string falls back to the text without a link just as null does.
  return (
    `<section id="${t.lang}" lang="${t.lang}">` +
    `<h1>${e(t.heading(appName))}</h1>` +
    `<p class="effective">${e(t.effective)}</p><p>${e(t.intro)}</p>` +
    `<h2>${e(t.onPhoneHeading)}</h2><p>${e(t.onPhone)}</p>` +
    `<h2>${e(t.sentHeading)}</h2><table>` +
    `<thead><tr>${t.columns.map((c) => `<th scope="col">${e(c)}</th>`).join('')}</tr></thead>` +
    `<tbody>${rows}</tbody></table>` +
    `<h2>${e(t.choicesHeading)}</h2><ul>${t.choices.map((c) => `<li>${e(c)}</li>`).join('')}</ul>` +
    `<p>${e(t.vendorsLine)} ${vendors}.</p>` +
    `<h2>${e(t.keepingHeading)}</h2><p>${e(t.keeping)}</p>` +
    `<h2>${e(t.securityHeading)}</h2><p>${e(t.security)}</p>` +
    `<h2>${e(t.contactHeading)}</h2><p>${contact ? t.contactLine(contactLink(contact)) : e(t.noContact)}</p>` +
    `<h2>${e(t.changesHeading)}</h2><p>${e(t.changes)}</p>` +
    '</section>'
  );
}

/** The privacy page: English, then Swahili, with links to jump to either. */
export function privacyPage(appName: string, contact: string | null): string {
  // The document is marked as English and the Swahili section overrides that with its own lang
  // attribute, which lets screen readers switch pronunciation. The stylesheet path is a constant
  // declared further down: that works because this function runs only after the module has loaded,
  // and a call placed above that declaration would throw.
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(appName)}: privacy policy / sera ya faragha</title>` +
    `<link rel="stylesheet" href="${PRIVACY_STYLESHEET_PATH}"></head><body>` +
    '<nav><a href="#en" hreflang="en">English</a> · <a href="#sw" hreflang="sw">Kiswahili</a></nav>' +
    `<main>${policySection(ENGLISH, appName, contact)}${policySection(SWAHILI, appName, contact)}</main>` +
    '</body></html>'
  );
}

/**
 * The tests request these paths literally, so a change here has to be made there too.
 */
export const PRIVACY_PATH = '/privacy';
/**
 * Used for the link in the page and for the route that answers it, so the two cannot drift apart.
 */
export const PRIVACY_STYLESHEET_PATH = '/privacy.css';
/**
 * The Digital Asset Links standard fixes this location; a statement served at another path would
 * not be found by Android.
 */
export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

/** A readable page on a phone and a desktop, in the app's page colours, light and dark. */
export const PRIVACY_STYLESHEET = `:root{color-scheme:light dark;--page:#fbfbe2;--text:#1b1c0f;--muted:#55573f;--rule:#d7d6b8;--link:#5c4a00}
@media (prefers-color-scheme:dark){:root{--page:#131507;--text:#e5e4c8;--muted:#c7c6a8;--rule:#47483a;--link:#f1c84b}}
body{margin:0;background:var(--page);color:var(--text);font:16px/1.6 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
nav,main{max-width:46rem;margin:0 auto;padding:0 1rem}
nav{padding-top:1rem}
section{padding:1rem 0 2rem;border-bottom:1px solid var(--rule)}
h1{font-size:1.6rem;line-height:1.3}
h2{font-size:1.15rem;margin-top:1.8rem}
a{color:var(--link)}
.effective{color:var(--muted)}
table{border-collapse:collapse;width:100%;font-size:.95rem}
th,td{text-align:left;vertical-align:top;padding:.5rem;border:1px solid var(--rule)}
@media (max-width:40rem){
thead{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)}
table,tbody,tr,th,td{display:block;width:auto}
tr{border:1px solid var(--rule);border-radius:.5rem;margin:0 0 1rem;padding:.25rem .75rem}
th,td{border:0;padding:.35rem 0}
th{font-size:1.05rem}
td::before{content:attr(data-label);display:block;font-weight:600;color:var(--muted)}
}
`;

/** The Digital Asset Links statement list for the app, as Android's verifier reads it. */
export function assetLinks(app: AndroidAppLinksConfig): unknown[] {
  // A single statement lists all the fingerprints, so an app signed with one of several keys can
  // match it. The relation is the one that lets the app open the site's links, and the namespace
  // says that the target is an Android app rather than a website.
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: app.packageName,
        sha256_cert_fingerprints: app.sha256CertFingerprints,
      },
    },
  ];
}

/**
 * Registers the privacy page, its stylesheet and the asset links. Without the Android app's
 * settings the asset links answer 404 (Android then opens the links in the browser), never a
 * made-up statement. Nothing else under /.well-known/ exists.
 */
export async function publicPages(
  app: FastifyInstance,
  { config }: { config: ServerConfig },
): Promise<void> {
  // The default app may be missing from the configuration. The page then still exists, with the
  // name Zivora and with the store listing as its contact.
  const appConfig = config.apps[DEFAULT_APP_ID];
  const page = privacyPage(appConfig?.name ?? 'Zivora', appConfig?.privacyContact ?? null);
  // Turned into JSON once, here, so each request sends the same string. Null records that the
  // Android settings are missing, and the route below chooses its answer by it. A changed setting
  // takes effect only when the server starts again.
  const statements = config.androidAppLinks
    ? JSON.stringify(assetLinks(config.androidAppLinks))
    : null;

  // With no-cache a browser may keep the page but has to ask the server before showing it again,
  // so a new policy text is seen on the next visit. The charset matters because the text contains
  // curly quotes and other characters outside ASCII.
  app.get(PRIVACY_PATH, (_req, reply) =>
    reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page),
  );
  // Has the same caching rule as the page, so that a new page is not shown with an old stylesheet.
  app.get(PRIVACY_STYLESHEET_PATH, (_req, reply) =>
    reply
      .header('Cache-Control', 'no-cache')
      .type('text/css; charset=utf-8')
      .send(PRIVACY_STYLESHEET),
  );
  // The choice is made per request, but its outcome is fixed at start. A statement may be cached
  // for 3600 seconds, so a fingerprint added to the settings can take up to an hour to reach a
  // client behind a cache. The 404 does not get this caching header here.
  app.get(ASSET_LINKS_PATH, (req, reply) =>
    statements === null
      ? notFound(req, reply)
      : reply
          .header('Cache-Control', 'public, max-age=3600')
          .type('application/json')
          .send(statements),
  );
  // Covers every method and every other path under the prefix. The router prefers an exact path to
  // a wildcard, so a GET of the asset links still reaches the route above, while a POST to the
  // same path ends here with a 404.
  app.all('/.well-known/*', notFound);
}
