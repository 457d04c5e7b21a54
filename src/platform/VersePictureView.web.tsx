/**
 * A verse picture as it will be shared, in a browser: the PNG the canvas makes of the drawing
 * (the same file sharing hands over), scaled to `width`.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import type { CardDrawing } from '@/core/sharing/cardLayout';

import { cardPng } from './cardCanvas.web';

export interface VersePictureViewProps {
  drawing: CardDrawing;
  /** The width it is shown at, in layout units. */
  width: number;
  /** Read out in place of the picture. */
  accessibilityLabel: string;
}

export function VersePictureView({ drawing, width, accessibilityLabel }: VersePictureViewProps) {
  // The picture shown stays until the next one is ready, so switching styles does not flicker.
  const [shown, setShown] = useState<{ drawing: CardDrawing; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    cardPng(drawing)
      .then((png) => {
        if (live) setShown({ drawing, url: URL.createObjectURL(png) });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [drawing]);
  // Each picture's address is let go once another replaces it, or the view goes.
  const url = shown?.url;
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  const height = (width * drawing.height) / drawing.width;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="verse-picture"
      style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
    >
      {shown ? (
        <Image source={{ uri: shown.url }} style={{ width, height }} />
      ) : (
        <ActivityIndicator />
      )}
    </View>
  );
}
