/**
 * A verse picture as it will be shared, drawn with views on a phone: the card is laid out at
 * 1080 physical pixels wide (so the capture is pixel for pixel) and scaled down to `width` for
 * the preview. While it is mounted it is the card the native picture adapter captures.
 */
import React, { useCallback } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { CARD_FACES } from '@/core/sharing/cardFaces';
import { CARD_FONT_METRICS } from '@/core/sharing/cardFontMetrics';
import type { CardDrawing, CardRun } from '@/core/sharing/cardLayout';
import { fontFamilyFor } from '@/core/theme/fonts';

import { setShownCard } from './cardViewRegistry';

export interface VersePictureViewProps {
  drawing: CardDrawing;
  /** The width it is shown at, in layout units. */
  width: number;
  /** Read out in place of the picture. */
  accessibilityLabel: string;
}

/** The run's text placed so its baseline falls where the drawing puts it. */
function runStyle(run: CardRun, toDp: number) {
  const spec = CARD_FACES[run.face];
  const m = CARD_FONT_METRICS[run.face];
  const ascent = (m.ascender / m.unitsPerEm) * run.size;
  const descent = (-m.descender / m.unitsPerEm) * run.size;
  return {
    position: 'absolute' as const,
    left: run.x * toDp,
    top: (run.y - ascent) * toDp,
    width: (1080 - run.x) * toDp,
    fontSize: run.size * toDp,
    lineHeight: (ascent + descent) * toDp,
    color: run.colour,
    fontFamily: fontFamilyFor(spec.family, spec.weight, spec.italic),
    includeFontPadding: false,
  };
}

export function VersePictureView({ drawing, width, accessibilityLabel }: VersePictureViewProps) {
  const toDp = 1 / PixelRatio.get();
  const cardWidth = drawing.width * toDp;
  const scale = width / cardWidth;
  const register = useCallback((view: View | null) => setShownCard(view), []);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width, height: drawing.height * toDp * scale, overflow: 'hidden' }}
    >
      <View style={{ transform: [{ scale }], transformOrigin: 'top left' }}>
        <View
          ref={register}
          collapsable={false}
          style={{
            width: cardWidth,
            height: drawing.height * toDp,
            backgroundColor: drawing.background,
          }}
        >
          {drawing.rects.map((r, i) => (
            <View
              key={`rect-${i}`}
              style={[
                styles.rect,
                {
                  left: r.x * toDp,
                  top: r.y * toDp,
                  width: r.width * toDp,
                  height: r.height * toDp,
                  borderRadius: (r.height / 2) * toDp,
                  backgroundColor: r.colour,
                },
              ]}
            />
          ))}
          {drawing.runs.map((run, i) => (
            <Text key={`run-${i}`} numberOfLines={1} style={runStyle(run, toDp)}>
              {run.text}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rect: { position: 'absolute' },
});
