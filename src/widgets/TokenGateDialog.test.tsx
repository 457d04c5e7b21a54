/*
 * Opens the token gate through `TokenGateDialog.show` and checks the wallet, the unlock callback,
 * the recorded navigations and the settling of the promise. The first suite goes through
 * `openGate`, which renders a page with a given balance and waits for the dialog's title. The
 * second mounts the host by itself, so that its `location` can be changed by hand. A host has to
 * be mounted before `show` is called: without one the promise resolves at once and no dialog
 * appears.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/appTheme';
import { ContainerProvider } from '@/providers/containerReact';
import { tokenProvider } from '@/providers/providers';
import { tapInOneTick, walletAt } from '@/testing/renderScreen';
import { createTestContainer, type TestContainer } from '@/testing/testContainer';

import { TokenGateDialog, TokenGateHost } from './TokenGateDialog';

describe('TokenGateDialog', () => {
  async function openGate(balance: number, cost: number) {
    const view = await walletAt(balance, <Text>screen</Text>);
    const unlocked = jest.fn();
    let closed = false;
    // The promise settles only when the dialog closes, so awaiting it here would block the test
    // before it could press a button. `void` lets it run on, and `then` records the closing.
    await act(async () => {
      void TokenGateDialog.show({
        featureName: 'Full Devotional (Today)',
        cost,
        onUnlock: unlocked,
      }).then(() => {
        closed = true;
      });
    });
    await screen.findByText('Premium Feature');
    // `isClosed` is a function because `closed` changes after this return; a copied boolean would
    // stay false.
    return { ...view, unlocked, isClosed: () => closed };
  }

  it('with enough tokens offers UNLOCK, which spends the cost, closes, then runs the unlock once', async () => {
    // A balance equal to the cost is the boundary: 3 >= 3 still offers UNLOCK, and spending leaves
    // 3 - 3 = 0.
    const gate = await openGate(3, 3);
    expect(screen.getByText('Full Devotional (Today)')).toBeTruthy();
    expect(screen.getByText('Balance: 3 tokens')).toBeTruthy();
    expect(screen.queryByText('Not enough tokens. Watch an ad to earn more.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'RECHARGE' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'UNLOCK' }));
    expect(gate.wallet.state).toBe(0);
    expect(gate.unlocked).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Premium Feature')).toBeNull());
    expect(gate.isClosed()).toBe(true);
    expect(gate.navigations).toEqual([]);
  });

  it('short of tokens shows the warning and RECHARGE, which closes and opens the recharge screen without spending', async () => {
    // One token short: 2 >= 3 is false, so RECHARGE takes the place of UNLOCK.
    const gate = await openGate(2, 3);
    expect(screen.getByText('Not enough tokens. Watch an ad to earn more.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'UNLOCK' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'RECHARGE' }));
    await waitFor(() => expect(screen.queryByText('Premium Feature')).toBeNull());
    expect(gate.wallet.state).toBe(2);
    expect(gate.unlocked).not.toHaveBeenCalled();
    expect(gate.navigations).toEqual([{ op: 'push', path: '/recharge' }]);
  });

  // One row for each form of the dialog: 5 covers a cost of 2 and shows UNLOCK, 1 does not and
  // shows RECHARGE. Cancel has to leave the wallet alone in both.
  it.each([
    [5, 2],
    [1, 2],
  ])('Cancel (balance %p, cost %p) spends nothing and runs nothing', async (balance, cost) => {
    const gate = await openGate(balance, cost);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Premium Feature')).toBeNull());
    expect(gate.wallet.state).toBe(balance);
    expect(gate.unlocked).not.toHaveBeenCalled();
    expect(gate.navigations).toEqual([]);
  });

  it('switches between its two forms when the balance changes while it is open', async () => {
    const gate = await openGate(2, 3);
    expect(screen.getByRole('button', { name: 'RECHARGE' })).toBeTruthy();
    // The open dialog watches the balance, so 2 + 10 = 12 now covers the cost of 3 and the button
    // changes without a new `show`.
    await act(async () => gate.wallet.addTokens(10));
    expect(await screen.findByRole('button', { name: 'UNLOCK' })).toBeTruthy();
    expect(screen.getByText('Balance: 12 tokens')).toBeTruthy();
  });

  // A balance of 9 could pay for three unlocks at 3 each, so a repeated spend would show as 3 or 0
  // instead of 6. With a balance of only 3 the second spend would fail by itself and hide the
  // repeat.
  it.each([
    { button: 'UNLOCK', balance: 9, spent: 3, unlocks: 1, navigations: [] },
    {
      button: 'RECHARGE',
      balance: 2,
      spent: 0,
      unlocks: 0,
      navigations: [{ op: 'push', path: '/recharge' }],
    },
  ])(
    'three taps on $button in one tick act once',
    async ({ button, balance, spent, unlocks, navigations }) => {
      const gate = await openGate(balance, 3);
      // The taps land before the dialog can redraw, so the button's removal cannot stop the later
      // ones; only the dialog's `settled` ref does.
      await tapInOneTick(screen.getByRole('button', { name: button }), 3);
      await waitFor(() => expect(screen.queryByText('Premium Feature')).toBeNull());
      expect(gate.wallet.state).toBe(balance - spent);
      expect(gate.unlocked).toHaveBeenCalledTimes(unlocks);
      expect(gate.navigations).toEqual(navigations);
      expect(gate.isClosed()).toBe(true);
    },
  );

  it('opened again after an unlock, it can unlock again', async () => {
    const gate = await openGate(9, 3);
    await fireEvent.press(screen.getByRole('button', { name: 'UNLOCK' }));
    await waitFor(() => expect(screen.queryByText('Premium Feature')).toBeNull());
    await act(async () => {
      void TokenGateDialog.show({
        featureName: 'Advanced Search',
        cost: 2,
        onUnlock: gate.unlocked,
      });
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'UNLOCK' }));
    // The two openings spend 3 and then 2: 9 - 3 - 2 = 4. Both use the same mock, hence two calls
    // in total.
    expect(gate.wallet.state).toBe(4);
    expect(gate.unlocked).toHaveBeenCalledTimes(2);
  });
});

describe('TokenGateHost', () => {
  /** The app's host alone, told the shown path as the root application tells it. */
  const HostAt = ({ container, location }: { container: TestContainer; location: string }) => (
    <ContainerProvider container={container}>
      <PaperProvider theme={AppTheme.light}>
        <TokenGateHost location={location} />
      </PaperProvider>
    </ContainerProvider>
  );

  it.each([
    ['the page that opened it is left', '/', 'closes as if cancelled'],
    ['the same page draws again', '/devotional', 'stays open'],
  ])('when %s, the dialog %s', async (_label, nextLocation, outcome) => {
    // The third column both completes the test's title and picks the branch below, so rewording
    // 'stays open' in the table alone would flip the expectation.
    const closes = outcome !== 'stays open';
    const container = createTestContainer({ prefs: { token_balance: 10, is_first_launch: false } });
    const wallet = container.read(tokenProvider);
    // The wallet has to finish loading its stored balance of 10 first, so that the dialog opens in
    // its UNLOCK form.
    await act(async () => {
      await wallet.initialization;
    });
    const view = await render(<HostAt container={container} location="/devotional" />);
    const unlocked = jest.fn();
    let closed = false;
    await act(async () => {
      void TokenGateDialog.show({
        featureName: 'Full Devotional (Today)',
        cost: 3,
        onUnlock: unlocked,
      }).then(() => {
        closed = true;
      });
    });
    expect(await screen.findByRole('button', { name: 'UNLOCK' })).toBeTruthy();

    // Redraws the same mounted host, which keeps its open request and compares the path stored at
    // opening, `/devotional`, with the new one.
    await view.rerender(<HostAt container={container} location={nextLocation} />);
    // Gives the closing effect and the promise's `then` a chance to run; `closed` is set a
    // microtask after the host calls `done`.
    await act(async () => {});
    if (closes) {
      expect(screen.queryByText('Premium Feature')).toBeNull();
      expect(screen.queryByRole('button', { name: 'UNLOCK' })).toBeNull();
      expect(closed).toBe(true);
    } else {
      expect(screen.getByRole('button', { name: 'UNLOCK' })).toBeTruthy();
      expect(closed).toBe(false);
    }
    expect(wallet.state).toBe(10);
    expect(unlocked).not.toHaveBeenCalled();
    view.unmount();
  });
});
