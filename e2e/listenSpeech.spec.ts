/**
 * The browser speech adapter, and the reading-aloud player over it, in Chromium against a
 * scripted speechSynthesis (installed by an init script before anything else runs; it behaves
 * like Chromium's where it matters and speaks nothing). A blank page holds the bundled modules:
 * no app and no server are needed.
 */
import { expect, test, type Page } from '@playwright/test';

import type {
  ScriptedSpeechOptions,
  SpokenEntry,
} from '../scripts/lib/page/scriptedSpeechSynthesis';
import { pageBundle, scriptedSpeechInitScript } from '../scripts/lib/pageBundle';
import { ENGLISH, ENGLISH_ONLINE, SWAHILI } from './scriptedVoices';

/**
 * The route in `openPage` answers this address itself, so the host does not have to exist.
 */
const PAGE_URL = 'http://zivora.test/';

/**
 * Loosely typed because the bundles, the scripted speech and these helpers attach their globals
 * only while the page runs.
 */
type Win = Window & Record<string, any>;

/** A blank page with the scripted speech installed and the named module bundled in. */
async function openPage(
  page: Page,
  options: Partial<ScriptedSpeechOptions>,
  module: 'adapter' | 'player',
  withoutSpeech = false,
) {
  // Has to be in place before `goto`, or the request would go out to a host that cannot answer.
  await page.route(PAGE_URL, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>speech</title><button>Listen</button>',
    }),
  );
  // Init scripts run in a new document before its own scripts, so this too must precede `goto`.
  // The options are spread last, so a test's own `voices` replaces the three given here.
  await page.addInitScript({
    content: scriptedSpeechInitScript({ voices: [SWAHILI, ENGLISH, ENGLISH_ONLINE], ...options }),
  });
  // Leaves a page without the speech global, for the test of a browser that cannot speak.
  if (withoutSpeech)
    await page.addInitScript(
      () => delete (window as unknown as Record<string, unknown>).speechSynthesis,
    );
  await page.goto(PAGE_URL);
  // The second argument of `pageBundle` is the global under which the module's exports are found,
  // as in `w.ZivoraSpeechWeb` below.
  await page.addScriptTag({
    content:
      module === 'adapter'
        ? pageBundle('src/platform/speech.web.ts', 'ZivoraSpeechWeb')
        : pageBundle('scripts/lib/page/listenHarness.ts', 'ZivoraListen'),
  });
}

/** Makes the adapter with short waits and keeps what its callbacks report in `window.events`. */
/** `watchdogBaseMs`: short, so the watchdog's own tests end soon; long where a test must not race it. */
async function makeAdapter(page: Page, watchdogBaseMs = 300) {
  // This function runs inside the page and cannot see the test's variables, so the base wait is
  // handed over as an argument.
  await page.evaluate((baseMs) => {
    const w = window as Win;
    w.events = [];
    w.port = w.ZivoraSpeechWeb.createWebSpeech({
      synth: w.speechSynthesis,
      Utterance: w.SpeechSynthesisUtterance,
      // Wrapped in an arrow because the browser's own timer function throws when it is called as a
      // method of another object, such as these options.
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      clearTimeout: (h: number) => clearTimeout(h),
      document,
      voiceWaitMs: 400,
      watchdogBaseMs: baseMs,
      watchdogMsPerChar: 1,
    });
    // The tag goes in front of each event, so two utterances can be told apart in the one list:
    // with `a:` a start is recorded as `a:start`.
    w.say = (text: string, voiceId = 'Kiswahili Kenya', tag = '') =>
      w.port.speak(
        { text, language: 'sw-KE', voiceId, rate: 1.25, volume: 0.6 },
        {
          // The callbacks add to one list in the order they fire, so comparing the whole list also
          // catches events that are repeated, late or out of order.
          onStart: () => w.events.push(`${tag}start`),
          onBoundary: (i: number) => w.events.push(`${tag}boundary:${i}`),
          onDone: () => w.events.push(`${tag}done`),
          onError: (code: string) => w.events.push(`${tag}error:${code}`),
        },
      );
  }, watchdogBaseMs);
}

