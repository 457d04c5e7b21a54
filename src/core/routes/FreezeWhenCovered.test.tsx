/*
 * Checks when a page inside the wrapper is drawn, by counting the commits of a small page that
 * watches a store. Each test sets the focus, rerenders so that the wrapper reads it, then changes
 * the store and looks at the count or the text. The focus is a plain variable, so changing it
 * alone has no effect until the next rerender.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Profiler, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { FreezeWhenCovered } from './FreezeWhenCovered';

// The page's focus as the root stack reports it ("mock" names may be used by the mock factory).
let mockFocused = false;
// The hook reads the variable on each call, not once when the mock is made, so a test can change
// the focus between renders.
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

/** A tiny store standing for any state a covered page watches (the language, say). */
const store = { value: 'en', listeners: new Set<() => void>() };
const setValue = (value: string) => {
  store.value = value;
  store.listeners.forEach((l) => l());
};
const subscribe = (l: () => void) => {
  store.listeners.add(l);
  return () => store.listeners.delete(l);
};

/**
 * The first commit counts too, so tests compare with a count taken just before the change.
 */
let draws = 0;
const countDraw = () => void (draws += 1);
function Page() {
  const value = useSyncExternalStore(subscribe, () => store.value);
  return <Text testID="page">{value}</Text>;
}

async function show(route: string) {
  // Built anew for each render: React may skip an element identical to the last one, and the
  // wrapper would then not see the new focus.
  const tree = () => (
    <FreezeWhenCovered route={{ name: route }}>
      <Profiler id="page" onRender={countDraw}>
        <Page />
      </Profiler>
    </FreezeWhenCovered>
  );
  const view = await render(tree());
  return { rerender: () => act(async () => void view.rerender(tree())) };
}

beforeEach(() => {
  draws = 0;
  store.value = 'en';
});

describe('a page of the root stack', () => {
  it('draws while it has never been shown (a page prepared under the splash)', async () => {
    mockFocused = false;
    await show('(tabs)');
    await act(async () => setValue('sw'));
    expect(screen.getByTestId('page')).toHaveTextContent('sw');
  });

  it('is not drawn while covered, and catches up once when shown again', async () => {
    mockFocused = true;
    const page = await show('chapters/[bookId]');
    mockFocused = false;
    await page.rerender();
    const before = draws;
    await act(async () => setValue('sw'));
    await act(async () => setValue('en'));
    // Ends on a value other than the drawn "en", so the catch-up has something to draw: three
    // changes, one commit.
    await act(async () => setValue('sw'));
    expect(draws).toBe(before);
    mockFocused = true;
    await page.rerender();
    expect(draws).toBe(before + 1);
    expect(screen.getByTestId('page')).toHaveTextContent('sw');
  });

  it('the reading screen keeps drawing while covered', async () => {
    mockFocused = true;
    const page = await show('read/[bookId]/[chapter]');
    mockFocused = false;
    await page.rerender();
    const before = draws;
    await act(async () => setValue('sw'));
    expect(draws).toBe(before + 1);
  });
});
