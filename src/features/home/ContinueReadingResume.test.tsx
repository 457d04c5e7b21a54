/*
 * Drives the home screen over a test database and checks the navigation recorded when a continue
 * card is pressed. Each case writes the history row first, since that row makes the card appear,
 * then perhaps a reading position, and only then renders. The whole navigation list is compared,
 * so a second navigation would fail a case too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installTestDatabase, type TestDatabase } from '@/data/database/testing';
import { renderScreen } from '@/testing/renderScreen';

import { HomeScreen } from './HomeScreen';

let store: TestDatabase;
beforeEach(async () => {
  store = await installTestDatabase();
});
afterEach(async () => {
  await store.dispose();
});

/**
 * The history must be written before this call. The pattern is matched against the card's label,
 * whose percentage the callers leave open by stopping after the chapter.
 */
async function tapContinue(name: RegExp) {
  const view = await renderScreen(<HomeScreen />);
  await fireEvent.press(await screen.findByRole('button', { name }));
  return view.navigations;
}

const PSALMS = { name: 'Psalms', swName: 'Zaburi', chapters: 150 };

describe('Continue Reading resumes where the reader stopped', () => {
  it('opens the chapter at the first verse that was on screen when it was left', async () => {
    await store.helper.updateReadingHistory(19, 'Psalms', 'Zaburi', 119, 150);
    await store.helper.saveReadingPosition(19, 119, 105);
    expect(await tapContinue(/^Psalms, Chapter 119,/)).toEqual([
      { op: 'push', path: '/read/19/119', extra: { ...PSALMS, verse: 105 } },
    ]);
  });

  // Each position is book, chapter and verse, spread into saveReadingPosition; undefined skips the
  // save altogether.
  it.each<[string, [number, number, number] | undefined]>([
    ['nothing is remembered', undefined],
    ['the remembered verse is in another chapter', [19, 118, 20]],
    ['the reader was at the top', [19, 119, 1]],
  ])('opens the chapter at its top when %s', async (_name, position) => {
    await store.helper.updateReadingHistory(19, 'Psalms', 'Zaburi', 119, 150);
    if (position) await store.helper.saveReadingPosition(...position);
    expect(await tapContinue(/^Psalms, Chapter 119,/)).toEqual([
      { op: 'push', path: '/read/19/119', extra: PSALMS },
    ]);
  });
});