/**
 * Each call returns a copy of the list as it is at that moment, which is why the tests poll it
 * instead of keeping the result.
 */
const events = (page: Page) => page.evaluate(() => (window as Win).events as string[]);
const spoken = (page: Page) => page.evaluate(() => (window as Win).__speech.log as SpokenEntry[]);
/**
 * The result tells whether there was an utterance to end; false is how a test sees that nothing is
 * being spoken.
 */
const finish = (page: Page) => page.evaluate(() => (window as Win).__speech.finish() as boolean);

test.describe('the browser speech adapter', () => {
  test('waits for a voice list that arrives late, and reports its voices with normalised tags', async ({
    page,
  }) => {
    // With null the scripted voices never arrive by themselves, so the test decides when they do.
    await openPage(page, { voicesDelayMs: null }, 'adapter');
    await makeAdapter(page);
    // All steps share one call so that their timing is measured in the page, without delays from
    // the test runner between them.
    const result = await page.evaluate(
      async ([sw, en, online]) => {
        const w = window as Win;
        let changes = 0;
        w.port.onVoicesChanged(() => changes++);
        const early = w.speechSynthesis.getVoices().length;
        // Not awaited yet: the voices are only scheduled on the next step. They come after 50 ms,
        // well inside the adapter's wait of 400 ms; awaiting here would run out that wait and give
        // an empty list.
        const waiting = w.port.getVoices();
        setTimeout(() => w.__speech.setVoices([sw, en, online]), 50);
        const voices = await waiting;
        return { early, voices, changes };
      },
      [SWAHILI, ENGLISH, ENGLISH_ONLINE],
    );
    expect(result.early).toBe(0);
    expect(result.changes).toBe(1);
    // The scripted Swahili voice carries the tag `sw_KE`, with an underscore, and is reported as
    // `sw-KE`.
    expect(result.voices).toEqual([
      {
        id: 'Kiswahili Kenya',
        name: 'Kiswahili Kenya',
        language: 'sw-KE',
        local: true,
        isDefault: false,
        enhanced: false,
      },
      {
        id: 'English US',
        name: 'English US',
        language: 'en-US',
        local: true,
        isDefault: true,
        enhanced: false,
      },
      {
        id: 'Online English GB',
        name: 'Online English GB',
        language: 'en-GB',
        local: false,
        isDefault: false,
        enhanced: false,
      },
    ]);
  });

  test('gives an empty list after a short wait when no voice ever arrives, and has no capabilities without speech', async ({
    page,
  }) => {
    await openPage(page, { voicesDelayMs: null }, 'adapter');
    await makeAdapter(page);
    expect(await page.evaluate(() => (window as Win).port.getVoices())).toEqual([]);

    // A second page gets its own route and init scripts, so the missing speech global does not
    // affect the first.
    const bare = await page.context().newPage();
    await openPage(bare, {}, 'adapter', true);
    const result = await bare.evaluate(async () => {
      const w = window as Win;
      // Made without arguments, so the adapter has to look for the browser's speech itself and
      // finds none.
      const port = w.ZivoraSpeechWeb.createWebSpeech();
      const errors: string[] = [];
      // Speaking without speech must still answer the caller: one `failed` and no `done`, so a
      // player is not left waiting.
      port.speak(
        { text: 'x', language: 'en', voiceId: 'English US', rate: 1, volume: 1 },
        { onDone: () => errors.push('done'), onError: (c: string) => errors.push(c) },
      );
      return { capabilities: port.capabilities, voices: await port.getVoices(), errors };
    });
    expect(result).toEqual({
      capabilities: {
        available: false,
        speaksInBackground: false,
        supportsVolume: false,
        reportsWordBoundaries: false,
      },
      voices: [],
      errors: ['failed'],
    });
  });

  test('speaks with the named voice, rate and volume, in pieces; done only after the last piece', async ({
    page,
  }) => {
    await openPage(page, {}, 'adapter');
    await makeAdapter(page);
    // Twenty-four words with a full stop after every sixth, three times over: 161 characters a
    // round, 483 in all. With pieces of at most 140 characters, that takes four or more.
    const long = Array.from({ length: 24 }, (_, i) => `neno${i}${i % 6 === 5 ? '.' : ''}`)
      .join(' ')
      .repeat(3);
    // Pauses the synth before anything is said, to set up the check below that speaking resumes
    // it.
    await page.evaluate(() => (window as Win).speechSynthesis.pause());
    await page.evaluate((text) => (window as Win).say(text), long);
    await expect.poll(() => events(page)).toEqual(['start']);
    const pieces = await spoken(page);
    // A synth someone left paused is resumed first, so the utterance is heard.
    expect(await page.evaluate(() => (window as Win).speechSynthesis.paused)).toBe(false);
    // The utterance carries the voice's own `sw_KE`, although `say` asked for `sw-KE`.
    expect(pieces[0]).toMatchObject({
      voiceURI: 'Kiswahili Kenya',
      lang: 'sw_KE',
      rate: 1.25,
      volume: 0.6,
    });

    const offsets: number[] = [];
    let searchFrom = 0;
    let count = 1;
    // Each pass examines the piece being spoken, reports a word boundary in it, ends it, and then
    // waits for the next piece or for the end of the whole text.
    for (;;) {
      const log = await spoken(page);
      const piece = log[log.length - 1];
      expect(piece.text.length).toBeLessThanOrEqual(140);
      // The words occur three times, so the search starts behind the previous piece; from the
      // beginning it could find an earlier copy and give a wrong offset.
      const offset = long.indexOf(piece.text, searchFrom);
      offsets.push(offset);
      searchFrom = offset + piece.text.length;
      // Position 2 counts from the start of the piece, while the caller must get a position in the
      // whole text: a piece that begins at 100 has to be reported as 102.
      await page.evaluate(() => (window as Win).__speech.boundary(2));
      await finish(page);
      // Waits for a log entry beyond those already seen, or for `done`. Without it the next pass
      // could read the same piece again.
      const next = await page.waitForFunction(
        (n) => (window as Win).__speech.log.length > n || (window as Win).events.includes('done'),
        count,
      );
      await next.dispose();
      if ((await events(page)).includes('done')) break;
      count++;
    }
    // Guards the test itself: a text spoken in one piece would pass the other checks without
    // showing any splitting.
    expect(count).toBeGreaterThan(1);
    const all = await spoken(page);
    // Joining with single spaces restores the text, so pieces break only at spaces and no word is
    // lost or spoken twice.
    expect(all.map((p) => p.text).join(' ')).toBe(long);
    // The caller sees one start and one done however many pieces there were; the changes from
    // piece to piece are not reported.
    expect(await events(page)).toEqual([
      'start',
      ...offsets.map((o) => `boundary:${o + 2}`),
      'done',
    ]);
  });

  test('a cancelled or replaced utterance reports nothing, though the synth still says "interrupted"', async ({
    page,
  }) => {
    await openPage(page, {}, 'adapter');
    await makeAdapter(page);
    await page.evaluate(() => (window as Win).say('kwanza', 'Kiswahili Kenya', 'a:'));
    await expect.poll(() => events(page)).toEqual(['a:start']);
    // Spoken while the first is still going and without a cancel in between, so the adapter itself
    // has to drop the first.
    await page.evaluate(() => (window as Win).say('pili', 'Kiswahili Kenya', 'b:'));
    await expect.poll(() => events(page)).toEqual(['a:start', 'b:start']);
    await page.evaluate(() => (window as Win).port.cancel());
    // Let the late events of both cancels arrive.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    // The log proves that the synth did interrupt both, so the unchanged event list below means
    // that the adapter kept this to itself.
    expect((await spoken(page)).map((e) => `${e.text}:${e.outcome}`)).toEqual([
      'kwanza:interrupted',
      'pili:interrupted',
    ]);
    expect(await events(page)).toEqual(['a:start', 'b:start']);
    expect(await finish(page)).toBe(false);
  });

  // Each pair gives the browser's error code and the adapter's own. Several differ, as
  // `audio-busy` becomes `busy`.
  for (const [code, reported] of [
    ['network', 'network'],
    ['audio-busy', 'busy'],
    ['language-unavailable', 'voice-unavailable'],
    ['not-allowed', 'not-allowed'],
    ['synthesis-failed', 'failed'],
  ] as const) {
    test(`reports the synth's "${code}" as ${reported}`, async ({ page }) => {
      await openPage(page, {}, 'adapter');
      // The error must come before the watchdog would give up on the utterance, however slow
      // the machine is between the two steps.
      await makeAdapter(page, 30_000);
      await page.evaluate(() => (window as Win).say('neno'));
      // Fails the utterance only once it has started, so that the error belongs to one being
      // spoken.
      await expect.poll(() => events(page)).toEqual(['start']);
      await page.evaluate((c) => (window as Win).__speech.fail(c), code);
      await expect.poll(() => events(page)).toEqual(['start', `error:${reported}`]);
    });
  }

  test('a cancel by someone else is an interruption; an unknown voice is refused without speaking', async ({
    page,
  }) => {
    await openPage(page, {}, 'adapter');
    await makeAdapter(page);
    await page.evaluate(() => (window as Win).say('neno'));
    await expect.poll(() => events(page)).toEqual(['start']);
    // Goes to the synth directly, not through the port. The adapter did not ask for this cancel,
    // so unlike its own it must be reported to the caller.
    await page.evaluate(() => (window as Win).speechSynthesis.cancel());
    await expect.poll(() => events(page)).toEqual(['start', 'error:interrupted']);

    await page.evaluate(() => (window as Win).say('neno', 'Sauti Iliyoondolewa'));
    await expect
      .poll(() => events(page))
      .toEqual(['start', 'error:interrupted', 'error:voice-unavailable']);
    // Only the first word reached the synth; the unknown voice was not replaced by another.
    expect(await spoken(page)).toHaveLength(1);
  });

  test('gives up on a piece that never ends (the long-utterance cut-off) and goes on with the next', async ({
    page,
  }) => {
    // The scripted voice never ends a text of more than 100 characters and ends shorter ones by
    // itself after 20 ms.
    await openPage(page, { cutOffChars: 100, autoFinishMs: 20 }, 'adapter');
    await makeAdapter(page);
    // Two pieces: the first too long for the scripted voice, which then never ends it.
    const stuck = `${'a'.repeat(70)} ${'b'.repeat(60)}. mwisho wa neno.`;
    // The first sentence has 132 characters, within the adapter's 140 but beyond the voice's 100,
    // so it gets stuck. The remaining 15 characters form a second piece that can end.
    await page.evaluate((text) => (window as Win).say(text), stuck);
    await expect.poll(() => events(page), { timeout: 5000 }).toEqual(['start', 'done']);
    // The stuck piece was cancelled by the adapter and the next one ran to its end, yet the caller
    // saw only a start and a done.
    expect((await spoken(page)).map((e) => e.outcome)).toEqual(['interrupted', 'ended']);
  });

  test('a piece that never ends while the page is hidden is reported as an interruption', async ({
    page,
  }) => {
    // The text below has 20 characters, over this limit of 10, so the voice never ends it.
    await openPage(page, { cutOffChars: 10 }, 'adapter');
    await makeAdapter(page);
    // A property on the document itself hides the browser's read-only one. The adapter was given
    // this same `document`, so it sees the page as hidden.
    await page.evaluate(() =>
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true }),
    );
    await page.evaluate(() => (window as Win).say('neno refu lisiloisha'));
    // Where a visible page would go on to the next piece or to `done`, a hidden one reports that
    // the reading was broken off.
    await expect
      .poll(() => events(page), { timeout: 5000 })
      .toEqual(['start', 'error:interrupted']);
    expect(await spoken(page)).toHaveLength(1);
  });
});

