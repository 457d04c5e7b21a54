/**
 * The plan screens and home's today's reading, in both languages, over real SQLite: the plans
 * with their lengths and lines, a plan's days with ticks, progress, Start / Stop, and the
 * behind-schedule notice with its two ways on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { readingPlan } from '@/core/plans/readingPlans';
import { installTestDatabase, type TestDatabase } from '@/data/database/testing';
import { HomeScreen } from '@/features/home/HomeScreen';
import { readingPlanProvider } from '@/providers/providers';
import { createTestContainer, SettableClock, type TestContainer } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';

import { PlanScreen } from './PlanScreen';
import { PlansScreen } from './PlansScreen';

/**
 * Exercises the plan screens and home against a test database and a clock that is moved by hand.
 * Before each test the clock is reset and a store installed; the test then makes its container,
 * directly or through `runningPlan`, and only after that renders, since the screens and `plans()`
 * both go through the shared `c`. The checks look at the texts drawn in English or Swahili, and in
 * places at the notifier's state or the recorded navigations.
 */
let store: TestDatabase;
let c: TestContainer;
/**
 * Months count from zero, so this is 1 March 2025, 9:00 local time. The database and the container
 * share this one clock, which keeps their dates in step.
 */
const clock = new SettableClock(new Date(2025, 2, 1, 9, 0));

beforeEach(async () => {
  // The clock outlives a single test, so it is set back first; a test that failed between two
  // moves of the clock would otherwise shift the dates of the next.
  clock.set(new Date(2025, 2, 1, 9, 0));
  store = await installTestDatabase(undefined, { clock });
});
afterEach(async () => {
  await store.dispose();
});

/**
 * Has to run before `plans()` is called or a screen is rendered in a test, because it is what
 * fills `c` for that test.
 */
function container(language: 'en' | 'sw') {
  c = createTestContainer({ prefs: { language }, platform: { clock } });
  return c;
}

/**
 * A function and not a constant, since `c` is replaced from test to test.
 */
const plans = () => c.read(readingPlanProvider);

/**
 * Starts a plan in the past by moving the clock back, starting, and moving it forward again. With
 * `daysAgo` 3 the start falls on 26 February and today is 1 March, the plan's day 4.
 */
async function runningPlan(language: 'en' | 'sw', id: 'nt-90' | 'gospels-30', daysAgo = 0) {
  container(language);
  // Waits for the notifier's initialization, so that the start acts on initialized state.
  await plans().initialization;
  clock.advanceDays(-daysAgo);
  await plans().start(id);
  clock.advanceDays(daysAgo);
  // The clock was moved under the notifier, so it is told to work out today again; the screens
  // then show the day that belongs to the moved date.
  plans().refreshToday();
}

describe('the plans', () => {
  it.each([
    [
      'en',
      [
        [
          'The Bible in a year',
          '365 days · Every chapter once: the Old Testament, with the New Testament and the Psalms alongside',
        ],
        ['New Testament in 90 days', '90 days · All 260 chapters, about three a day'],
        [
          'The Gospels in 30 days',
          '30 days · Matthew, Mark, Luke and John, about three chapters a day',
        ],
        ['Psalms and Proverbs in a month', '31 days · About five psalms and one proverb a day'],
      ],
      'Running · Day 1 of 90 · 0%',
    ],
    [
      'sw',
      [
        [
          'Biblia kwa mwaka mmoja',
          'Siku 365 · Kila sura mara moja: Agano la Kale, pamoja na Agano Jipya na Zaburi',
        ],
        ['Agano Jipya kwa siku 90', 'Siku 90 · Sura zote 260, karibu tatu kwa siku'],
        [
          'Injili kwa siku 30',
          'Siku 30 · Mathayo, Marko, Luka na Yohana, karibu sura tatu kwa siku',
        ],
        [
          'Zaburi na Mithali kwa mwezi mmoja',
          'Siku 31 · Karibu zaburi tano na mithali moja kwa siku',
        ],
      ],
      'Unaendelea · Siku 1 kati ya 90 · 0%',
    ],
  ] as const)(
    'in %s: names, lengths and lines, the running one marked',
    async (language, rows, running) => {
      // Only this plan is started, so the other three cards have a name and a line but no
      // standing.
      await runningPlan(language, 'nt-90');
      const view = await renderScreen(<PlansScreen />, { container: c });
      // `getByText` throws when a text is missing or found twice, so each name and line must be on
      // screen exactly once.
      for (const [name, line] of rows) {
        expect(screen.getByText(name)).toBeTruthy();
        expect(screen.getByText(line)).toBeTruthy();
      }
      // The marker and the standing are one text on the card, which is why they are expected as
      // one string.
      expect(screen.getByText(running)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('plan-gospels-30'));
      expect(view.navigations.at(-1)).toEqual({ op: 'push', path: '/plans/gospels-30' });
    },
  );
});

