/*
 * Renders the settings screen against fake platform services and an in-memory preference store,
 * then presses its controls as a reader would. Each test starts from `open`, which seeds the
 * preferences, builds the container and hands back the fakes. The checks compare what is visible
 * with provider state, stored preferences and the fakes' counters, so a control has to change both
 * the picture and the data behind it. State must be read from the container that `open` returns,
 * because that is the one the screen is bound to. The privacy group also sets a base URL around
 * each test, since the policy address is built from it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { EnvironmentConfig } from '@/config/environmentConfig';
import {
  fontSizeProvider,
  personalisedAdsProvider,
  themeProvider,
  tokenProvider,
  usageStatisticsProvider,
} from '@/providers/providers';
import { FirebaseService } from '@/services/firebaseService';
import { createFakePlatform, createTestContainer, MemoryPreferenceStore } from '@/testing';
import { renderScreen, snackbarTimesOut, tapInOneTick } from '@/testing/renderScreen';

import { SettingsScreen } from './SettingsScreen';

/**
 * Starting preferences by key. A font size is seeded as `{ double: n }` and a token balance as a
 * bare number, so the seed also says which numeric kind is stored.
 */
type Seed = Record<string, number | boolean | string | { double: number }>;

/**
 * Builds one container and renders the screen into it. `seed` is spread after the defaults, so a
 * test can replace even the first-launch flag or the balance of 50.
 */
async function open(seed: Seed = {}) {
  const platform = createFakePlatform();
  const prefs = new MemoryPreferenceStore({ is_first_launch: false, token_balance: 50, ...seed });
  const container = createTestContainer({ prefs, platform });
  // The wallet loads asynchronously. Waiting here means that the balance checks start from the
  // loaded 50 and not from a state that is still being read.
  await container.read(tokenProvider).initialization;
  const view = await renderScreen(<SettingsScreen />, { container });
  return { ...view, platform, prefs, wallet: container.read(tokenProvider) };
}

/**
 * These lookups are functions so that each call queries the tree as it is now; an element kept
 * from before a press could show old props.
 */
const plus = () => screen.getByRole('button', { name: 'Larger text' });
const minus = () => screen.getByRole('button', { name: 'Smaller text' });
/**
 * Reads the raw `children` prop, so the label has to be rendered as one string such as "17px" and
 * not as a number followed by a unit.
 */
const sizeLabel = () => screen.getByTestId('font-size-label').props.children;
const slider = () => screen.getByTestId('font-size-slider');

/** Moves the slider as a drag would: the native side reports a raw position on the track. */
async function slideTo(value: number) {
  // fireEvent turns the event name into the handler prop `onRNCSliderValueChange`, the one the
  // slider's native view reports through, so the component's own handling of the raw value runs
  // too.
  await fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value } });
}