test.describe('the reading-aloud player in the browser', () => {
  async function startPlayer(
    page: Page,
    options: Partial<ScriptedSpeechOptions>,
    language: 'en' | 'sw',
  ) {
    // Utterances end by themselves after 15 ms, so the player reads on without help from the test.
    await openPage(page, { autoFinishMs: 15, ...options }, 'player');
    await page.evaluate(async (lang) => {
      const w = window as Win;
      const L = w.ZivoraListen;
      // Chapters are keyed as book:chapter. Psalm 118 is there so that the player finds something
      // to continue with after 117.
      w.harness = L.createHarness({
        chapters: { '19:117': L.madeUpChapter(19, 117, 2), '19:118': L.madeUpChapter(19, 118, 3) },
      });
      // Awaited, so that when `startPlayer` returns, a refusal is already in the player's state
      // and can be read once without polling.
      await w.harness.player.play({
        bookId: 19,
        chapter: 117,
        language: lang,
        verses: L.madeUpChapter(19, 117, 2),
      });
    }, language);
  }

  // The heading between the chapters and the voice must both follow the reading language.
  for (const [language, heading, voiceURI] of [
    ['en', 'Psalms 118', 'English US'],
    ['sw', 'Zaburi 118', 'Kiswahili Kenya'],
  ] as const) {
    test(`reads Psalm 117 in ${language}, the verse marked as it goes, and moves on to Psalm 118`, async ({
      page,
    }) => {
      await startPlayer(page, { voicesDelayMs: 100 }, language);
      // Five entries are the two verses of 117, the heading, and two verses of 118. Reading
      // continues meanwhile, so the log may be longer and only its first five are compared.
      await expect.poll(async () => (await spoken(page)).length).toBeGreaterThanOrEqual(5);
      const log = await spoken(page);
      expect(log.slice(0, 5).map((e) => e.text)).toEqual([
        `${language} 19:117:1`,
        `${language} 19:117:2`,
        heading,
        `${language} 19:118:1`,
        `${language} 19:118:2`,
      ]);
      // Covers the whole log: one voice throughout, and for English the local one, not the online
      // one that is offered as well.
      expect(new Set(log.map((e) => e.voiceURI))).toEqual(new Set([voiceURI]));
      // Turns each state into a place such as `117:1`, or `118:heading` while the heading is read.
      // The same place may come up in several states; the set below keeps its first appearance and
      // so the order.
      const marks = await page.evaluate(() =>
        (
          (window as Win).harness.states as Array<{
            chapter: number;
            verse?: number;
            announcing: boolean;
          }>
        ).map((s) => (s.announcing ? `${s.chapter}:heading` : `${s.chapter}:${s.verse}`)),
      );
      // Each verse is marked when it is handed to the voice, in reading order.
      expect([...new Set(marks)].slice(0, 5)).toEqual([
        '117:1',
        '117:2',
        '118:heading',
        '118:1',
        '118:2',
      ]);
      // The chapter already open at the start is not reported as a change; only the move to 118
      // is.
      expect(await page.evaluate(() => (window as Win).harness.chapterChanges)).toEqual(['19:118']);
    });
  }

  test('refuses Swahili when the browser has only English voices, saying English could be read', async ({
    page,
  }) => {
    // Replaces the default voices, so no Swahili voice is left.
    await startPlayer(page, { voices: [ENGLISH] }, 'sw');
    const state = await page.evaluate(() => (window as Win).harness.player.state);
    // The last field is what lets a screen offer English instead of only saying that a voice is
    // missing.
    expect(state).toMatchObject({
      status: 'stopped',
      error: { kind: 'missingVoice', language: 'sw', otherLanguageHasVoice: true },
    });
    // The refusal comes before anything is handed to the synth, so no Swahili text is read by an
    // English voice.
    expect(await spoken(page)).toEqual([]);
  });
});
