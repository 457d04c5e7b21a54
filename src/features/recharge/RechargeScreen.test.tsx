/*
 * Renders the recharge screen against a test container and a fake platform, and checks what the
 * reader sees together with what the wallet holds. Each test calls open with the stored
 * preferences it needs, which builds a new container and platform, and then presses buttons by
 * their accessible names. Ad behaviour is scripted through platform.ads.script, which has to be
 * set after open and before the tap that starts the ad. The manual script leaves the ad's
 * callbacks to the test, so it can look at the screen between the request and the outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tokenProvider } from '@/providers/providers';
import { createTestContainer, createFakePlatform } from '@/testing';
import { renderScreen, tapInOneTick } from '@/testing/renderScreen';

import { RechargeScreen } from './RechargeScreen';

/**
 * Stored preferences by key, as the app would find them at start; a test lists just the ones that
 * differ from the defaults in open.
 */
type Seed = Record<string, number | boolean | string>;

/**
 * Returns the rendered view along with the fake platform, for scripting and inspecting ads, and
 * the wallet, for checking the balance behind the screen.
 */
async function open(prefs: Seed = {}) {
  const platform = createFakePlatform();
  // The caller's prefs are spread last, so they override the defaults: open({ token_balance: 195
  // }) starts at 195, and a bare open() at 50.
  const container = createTestContainer({
    prefs: { is_first_launch: false, token_balance: 50, ...prefs },
    platform,
  });
  // The wallet loads its stored balance asynchronously; without this wait the first render could
  // show a balance other than the seeded one.
  await container.read(tokenProvider).initialization;
  const view = await renderScreen(<RechargeScreen />, { container });
  // Read from the same container the screen was given, so wallet.state is the very balance the
  // screen watches.
  return { ...view, platform, wallet: container.read(tokenProvider) };
}

/**
 * The raw child of the balance text, which is a number and not a string, so it is compared with
 * toBe(200).
 */
const balanceText = () => screen.getByTestId('recharge-balance').props.children;

describe('RechargeScreen ads', () => {
  // 195 + 10 would be 205; the wallet stops at the cap of 200, and reaching it swaps both watch
  // buttons for the panel.
  it('at 195, a completed ad gives 200 and switches to the full panel', async () => {
    const { wallet } = await open({ token_balance: 195 });
    expect(screen.getByText('195 / 200 max')).toBeTruthy();
    // A string name has to match the whole label, so WATCH finds the small card button and not the
    // big one whose label begins with the same word.
    await fireEvent.press(screen.getByRole('button', { name: 'WATCH' }));
    expect(await screen.findByText('+10 tokens added!')).toBeTruthy();
    expect(wallet.state).toBe(200);
    expect(balanceText()).toBe(200);
    expect(screen.getByText('Token balance is full!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'WATCH' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'WATCH AD  +10 TOKENS' })).toBeNull();
  });

  it('at 200 shows the full panel, no watch button and 200 / 200 max', async () => {
    await open({ token_balance: 200 });
    expect(screen.getByText('Token balance is full!')).toBeTruthy();
    expect(screen.getByText('Spend some tokens on features before earning more.')).toBeTruthy();
    expect(screen.getByText('200 / 200 max')).toBeTruthy();
    // Assistive technology gets the numbers from accessibilityValue, apart from the visible "200 /
    // 200 max", so they are checked separately.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({
      now: 200,
      max: 200,
    });
    expect(screen.queryByRole('button', { name: 'WATCH' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'WATCH AD  +10 TOKENS' })).toBeNull();
  });

  it('reports an ad that is not available and credits nothing', async () => {
    const { platform, wallet } = await open();
    // Scripts the failure at the load step, so no ad is ever ready to show.
    platform.ads.script.load = 'fail';
    await fireEvent.press(screen.getByRole('button', { name: 'WATCH AD  +10 TOKENS' }));
    expect(await screen.findByText('Ad not available right now. Try again shortly.')).toBeTruthy();
    expect(wallet.state).toBe(50);
    // Dismissing goes through the banner's cross, whose accessible name comes from the texts.
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss message' }));
    expect(screen.queryByText('Ad not available right now. Try again shortly.')).toBeNull();
  });

  it('a skipped ad shows no banner and credits nothing', async () => {
    const { platform, wallet } = await open();
    platform.ads.script.show = 'skip';
    await fireEvent.press(screen.getByRole('button', { name: 'WATCH' }));
    // Proves that an ad was really requested, so the unchanged balance comes from the skip and not
    // from a tap that did nothing.
    expect(platform.ads.calls).toContain('show:Rewarded_Android');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(wallet.state).toBe(50);
    expect(screen.getByRole('button', { name: 'WATCH' })).toBeTruthy();
  });
});

