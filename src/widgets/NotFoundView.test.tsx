import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';

import { NotFoundView } from './NotFoundView';

it('says the page was not found and offers the way home', async () => {
  const view = await renderScreen(<NotFoundView />);
  expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'GO HOME' }));
  expect(view.navigations).toEqual([{ op: 'go', path: '/' }]);
});
