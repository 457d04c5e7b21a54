/*
 * Renders the view in English and Swahili, finds the heading and the button by role and translated
 * name, and checks that one press records a single `go` to `/`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';

import { NotFoundView } from './NotFoundView';

it.each([
  ['en', 'Page not found', 'GO HOME'],
  ['sw', 'Ukurasa haupatikani', 'NENDA NYUMBANI'],
])('(%s) says the page was not found and offers the way home', async (language, title, home) => {
  const view = await renderScreen(<NotFoundView />, { prefs: { language } });
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: home }));
  expect(view.navigations).toEqual([{ op: 'go', path: '/' }]);
});