describe('RechargeScreen across a slow show', () => {
  // The SDK takes the show request at once but puts the full-screen ad up a while later; the
  // outcome arrives only when the ad has closed or failed.
  const showRequests = (platform: ReturnType<typeof createFakePlatform>) =>
    platform.ads.calls.filter((c) => c.startsWith('show:')).length;
  // Finds any button by its name; the tests below use it for the small WATCH button too.
  const bigButton = (name: string) => screen.getByRole('button', { name });

  // All three cases start at 50 tokens: a completed ad gives 50 + 10 = 60, the other two leave 50.
  // A null banner means that no message is expected.
  it.each([
    { outcome: 'watched to the end', banner: '+10 tokens added!', balance: 60 },
    { outcome: 'closed early', banner: null, balance: 50 },
    {
      outcome: 'failed to show',
      banner: 'Ad not available right now. Try again shortly.',
      balance: 50,
    },
  ])(
    'the watch buttons stay disabled until the ad is $outcome, and taps meanwhile start no second show',
    async ({ outcome, banner, balance }) => {
      const { platform, wallet } = await open();
      // With the manual script the fake keeps the callbacks in ads.pending.show and reports
      // nothing until the test calls them.
      platform.ads.script.show = 'manual';
      await fireEvent.press(bigButton('WATCH AD  +10 TOKENS'));
      // The show request follows asynchronous steps after the tap, so the test waits for it before
      // looking at the buttons.
      await waitFor(() => expect(showRequests(platform)).toBe(1));

      // The show request has returned; the ad is not up yet.
      const waiting = bigButton('Loading Ad...');
      expect(waiting.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
      await fireEvent.press(waiting);
      const { placementId, callbacks } = platform.ads.pending.show[0];
      // The callbacks arrive from outside any press event, so act is needed to flush the state
      // updates they cause. The ad starting must not free the buttons; its end does that.
      await act(async () => callbacks.onStart(placementId));
      await fireEvent.press(bigButton('Loading Ad...'));
      // The small button keeps the name WATCH while busy, because its label for assistive
      // technology stays fixed and just the visible content becomes a spinner. The big one is
      // renamed to "Loading Ad...".
      const small = bigButton('WATCH');
      expect(small.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
      await fireEvent.press(small);
      // Three taps were made during the wait, two on the big button and one on the small, and the
      // count still stands at the first request.
      expect(showRequests(platform)).toBe(1);

      await act(async () => {
        // Ends the ad through the one callback that fits the case; the last branch handles "failed
        // to show".
        if (outcome === 'watched to the end') callbacks.onComplete(placementId);
        else if (outcome === 'closed early') callbacks.onSkipped(placementId);
        else callbacks.onFailed(placementId, 'VIDEO_PLAYER_ERROR', 'Scripted show failure');
      });

      // The big button getting its old name back is the sign that the loading state has ended, so
      // both buttons can be checked from here on.
      const again = await screen.findByRole('button', { name: 'WATCH AD  +10 TOKENS' });
      expect(again.props.accessibilityState).toMatchObject({ disabled: false });
      expect(bigButton('WATCH').props.accessibilityState).toMatchObject({ disabled: false });
      if (banner) expect(screen.getByText(banner)).toBeTruthy();
      else expect(screen.queryByRole('alert')).toBeNull();
      expect(wallet.state).toBe(balance);

      // The next tap shows the next ad.
      platform.ads.script.show = 'skip';
      // A second request shows that whatever blocked the taps was released after each of the three
      // outcomes, failure included.
      await fireEvent.press(again);
      await waitFor(() => expect(showRequests(platform)).toBe(2));
    },
  );
});

describe('RechargeScreen streak', () => {
  // The lit count is the remainder by 7, or all seven on a bonus day: 9 days gives 2 lit and 7 - 2
  // = 5 days to go, while 7 and 14 give 7 lit and no countdown.
  it.each([
    { days: 3, language: 'sw', pill: 'Msururu wa siku 3 · 4d to bonus', lit: 3 },
    { days: 7, language: 'en', pill: '7-day reading streak', lit: 7 },
    { days: 9, language: 'en', pill: '9-day reading streak · 5d to bonus', lit: 2 },
    { days: 14, language: 'sw', pill: 'Msururu wa siku 14', lit: 7 },
  ])(
    'at $days days ($language) the pill reads "$pill" with $lit lit segments',
    async ({ days, language, pill, lit }) => {
      await open({ reading_streak_days: days, language });
      expect(screen.getByText(pill)).toBeTruthy();
      expect(screen.getAllByTestId('streak-segment-lit')).toHaveLength(lit);
      // A string test ID matches exactly, so this counts the unlit segments and leaves out those
      // marked streak-segment-lit.
      expect(screen.queryAllByTestId('streak-segment')).toHaveLength(7 - lit);
    },
  );

  // No streak is seeded, so the count is 0. Here the pattern matches lit and unlit segments alike,
  // which proves the whole progress row is absent.
  it('at 0 days shows no pill and no progress, and invites to start', async () => {
    await open();
    expect(screen.queryByText(/reading streak/)).toBeNull();
    expect(screen.queryAllByTestId(/^streak-segment/)).toHaveLength(0);
    expect(
      screen.getByText(
        'Read every day for 7 days — bonus repeats each cycle!\nStart reading to begin your streak',
      ),
    ).toBeTruthy();
  });

  // The subtitle is one text made of two catalogue lines joined by a newline, so it has to match
  // as a whole.
  it.each([
    ['en', 'Read every day for 7 days — bonus repeats each cycle!\nCurrent streak: 3 days'],
    ['sw', 'Soma kila siku kwa siku 7 — tuzo inarudiwa kila mzunguko!\nMsururu wa sasa: siku 3'],
  ])('the streak card states the current streak in %s', async (language, subtitle) => {
    await open({ reading_streak_days: 3, language });
    expect(screen.getByText(subtitle)).toBeTruthy();
  });
});

describe('RechargeScreen rating', () => {
  it('grants +20 once, then shows the card as claimed', async () => {
    const { wallet, platform } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'RATE' }));
    expect(await screen.findByText('+20 tokens! Thank you for rating Zivora ⭐')).toBeTruthy();
    // 50 + 20 = 70, well under the cap, so the full reward shows in the balance.
    expect(wallet.state).toBe(70);
    expect(screen.getByLabelText('CLAIMED')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'RATE' })).toBeNull();
    // The card asks the wallet directly: no review prompt, no store page.
    expect(platform.inAppReview.requests + platform.inAppReview.listingsOpened).toBe(0);
  });

  it('shows the claimed chip when the reward was granted before', async () => {
    // The claimed state comes from the stored flag alone here: nothing is pressed, so it has to
    // hold from the first render.
    await open({ has_rated_app: true, language: 'sw' });
    expect(screen.getByLabelText('IMEPOKELEWA')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'KADIRIA' })).toBeNull();
  });
});

