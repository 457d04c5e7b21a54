/*
 * Renders `ListCard` with and without `onPress` and checks, by role and name, that a pressable
 * card is a button and a plain one is not.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';

import { ListCard } from './ListCard';
import { ListCardLine } from './ListCardLine';
import { ListCardTitle } from './ListCardTitle';

describe('ListCard', () => {
  it('with an action is one named button holding its lines, cut to their limits', async () => {
    const opened = jest.fn();
    await renderScreen(
      <ListCard onPress={opened} accessibilityLabel="JOHN 3:16" chevron>
        <ListCardTitle>JOHN 3:16</ListCardTitle>
        <ListCardLine lines={2}>For God so loved the world</ListCardLine>
      </ListCard>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'JOHN 3:16' }));
    expect(opened).toHaveBeenCalledTimes(1);
    // `lines` limits only what is drawn, so the full string still finds the text; `toMatchObject`
    // ignores its other props, such as style.
    expect(screen.getByText('For God so loved the world').props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
  });

  it('without an action is no button', async () => {
    await renderScreen(
      <ListCard testID="note" bar>
        <ListCardLine lines={3}>Beside the still waters.</ListCardLine>
      </ListCard>,
    );
    // Finding the card first shows that it rendered; on an empty screen the button check below
    // would pass too.
    expect(screen.getByTestId('note')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