describe('SettingsScreen font size', () => {
  // A tap adds 2: 17, 19, 21, 23. At 23 the plus button is still enabled, so the fourth tap
  // reaches 25, one past the end of the track. The thumb then stays at 24 while the label and the
  // state say 25, and a fifth press changes nothing.
  it('steps from the default 17 to 23 with three taps and to 25 with a fourth, then stops', async () => {
    const { container } = await open();
    expect(sizeLabel()).toBe('17px');
    for (let i = 0; i < 3; i++) await fireEvent.press(plus());
    expect(sizeLabel()).toBe('23px');
    await fireEvent.press(plus());
    expect(sizeLabel()).toBe('25px');
    expect(plus().props.accessibilityState).toMatchObject({ disabled: true });
    expect(slider().props.value).toBe(24);
    await fireEvent.press(plus());
    expect(container.read(fontSizeProvider).state).toBe(25);
  });

  // The cases cover both ends of the range, a size below it and sizes within it. The track has
  // only even positions, so 17 stands at 18 and 13 at 14. A button is disabled once the size is at
  // or past its end.
  it.each([
    { start: 14, minusEnabled: false, plusEnabled: true, thumb: 14 },
    { start: 24, minusEnabled: true, plusEnabled: false, thumb: 24 },
    { start: 13, minusEnabled: false, plusEnabled: true, thumb: 14 },
    { start: 17, minusEnabled: true, plusEnabled: true, thumb: 18 },
    { start: 20, minusEnabled: true, plusEnabled: true, thumb: 20 },
  ])(
    'at $start the buttons are minus=$minusEnabled plus=$plusEnabled and the thumb stands at $thumb',
    async ({ start, minusEnabled, plusEnabled, thumb }) => {
      await open({ font_size: { double: start } });
      expect(minus().props.accessibilityState).toMatchObject({ disabled: !minusEnabled });
      expect(plus().props.accessibilityState).toMatchObject({ disabled: !plusEnabled });
      expect(slider().props.value).toBe(thumb);
    },
  );

  it('a disabled minus button at 14 does nothing', async () => {
    const { prefs } = await open({ font_size: { double: 14 } });
    await fireEvent.press(minus());
    expect(sizeLabel()).toBe('14px');
    // Looks at the write log and not at the stored value: writing 14 over 14 would leave the value
    // equal and go unnoticed.
    expect(prefs.writes.filter((w) => w.key === 'font_size')).toEqual([]);
  });

  // The nearest multiple of 2 wins: 19.3 / 2 = 9.65 rounds to 10, giving 20, while 14.9 / 2 = 7.45
  // rounds to 7, giving 14. An even input such as 22 stays as it is.
  it.each([
    [19.3, 20],
    [14.9, 14],
    [15.1, 16],
    [23.2, 24],
    [22, 22],
  ])('the slider snaps a move to %s to the even size %s and stores it', async (raw, snapped) => {
    const { container, prefs } = await open();
    await slideTo(raw);
    expect(container.read(fontSizeProvider).state).toBe(snapped);
    expect(prefs.getDouble('font_size')).toBe(snapped);
    expect(sizeLabel()).toBe(`${snapped}px`);
    // The preview's style is an array, so the size is looked for among its entries. The line
    // height follows the size: 20 gives 34.
    expect(screen.getByTestId('font-size-preview').props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ fontSize: snapped, lineHeight: snapped * 1.7 }),
      ]),
    );
  });
});

