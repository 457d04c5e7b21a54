/*
 * Checks the shrinking of `FitText` by sending layout events by hand, since the test renderer lays
 * nothing out. `renderFit` finds the three elements that listen for layouts, and a Profiler counts
 * commits, so the tests can check the font size and also how many redraws it cost.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { FitText } from './FitText';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

const STYLE = { fontSize: 20, lineHeight: 24 };

/** Renders a FitText, counting its commits; returns the text, its box and the word measurer. */
async function renderFit(text: string, maxLines?: number) {
  const commits: string[] = [];
  await render(
    <Profiler id="fit" onRender={(_id, phase) => commits.push(phase)}>
      <FitText style={STYLE} maxLines={maxLines} testID="fit">
        {text}
      </FitText>
    </Profiler>,
  );
  const shown = screen.getByTestId('fit');
  const box = shown.parent!;
  // Android measures the words by laying out a copy of them, one per line.
  const measurer = screen.getByText(text.split(' ').join('\n'), {
    normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
    includeHiddenElements: true,
  });
  return { commits, shown, box, measurer };
}

const fontSizeOf = (element: { props: Record<string, unknown> }) =>
  (StyleSheet.flatten(element.props.style as TextStyle) as TextStyle).fontSize;

describe('FitText', () => {
  // With a widest word of 100, a box of 80 gives 0.8 × 0.98 = 0.784, so 20 becomes 15.68. A height
  // of 72 at 24 per line is 3 lines, over the limit of 2, so one step of 0.92 gives 18.4.
  it.each([
    ['fits: no second drawing once laid out', 200, 24, 20, 0],
    ['a word too wide for the box: shrinks to fit it', 80, 24, 20 * (80 / 100) * 0.98, 1],
    ['more lines than allowed: shrinks a step', 200, 72, 20 * 0.92, 1],
  ])('%s', async (_case, boxWidth, textHeight, fontSize, redraws) => {
    const view = await renderFit('Song of Songs', 2);
    await act(async () => {
      fireEvent(view.measurer, 'layout', layout(100, 72));
    });
    // Taken after the word measurement, whose own redraw is thereby left out of the count.
    const afterMeasure = view.commits.length;
    await act(async () => {
      // The box comes first because lines are not counted while its width is still 0.
      fireEvent(view.box, 'layout', layout(boxWidth, 0));
      fireEvent(view.shown, 'layout', layout(boxWidth, textHeight));
    });
    expect(view.commits.length - afterMeasure).toBe(redraws);
    expect(fontSizeOf(screen.getByTestId('fit'))).toBeCloseTo(fontSize, 5);
  });

  it('keeps a shrink found for one width only for that width', async () => {
    const view = await renderFit('Song of Songs', 2);
    await act(async () => {
      fireEvent(view.measurer, 'layout', layout(100, 72));
      fireEvent(view.box, 'layout', layout(80, 0));
    });
    expect(fontSizeOf(screen.getByTestId('fit'))).toBeLessThan(20);
    await act(async () => {
      // At 300 the word scale returns to 1 from 0.784, so the new width enters the state and the
      // full size comes back.
      fireEvent(view.box, 'layout', layout(300, 0));
      fireEvent(view.shown, 'layout', layout(300, 24));
    });
    expect(fontSizeOf(screen.getByTestId('fit'))).toBe(20);
  });
});