describe('a plan', () => {
  it.each([
    [
      'en',
      'Start The Gospels in 30 days',
      'Day 1 of 30 · 0%',
      'Day 1',
      'Matthew 1',
      'Stop The Gospels in 30 days',
    ],
    [
      'sw',
      'Anza Injili kwa siku 30',
      'Siku 1 kati ya 30 · 0%',
      'Siku 1',
      'Mathayo 1',
      'Simamisha Injili kwa siku 30',
    ],
  ] as const)(
    'in %s: started, its days ticked, stopped again',
    async (language, start, progress, day, chapter, stop) => {
      container(language);
      await renderScreen(<PlanScreen id="gospels-30" />, { container: c });
      // Not started: the chapters are listed but are no ticks yet.
      expect(screen.getByText(day)).toBeTruthy();
      expect(screen.queryAllByRole('checkbox')).toEqual([]);
      await fireEvent.press(screen.getByRole('button', { name: start }));
      // Starting is asynchronous. Once the progress line is there the plan has its record, and the
      // chapters can be looked up as checkboxes.
      await screen.findByText(progress);
      const tick = screen.getByRole('checkbox', { name: chapter });
      expect(tick.props.accessibilityState).toMatchObject({ checked: false });
      await fireEvent.press(tick);
      // The tick is looked up afresh on each attempt, as the change arrives through the notifier
      // after the press.
      await waitFor(() =>
        expect(
          screen.getByRole('checkbox', { name: chapter }).props.accessibilityState,
        ).toMatchObject({ checked: true }),
      );
      // The screen alone could hide a wrong write: the record must hold this one chapter and no
      // other.
      expect(plans().state.records['gospels-30']!.read.size).toBe(1);
      await fireEvent.press(screen.getByRole('button', { name: stop }));
      // The return of the Start button shows that the stop has gone through, so the state can be
      // read after it.
      await screen.findByRole('button', { name: start });
      expect(plans().state.activeId).toBeUndefined();
      // Stopped, the progress stays and the ticks too.
      expect(
        screen.getByRole('checkbox', { name: chapter }).props.accessibilityState,
      ).toMatchObject({
        checked: true,
      });
    },
  );

  // Nothing is read in these runs. Started three days ago, days 1 to 3 are missed and today is day
  // 4: three days behind at 0%.
  it.each([
    ['en', '3 days behind', 'Catch up', 'Start from today', 'Day 4 of 30 · 0%', 'Day 1 of 30 · 0%'],
    [
      'sw',
      'Siku 3 nyuma',
      'Fikia ratiba',
      'Anza kuanzia leo',
      'Siku 4 kati ya 30 · 0%',
      'Siku 1 kati ya 30 · 0%',
    ],
  ] as const)(
    'in %s, behind: the notice, and Start from today',
    async (language, behind, catchUp, fromToday, before, after) => {
      await runningPlan(language, 'gospels-30', 3);
      await renderScreen(<PlanScreen id="gospels-30" />, { container: c });
      expect(screen.getByText(before)).toBeTruthy();
      expect(screen.getByText(behind)).toBeTruthy();
      expect(screen.getByRole('button', { name: catchUp })).toBeTruthy();
      // Starting from today makes today day 1 again, so no earlier day is left to be behind on and
      // the notice goes.
      await fireEvent.press(screen.getByRole('button', { name: fromToday }));
      await screen.findByText(after);
      expect(screen.queryByText(behind)).toBeNull();
    },
  );
});

