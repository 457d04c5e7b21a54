/*
 * Renders the pill over a wallet of 42 tokens and checks that one press on its accessible name
 * pushes `/recharge` and nothing else.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { walletAt } from '@/testing/renderScreen';

import { TokenBalancePill } from './TokenBalancePill';

describe('TokenBalancePill', () => {
  it('shows the balance and opens the recharge screen when tapped', async () => {
    const view = await walletAt(42, <TokenBalancePill />);
    await fireEvent.press(screen.getByRole('button', { name: 'Token balance: 42' }));
    expect(view.navigations).toEqual([{ op: 'push', path: '/recharge' }]);
  });
});
