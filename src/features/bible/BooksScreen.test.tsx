import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';

import { BooksScreen } from './BooksScreen';

describe('BooksScreen', () => {
  it('lists the Old Testament from 01 Genesis to 39 Malachi with chapter counts', async () => {
    await renderScreen(<BooksScreen />);
    expect(screen.getByText('Books of the Bible')).toBeTruthy();
    const genesis = screen.getByRole('button', { name: 'Genesis, 50 ch.' });
    expect(within(genesis).getByText('01')).toBeTruthy();
    const malachi = screen.getByRole('button', { name: 'Malachi, 4 ch.' });
    expect(within(malachi).getByText('39')).toBeTruthy();
  });
});