describe("home's today's reading", () => {
  // Waits for a heading of home in either language. The checks for something absent need this:
  // `queryBy` does not wait, and on a page not yet drawn it would pass for the wrong reason.
  async function renderHome() {
    const view = await renderScreen(<HomeScreen />, { container: c });
    await screen.findByText(/START NEW STUDY|ANZA MASOMO MAPYA/);
    return view;
  }

  // Looks for both the heading and the card, so neither may stay behind alone.
  it('is not there while no plan runs', async () => {
    container('en');
    await plans().initialization;
    await renderHome();
    expect(screen.queryByText("TODAY'S READING")).toBeNull();
    expect(screen.queryByTestId('todays-reading')).toBeNull();
  });

  it.each([
    [
      'en',
      "TODAY'S READING",
      'Day 1 of 90 · 0%',
      ['Matthew 1', 'Matthew 2', 'Matthew 3', 'Matthew 4'],
      'Read Matthew 1',
      'CONTINUE READING',
    ],
    [
      'sw',
      'SOMO LA LEO',
      'Siku 1 kati ya 90 · 0%',
      ['Mathayo 1', 'Mathayo 2', 'Mathayo 3', 'Mathayo 4'],
      'Soma Mathayo 1',
      'ENDELEA KUSOMA',
    ],
  ] as const)(
    'in %s: above Continue Reading, day 1, its chapters; a tap opens the first',
    async (language, header, progress, chapters, read, continueReading) => {
      await runningPlan(language, 'nt-90');
      const view = await renderHome();
      const card = await screen.findByTestId('todays-reading');
      // Day 1 of the plan is what this test expects.
      expect(readingPlan('nt-90').days[0].chapters.map((x) => x.chapter)).toEqual([1, 2, 3, 4]);
      // Searched inside the card, so a chapter named elsewhere on home cannot satisfy the check.
      for (const chapter of chapters) expect(within(card).getByText(chapter)).toBeTruthy();
      expect(within(card).getByText(progress)).toBeTruthy();
      expect(within(card).getByText(read)).toBeTruthy();
      // The anchors let the pattern match just these two headings in full. The matches come in
      // tree order, so comparing the list checks that today's reading stands above Continue
      // Reading.
      const all = screen.getAllByText(new RegExp(`^(${header}|${continueReading})$`));
      expect(all.map((t) => t.props.children)).toEqual([header, continueReading]);
      await fireEvent.press(card);
      // The route carries book 40, chapter 1. Both names of the book go along whichever language
      // is shown, and `plan: 'today'` tells this opening from an ordinary one.
      expect(view.navigations.at(-1)).toEqual({
        op: 'push',
        path: '/read/40/1',
        extra: {
          name: 'Matthew',
          swName: 'Mathayo',
          chapters: 28,
          plan: 'today',
        },
      });
    },
  );

  // Chapters 1 and 2 are finished first, so the card must offer Matthew 3. The second loop goes
  // through the whole day again, those two included, so finishing a chapter twice must not keep
  // the day from being done.
  it('moves on as chapters are read, and says when the day is done', async () => {
    await runningPlan('en', 'gospels-30');
    await renderHome();
    await screen.findByText('Read Matthew 1');
    for (const ch of readingPlan('gospels-30').days[0].chapters.slice(0, 2))
      await act(() => plans().chapterFinished(ch.bookId, ch.chapter));
    await screen.findByText('Read Matthew 3');
    for (const ch of readingPlan('gospels-30').days[0].chapters)
      await act(() => plans().chapterFinished(ch.bookId, ch.chapter));
    await screen.findByText("Today's reading is done");
  });

  // Day 1 holds Matthew 1 to 4, and today is day 4. Matthew 1 is therefore a missed chapter, which
  // the card offers only once the reader has chosen to catch up.
  it.each([
    ['en', '3 days behind', 'Catch up', 'Day 4 of 90 · 0%', 'Read Matthew 1'],
    ['sw', 'Siku 3 nyuma', 'Fikia ratiba', 'Siku 4 kati ya 90 · 0%', 'Soma Mathayo 1'],
  ] as const)(
    'in %s, three days behind: Catch up puts the missed chapters first',
    async (language, behind, catchUp, progress, first) => {
      await runningPlan(language, 'nt-90', 3);
      await renderHome();
      const card = await screen.findByTestId('todays-reading');
      expect(within(card).getByText(progress)).toBeTruthy();
      expect(screen.getByText(behind)).toBeTruthy();
      // Without this check the later search for the same text could pass even if Catch up changed
      // nothing.
      expect(within(card).queryByText(first)).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: catchUp }));
      await screen.findByText(first);
      // Chosen, Catch up is not offered again; Start from today still is.
      expect(screen.queryByRole('button', { name: catchUp })).toBeNull();
      // Catching up changes what is offered to read, not what has been read, so the reader is
      // still three days behind.
      expect(screen.getByText(behind)).toBeTruthy();
    },
  );
});
