/*
 * Renders the update page through `renderScreen`, presses its one button and compares the visible
 * texts with what the test platform recorded: log lines, opened addresses and navigations. The
 * launcher's answer is set per case, so success, refusal and a thrown error run through the same
 * press. The last two tests cover timing and the back button: the snack bar's text during its
 * fade, and the handler registered on mount.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderScreen, snackbarTimesOut } from '@/testing/renderScreen';

import { UpdateScreen } from './UpdateScreen';

/**
 * It has to parse as an address, because one that does not parse ends in a snack bar before the
 * launcher is asked.
 */
const URL_ = 'http://127.0.0.1:8080/appstore/zivora';

describe('UpdateScreen', () => {
  it('shows both versions, and "unknown" for absent ones, in English whatever the language', async () => {
    const view = await renderScreen(
      <UpdateScreen updateUrl={URL_} currentVersion="1.0.0" latestVersion="2.1.0" />,
      { prefs: { language: 'sw' } },
    );
    // The stored language is "sw", so finding these English texts shows that the page does not
    // follow the preference.
    for (const text of [
      'Update Available',
      'A new version of the app is available. Please update to continue using the app.',
      'Current',
      'Latest',
      '1.0.0',
      '2.1.0',
      'UPDATE NOW',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(view.container.platform.logger.lines).toContain(
      `[UpdateScreen] Build - URL: ${URL_}, Current: 1.0.0, Latest: 2.1.0`,
    );
  });

  it('with no versions shows "unknown" on both sides', async () => {
    const view = await renderScreen(<UpdateScreen updateUrl="" />);
    expect(screen.getAllByText('unknown')).toHaveLength(2);
    // An empty address is logged as nothing between "URL: " and the comma, and the fallback word
    // reaches the log as well as the screen.
    expect(view.container.platform.logger.lines).toContain(
      '[UpdateScreen] Build - URL: , Current: unknown, Latest: unknown',
    );
  });

  it('opens the store page externally and stays as it is', async () => {
    const view = await renderScreen(
      <UpdateScreen updateUrl={URL_} currentVersion="1.0.0" latestVersion="2.0.0" />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
    const { urlLauncher, logger } = view.container.platform;
    expect(urlLauncher.opened).toEqual([URL_]);
    // The "Build" lines are dropped because the page writes one on each render, and the render
    // count is not under test. What remains must match in full and in order.
    expect(logger.matching('[UpdateScreen] ').filter((l) => !l.includes('Build'))).toEqual([
      `[UpdateScreen] Button pressed with URL: ${URL_}`,
      `[UpdateScreen] 📱 Attempting to launch update URL: ${URL_}`,
      `[UpdateScreen] 🚀 Launching URL: ${URL_}`,
      '[UpdateScreen] ✅ Update URL launched successfully',
    ]);
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(view.navigations).toEqual([]);
  });

  // The columns are the case name, the address, the launcher's answer, the expected message and
  // the number of launches. The count tells where the attempt stopped: 0 means before the launcher
  // was asked, 1 means the launcher received the address and then refused or threw.
  it.each([
    ['an empty address', '', true, 'Update URL is not available. Please try again later.', 0],
    ['a launcher that refuses', URL_, false, `Could not open update page. Visit ${URL_}`, 1],
    [
      'a launcher that throws',
      URL_,
      new Error('no browser'),
      'Failed to open update URL: Error: no browser',
      1,
    ],
    ['an address that does not parse', 'not a url', true, 'Failed to open update URL: ', 0],
  ])('with %s shows a snack bar', async (_label, url, result, message, launches) => {
    const view = await renderScreen(<UpdateScreen updateUrl={url} />);
    view.container.platform.urlLauncher.result = result as boolean | Error;
    await fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
    // A message ending in ": " is matched as a prefix, since the error text after it comes from
    // the JavaScript engine's parser and can differ. The others are compared as whole strings, so
    // their full stops are not pattern characters.
    expect(
      await screen.findByText(message.endsWith(': ') ? new RegExp(`^${message}`) : message),
    ).toBeTruthy();
    expect(view.container.platform.urlLauncher.opened).toHaveLength(launches);
    expect(screen.getByText('Update Available')).toBeTruthy();
  });

  it("keeps the snack bar's text while the bar fades out", async () => {
    await renderScreen(<UpdateScreen updateUrl="" />);
    await fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
    const message = 'Update URL is not available. Please try again later.';
    const text = await screen.findByText(message);
    // Its time is up: the bar is told to hide, and fades out.
    const fadeOut = await snackbarTimesOut(text);
    // Checked between the timeout and the end of the fade: a bar that dropped its text on being
    // told to hide would fade out empty and fail here.
    expect(screen.getByText(message)).toBeTruthy();
    await fadeOut();
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('Update Available')).toBeTruthy();
  });

  it('swallows the hardware back button while it is shown', async () => {
    // The spy has to be in place before rendering, as the page registers its handler while
    // mounting.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const view = await renderScreen(<UpdateScreen updateUrl={URL_} />);
    const backHandlers = listen.mock.calls
      .filter(([event]) => event === 'hardwareBackPress')
      .map(([, handler]) => handler);
    expect(backHandlers).toHaveLength(1);
    // Returning true tells React Native that the press was handled, so its default action, leaving
    // the app, does not run.
    expect(backHandlers[0]()).toBe(true);
    expect(view.navigations).toEqual([]);
    listen.mockRestore();
  });
});
