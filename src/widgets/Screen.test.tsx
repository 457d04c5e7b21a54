/*
 * Checks how much room a page leaves at its top and bottom edges, and that the page shell and its
 * app bar share the top inset without adding it twice. The tests read flattened styles from the
 * rendered tree, climbing from a known element to the ancestor that carries the padding. Content
 * that scrolls itself is checked through the value the hook hands it.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';
import { renderScreen } from '@/testing/renderScreen';

import { BOTTOM_NAV_HEIGHT } from './MainScaffold';
import { Screen, useScreenBottomSpace, type ScreenBottomSpace } from './Screen';
import { ScreenAppBar } from './ScreenAppBar';

// The component tests' safe area: 24 at the top, 16 at the bottom.
const TOP = 24;
const BOTTOM = 16;
/**
 * Repeats the gap that `Screen.tsx` keeps private, so the two must change together.
 */
const END_GAP = 32;

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

function ReportsBottomSpace() {
  return <Text testID="space">{String(useScreenBottomSpace())}</Text>;
}

describe('Screen', () => {
  // For example, `safeArea` gives 16 + 32 = 48, while `none` drops the end gap too and gives 0.
  it.each<[ScreenBottomSpace, number]>([
    ['safeArea', BOTTOM + END_GAP],
    ['tabBar', BOTTOM_NAV_HEIGHT + BOTTOM + END_GAP],
    ['none', 0],
  ])(
    'with bottom space %s, scrolling content ends %p clear of the bottom edge',
    async (bottomSpace, expected) => {
      await renderScreen(
        <Screen bottomSpace={bottomSpace} contentStyle={{ paddingHorizontal: 16 }}>
          <Text>content</Text>
        </Screen>,
      );
      // The scroll view has no test id, so it is found as the nearest ancestor with a
      // `contentContainerStyle`.
      let scroller = screen.getByText('content').parent;
      while (scroller && scroller.props.contentContainerStyle === undefined)
        scroller = scroller.parent;
      const content = flat(scroller?.props.contentContainerStyle);
      expect(content).toMatchObject({ paddingHorizontal: 16, paddingBottom: expected });

      await renderScreen(
        <Screen scroll="list" bottomSpace={bottomSpace}>
          <ReportsBottomSpace />
        </Screen>,
      );
      // The probe renders the number as text, hence the comparison with a string.
      expect(screen.getByTestId('space').props.children).toBe(String(expected));
    },
  );

  it('a fixed page keeps the bottom safe area (and the tab bar) clear without an end gap', async () => {
    await renderScreen(
      <Screen scroll="fixed" bottomSpace="tabBar">
        <View testID="body-child" />
      </Screen>,
    );
    const body = screen.getByTestId('body-child').parent;
    expect(flat(body?.props.style)).toMatchObject({ paddingBottom: BOTTOM_NAV_HEIGHT + BOTTOM });
  });

  it('draws the page colour and keeps the status-bar inset clear once, not again in its app bar', async () => {
    await renderScreen(
      <Screen testID="page" header={<ScreenAppBar title="Settings" />}>
        <Text>content</Text>
      </Screen>,
    );
    expect(flat(screen.getByTestId('page').props.style)).toMatchObject({
      backgroundColor: AppTheme.light.zivora.pageBackground,
      paddingTop: TOP,
    });
    const bar = screen.getByRole('header', { name: 'Settings' });
    let node = bar.parent;
    // Stops at the nearest ancestor that sets `paddingTop`. If the bar set none, the climb would
    // reach the page's own 24 and the check for 0 would fail.
    while (node && flat(node.props.style).paddingTop === undefined) node = node.parent;
    expect(flat(node?.props.style).paddingTop).toBe(0);
  });

  it('an app bar outside a Screen keeps the inset clear itself', async () => {
    await renderScreen(<ScreenAppBar title="Settings" />);
    let node = screen.getByRole('header', { name: 'Settings' }).parent;
    while (node && flat(node.props.style).paddingTop === undefined) node = node.parent;
    // With no `Screen` around it, the context default says the inset is not handled, so the bar
    // pads by 24.
    expect(flat(node?.props.style).paddingTop).toBe(TOP);
  });
});
