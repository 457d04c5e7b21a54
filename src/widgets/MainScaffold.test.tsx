/*
 * Checks which tab the bottom bar highlights and which navigations its taps ask for. The shell is
 * rendered with a path given by the test, and taps are compared with a recorded list of
 * navigations. A change of path is played by rerendering with another one, so the highlight can be
 * tested apart from the taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestProviders, recordNavigations } from '@/testing/renderScreen';
import { createTestContainer } from '@/testing/testContainer';

import { MainScaffold } from './MainScaffold';

const LABELS = ['HOME', 'BIBLE', 'SEARCH', 'DAILY'];

/**
 * Returns every selected label, not just the first, so comparing with a one-item list also proves
 * that the other tabs are unselected.
 */
function selectedTab(): string[] {
  return LABELS.filter(
    (name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected,
  );
}

/**
 * `show` rerenders the same tree with the same container, so the scaffold stays mounted and keeps
 * its state while only the path changes.
 */
async function renderShell(pathname: string, language = 'en') {
  const container = createTestContainer({ prefs: { language } });
  const navigations = recordNavigations();
  const ui = (path: string) => (
    <TestProviders container={container}>
      <MainScaffold pathname={path}>
        <Text>page</Text>
      </MainScaffold>
    </TestProviders>
  );
  const view = await render(ui(pathname));
  return { navigations, show: (path: string) => view.rerender(ui(path)) };
}

describe('MainScaffold', () => {
  it.each([
    ['/', 'HOME'],
    ['/bible', 'BIBLE'],
    ['/search', 'SEARCH'],
    ['/devotional', 'DAILY'],
  ])('on %s highlights %s only', async (path, label) => {
    await renderShell(path);
    expect(selectedTab()).toEqual([label]);
  });

  it('keeps the labels in English when the language is Swahili', async () => {
    await renderShell('/', 'sw');
    for (const name of LABELS) expect(screen.getByRole('tab', { name })).toBeTruthy();
  });

  it('ignores a tap on the highlighted tab', async () => {
    const shell = await renderShell('/bible');
    await fireEvent.press(screen.getByRole('tab', { name: 'BIBLE' }));
    expect(shell.navigations).toEqual([]);
  });

  it('a tap on another tab highlights it at once and goes to its path', async () => {
    const shell = await renderShell('/');
    await fireEvent.press(screen.getByRole('tab', { name: 'SEARCH' }));
    // The path passed in is still "/", as nothing has rerendered the shell with a new one, so this
    // highlight comes from the tap itself.
    expect(selectedTab()).toEqual(['SEARCH']);
    await fireEvent.press(screen.getByRole('tab', { name: 'DAILY' }));
    expect(shell.navigations).toEqual([
      { op: 'go', path: '/search' },
      { op: 'go', path: '/devotional' },
    ]);
  });

  it('follows the shown path however it was reached: a go to /bible, a pushed /devotional and a pop back', async () => {
    const shell = await renderShell('/');
    await shell.show('/bible');
    expect(selectedTab()).toEqual(['BIBLE']);
    await fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
    // Only the tap is listed: `show` changes the path without recording a navigation. The "/" that
    // the tap asked for is then shown by hand.
    expect(shell.navigations).toEqual([{ op: 'go', path: '/' }]);
    await shell.show('/');
    await shell.show('/devotional');
    expect(selectedTab()).toEqual(['DAILY']);
    await shell.show('/');
    expect(selectedTab()).toEqual(['HOME']);
  });
});
