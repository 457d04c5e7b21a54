/**
 * Renders a screen for a component test the way the app shows it: inside a state container,
 * the paper theme that follows the theme state, safe-area metrics and a token-gate host, with
 * the navigation facade replaced by a recorder so a test can assert where a screen navigated.
 *
 *   const view = await renderScreen(<BooksScreen />, { prefs: { language: 'sw' } });
 *   await fireEvent.press(view.getByText('Genesis'));
 *   expect(view.navigations.at(-1)).toEqual({ op: 'push', path: '/chapters/1', extra: {...} });
 */
import { act, render } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAppNavigator, type RouteExtra } from '@/core/routes/appRouter';
import { AppTheme } from '@/core/theme/appTheme';
import type { Container } from '@/providers/container';
import { ContainerProvider, useWatch } from '@/providers/containerReact';
import { themeProvider, tokenProvider } from '@/providers/providers';
import { TokenGateHost } from '@/widgets/TokenGateDialog';

import {
  createTestContainer,
  type TestContainer,
  type TestContainerOptions,
} from './testContainer';

export interface RecordedNavigation {
  op: 'go' | 'push' | 'pop';
  /** The location of a go or push; for a pop, the parent it was given (if any). */
  path?: string;
  extra?: RouteExtra;
}

export interface RenderScreenOptions<C extends Container = TestContainer>
  extends TestContainerOptions {
  /** The container to render in; by default a fresh `createTestContainer(options)`. */
  container?: C;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function ThemedPaper({ children }: { children: React.ReactNode }) {
  const dark = useWatch(themeProvider);
  return <PaperProvider theme={dark ? AppTheme.dark : AppTheme.light}>{children}</PaperProvider>;
}

/** Installs a recording navigator behind `appRouter`; returns the list it appends to. */
export function recordNavigations(): RecordedNavigation[] {
  const navigations: RecordedNavigation[] = [];
  const record = (op: RecordedNavigation['op'], path?: string, extra?: RouteExtra) =>
    void navigations.push({
      op,
      ...(path === undefined ? {} : { path }),
      ...(extra === undefined ? {} : { extra }),
    });
  setAppNavigator({
    go: (path, extra) => record('go', path, extra),
    push: (path, extra) => record('push', path, extra),
    pop: (parent) => record('pop', parent?.path, parent?.extra),
  });
  return navigations;
}

/** The provider stack of the app around `children`, for tests that render more than one screen. */
export function TestProviders({
  container,
  children,
}: {
  container: Container;
  children: React.ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ContainerProvider container={container}>
        <ThemedPaper>
          {children}
          <TokenGateHost />
        </ThemedPaper>
      </ContainerProvider>
    </SafeAreaProvider>
  );
}

export async function renderScreen<C extends Container = TestContainer>(
  ui: React.ReactElement,
  options: RenderScreenOptions<C> = {},
) {
  const container = (options.container ?? createTestContainer(options)) as C;
  const navigations = recordNavigations();
  const result = await render(<TestProviders container={container}>{ui}</TestProviders>);
  return { ...result, container, navigations };
}

type Props = Record<string, unknown>;

/**
 * The props of the nearest component at or above the element whose props pass `wanted`: what a
 * handler the test renderer cannot reach by an event was given (React's own tree, read through
 * the element's fiber).
 */
function nearestProps(element: TestInstance, wanted: (props: Props) => boolean): Props | null {
  type Fiber = { memoizedProps?: Props | null; return: Fiber | null };
  let fiber = (element as unknown as { unstable_fiber?: Fiber }).unstable_fiber ?? null;
  while (fiber && !(fiber.memoizedProps && wanted(fiber.memoizedProps))) fiber = fiber.return;
  return fiber?.memoizedProps ?? null;
}

/**
 * `times` presses on a control delivered together, with no redraw between them (as fast taps
 * that land in the same tick reach the handlers): the press handler of the nearest component
 * at or above the element is called `times` times inside one act.
 */
export async function tapInOneTick(element: TestInstance, times: number): Promise<void> {
  const props = nearestProps(element, (p) => typeof p.onPress === 'function');
  if (!props) throw new Error('no press handler on the element or above it');
  const press = props.onPress as (event?: unknown) => void;
  await act(async () => {
    for (let i = 0; i < times; i++) press({ nativeEvent: {} });
  });
}

/**
 * Ends the showing of the snack bar that holds `text` as its own timer would (the bar around it,
 * the nearest component with a duration and a dismiss handler, is told its time is up), on a
 * clock the test holds: the bar's fade-out waits until the test calls the function returned,
 * which runs it to its end and gives the test the real clock back.
 */
export async function snackbarTimesOut(text: TestInstance): Promise<() => Promise<void>> {
  const props = nearestProps(
    text,
    (p) => typeof p.onDismiss === 'function' && typeof p.duration === 'number',
  );
  if (!props) throw new Error('no snack bar around the element');
  // Timers and frames only: React and the test renderer go on settling their promises.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  await act(async () => (props.onDismiss as () => void)());
  return async () => {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    jest.useRealTimers();
  };
}

/** A container whose wallet has settled on `balance` (stored balance, not a first launch). */
export async function walletAt(balance: number, ui: React.ReactElement) {
  const view = await renderScreen(ui, {
    prefs: { token_balance: balance, is_first_launch: false },
  });
  const wallet = view.container.read(tokenProvider);
  await act(async () => {
    await wallet.initialization;
  });
  expect(wallet.state).toBe(balance);
  return { ...view, wallet };
}