describe('SettingsScreen theme and language', () => {
  it('the dark-mode switch flips the theme and its subtitle', async () => {
    const { container } = await open();
    expect(screen.getByText('Currently off')).toBeTruthy();
    // The screen ignores the value sent with the event and toggles the theme, so the events have
    // to alternate, as they do on a real switch.
    await fireEvent(screen.getByLabelText('Dark Mode'), 'valueChange', true);
    expect(container.read(themeProvider).state).toBe(true);
    expect(screen.getByText('Currently on')).toBeTruthy();
    await fireEvent(screen.getByLabelText('Dark Mode'), 'valueChange', false);
    expect(container.read(themeProvider).state).toBe(false);
  });

  it('the language rows are the radio buttons of one group, with their checked state', async () => {
    await open({ language: 'sw' });
    const group = screen.getByLabelText('LUGHA');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    const rows = within(group).getAllByRole('radio');
    expect(
      rows.map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked]),
    ).toEqual([
      ['English', false],
      ['Kiswahili', true],
    ]);
    // This also turns the screen from Swahili to English, which is why the dark-mode switch is
    // looked up by its English label afterwards.
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
    // Android's native switch holds its value as `on` and is not a host element the role query
    // knows, so the switch is found by its label and its role and state read from its props.
    const darkMode = screen.getByLabelText('Dark Mode');
    expect(darkMode.props.accessibilityRole).toBe('switch');
    expect(darkMode.props.value ?? darkMode.props.on).toBe(false);
  });

  it('the slider exposes its range and the current size', async () => {
    await open();
    // The position and the text differ on purpose: 17 is shown at the even step 18, but the text
    // read to the user gives the true size.
    expect(slider().props).toMatchObject({
      'aria-valuemin': 14,
      'aria-valuemax': 24,
      'aria-valuenow': 18,
      'aria-valuetext': '17px',
    });
  });

  it('Kiswahili redraws the screen in Swahili; the language rows keep their titles', async () => {
    const { prefs } = await open();
    await fireEvent.press(screen.getByRole('radio', { name: 'Kiswahili' }));
    expect(prefs.getString('language')).toBe('sw');
    for (const text of [
      'Mipangilio',
      'MUONEKANO',
      'Hali ya Giza',
      'Imezimwa',
      'USOMAJI',
      'Ukubwa wa Fonti',
      'LUGHA',
      'PROGRAMU',
      'Kuhusu & Sifa',
    ]) {
      // getByText fails on several matches as well as on none, so each of these texts has to
      // appear exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('"Bwana ndiye mchungaji wangu, sitakuwa na mahitaji."')).toBeTruthy();
    expect(screen.getByText('King James Version (KJV)')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Kiswahili' }).props.accessibilityState).toMatchObject(
      { checked: true },
    );
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it.each([
    ['Recharge Tokens', '/recharge'],
    ['About & Credits', '/credits'],
  ])('%s opens %s', async (title, path) => {
    const { navigations } = await open();
    // A row's accessible name is its title, a comma and its subtitle. The pattern is anchored on
    // the title, so the subtitle may change without breaking the lookup.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}, `) }));
    expect(navigations).toEqual([{ op: 'push', path }]);
  });
});

describe('SettingsScreen rating', () => {
  // The row starts the rating without awaiting it, so when this returns the outcome may still be
  // pending. Callers wait for a message, or flush pending work, before they check the wallet.
  const rate = async () => {
    await fireEvent.press(screen.getByRole('button', { name: /^Rate Zivora, / }));
  };

  it('asks for a review, grants +20, and says "Already claimed." the second time without asking again', async () => {
    const { wallet, platform } = await open();
    await rate();
    expect(await screen.findByText('+20 tokens earned! Thank you ⭐')).toBeTruthy();
    expect(platform.inAppReview.requests).toBe(1);
    // The balance of 50 from `open` plus the reward of 20. The second round below must leave it at
    // 70.
    expect(wallet.state).toBe(70);

    await rate();
    expect(await screen.findByText('Already claimed.')).toBeTruthy();
    expect(platform.inAppReview.requests).toBe(1);
    expect(wallet.state).toBe(70);
  });

  it('with the reward claimed before, says so in Swahili and opens no review', async () => {
    const { platform } = await open({ has_rated_app: true, language: 'sw' });
    await fireEvent.press(screen.getByRole('button', { name: /^Kadiria Zivora, / }));
    expect(await screen.findByText('Tayari imepokelewa.')).toBeTruthy();
    // Neither count can be negative, so a sum of 0 means that neither the review nor the store
    // listing was opened.
    expect(platform.inAppReview.requests + platform.inAppReview.listingsOpened).toBe(0);
  });

  it('without an in-app review opens the store listing and still grants the reward', async () => {
    const { wallet, platform } = await open();
    platform.inAppReview.available = false;
    await rate();
    expect(await screen.findByText('+20 tokens earned! Thank you ⭐')).toBeTruthy();
    expect(platform.inAppReview.listingsOpened).toBe(1);
    expect(wallet.state).toBe(70);
  });

  it('a failing review service grants nothing and shows no message', async () => {
    const { wallet, platform } = await open();
    platform.inAppReview.error = new Error('review service gone');
    await rate();
    // Lets the rejected request settle first. Without this the checks for missing messages could
    // pass simply because nothing had happened yet.
    await act(async () => {});
    expect(wallet.state).toBe(50);
    expect(wallet.hasRatedApp).toBe(false);
    expect(screen.queryByText('+20 tokens earned! Thank you ⭐')).toBeNull();
    expect(screen.queryByText('Already claimed.')).toBeNull();
  });

  it('two taps in one tick ask for one review and grant the reward once', async () => {
    const { wallet, platform } = await open();
    // The second press arrives before a new render could disable the row, so the repeat has to be
    // stopped by something other than what is drawn.
    await tapInOneTick(screen.getByRole('button', { name: /^Rate Zivora, / }), 2);
    expect(await screen.findByText('+20 tokens earned! Thank you ⭐')).toBeTruthy();
    expect(platform.inAppReview.requests).toBe(1);
    expect(wallet.state).toBe(70);
  });

  it('keeps its text while the snack bar fades out', async () => {
    // The hiding has two stages: the first await ends when the bar is told to hide, and the
    // function it returns runs the fade to its end. The message must survive between the two, or
    // an empty bar would be seen fading.
    await open({ has_rated_app: true });
    await rate();
    const text = screen.getByText('Already claimed.');
    // Its time is up: the bar is told to hide, and fades out.
    const fadeOut = await snackbarTimesOut(text);
    expect(screen.getByText('Already claimed.')).toBeTruthy();
    await fadeOut();
    expect(screen.queryByText('Already claimed.')).toBeNull();
  });
});

describe('SettingsScreen privacy', () => {
  // Cleared again after each test, so the address does not leak into other tests.
  beforeEach(() => EnvironmentConfig.setApiBaseUrlForTests('https://api.example.org'));
  afterEach(() => EnvironmentConfig.setApiBaseUrlForTests(undefined));

  // Reads a switch under either prop name. `??` moves on to `on` only when `value` is missing;
  // `||` would also skip a real false.
  const switchValue = (label: string) => {
    const s = screen.getByLabelText(label);
    return s.props.value ?? s.props.on;
  };

  it.each([
    {
      language: 'en',
      caption: 'PRIVACY',
      stats: 'Share usage statistics',
      ads: 'Personalised ads',
      policy: 'Privacy policy, What is collected, by whom and why',
    },
    {
      language: 'sw',
      caption: 'FARAGHA',
      stats: 'Shiriki takwimu za matumizi',
      ads: 'Matangazo ya kibinafsi',
      policy: 'Sera ya faragha, Kinachokusanywa, na nani na kwa nini',
    },
  ])(
    '$language: statistics shared and ads not personalised by default; each switch is stored and takes effect at once',
    async ({ language, caption, stats, ads, policy }) => {
      const { container, prefs, platform } = await open({ language });
      // The statistics switch acts on Firebase, so Firebase is started before the switch is used
      // and its analytics flag is read from the fake.
      await FirebaseService.initializeFirebase();
      expect(screen.getByText(caption)).toBeTruthy();
      expect(screen.getByRole('button', { name: policy })).toBeTruthy();
      expect([switchValue(stats), switchValue(ads)]).toEqual([true, false]);

      await fireEvent(screen.getByLabelText(stats), 'valueChange', false);
      await fireEvent(screen.getByLabelText(ads), 'valueChange', true);
      // The consent reaches the ads service asynchronously, hence the wait. The exact list also
      // shows that neither opening the screen nor the statistics switch sent a consent of its own.
      await waitFor(() => expect(platform.ads.consents).toEqual([true]));
      expect([switchValue(stats), switchValue(ads)]).toEqual([false, true]);
      expect([prefs.getBool('share_usage_statistics'), prefs.getBool('personalised_ads')]).toEqual([
        false,
        true,
      ]);
      expect(platform.firebase.analyticsEnabled).toBe(false);
      expect(container.read(usageStatisticsProvider).state).toBe(false);
      expect(container.read(personalisedAdsProvider).state).toBe(true);
    },
  );

  it.each([
    ['en', 'Privacy policy', 'https://api.example.org/privacy#en'],
    ['sw', 'Sera ya faragha', 'https://api.example.org/privacy#sw'],
  ])(
    'the policy row opens the page at the %s text, once for a double tap',
    async (language, title, url) => {
      const { platform } = await open({ language });
      const row = screen.getByRole('button', { name: new RegExp(`^${title},`) });
      await tapInOneTick(row, 2);
      expect(platform.urlLauncher.opened).toEqual([url]);
    },
  );

  // A launcher can answer false or throw. Both have to end in the same text, so that the reader
  // can still copy the address by hand.
  it.each<[string, boolean | Error]>([
    ['refuses', false],
    ['fails', new Error('No browser')],
  ])('when the browser %s, the row shows the address instead', async (_label, result) => {
    const { platform } = await open();
    platform.urlLauncher.result = result;
    await fireEvent.press(screen.getByRole('button', { name: /^Privacy policy,/ }));
    expect(
      await screen.findByText('Could not open it. Its address: https://api.example.org/privacy#en'),
    ).toBeTruthy();
    // A later success must bring back the normal subtitle; the address shown after a failure is
    // not meant to stay.
    platform.urlLauncher.result = true;
    await fireEvent.press(screen.getByRole('button', { name: /^Privacy policy,/ }));
    expect(await screen.findByText('What is collected, by whom and why')).toBeTruthy();
  });
});