describe('RechargeScreen texts', () => {
  it('lists what tokens unlock in Swahili', async () => {
    await open({ language: 'sw' });
    for (const text of [
      'Ongeza Tokeni',
      'TOKENI ZINAZOPATIKANA',
      'TOKENI ZINAFUNGUA NINI',
      'Tokeni 2/saa',
      'Tokeni 3/siku',
      'Mipango ya Kusoma (inakuja)',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'TAZAMA TANGAZO  +10 TOKENI' })).toBeTruthy();
  });

  it('pops back with the arrow', async () => {
    const { navigations } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigations).toEqual([{ op: 'pop' }]);
  });
});

describe('RechargeScreen taps in one tick', () => {
  it.each(['WATCH', 'WATCH AD  +10 TOKENS'])(
    'two taps on %s show one ad and credit 10 once',
    async (button) => {
      const { platform, wallet } = await open();
      // Both taps land before a new render can disable the button, so the disabled state cannot
      // stop the second one; the action itself has to refuse it.
      await tapInOneTick(screen.getByRole('button', { name: button }), 2);
      expect(await screen.findByText('+10 tokens added!')).toBeTruthy();
      expect(platform.ads.calls.filter((c) => c.startsWith('show:'))).toHaveLength(1);
      expect(wallet.state).toBe(60);
    },
  );

  it('two taps on RATE grant the reward once and say so', async () => {
    const { wallet } = await open();
    // spyOn still runs the real method, so the reward is granted as usual while its calls are
    // counted.
    const grant = jest.spyOn(wallet, 'onAppRated');
    await tapInOneTick(screen.getByRole('button', { name: 'RATE' }), 2);
    expect(await screen.findByText('+20 tokens! Thank you for rating Zivora ⭐')).toBeTruthy();
    await waitFor(() => expect(wallet.state).toBe(70));
    // The balance alone would not reveal a second call that added nothing, so the number of calls
    // is checked as well.
    expect(grant).toHaveBeenCalledTimes(1);
  });
});
