/*
 * Renders one header without a trailing item and one with it, and checks that both titles come out
 * in capitals while the trailing text keeps its own case.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';

import { SectionHeader } from './SectionHeader';

describe('SectionHeader', () => {
  it('shows the title in capitals, with or without a trailing item', async () => {
    await renderScreen(
      <>
        <SectionHeader title="Continue Reading" />
        <SectionHeader title="Books of the Bible" trailing={<Text>View All</Text>} />
      </>,
    );
    expect(screen.getByText('CONTINUE READING')).toBeTruthy();
    expect(screen.getByText('BOOKS OF THE BIBLE')).toBeTruthy();
    expect(screen.getByText('View All')).toBeTruthy();
  });
});
