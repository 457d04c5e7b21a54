/**
 * A text that is never cut: it wraps between words, and shrinks (down to `minScale` of its size)
 * when a word would not fit the width it has, or when, wrapped, it would take more than
 * `maxLines` lines. Used for titles and book names, which must stay whole on a 320 px screen.
 *
 * The box it measures is its own container (`containerStyle`), which takes its width from the
 * layout around it: give it `flex: 1` in a row, or let it stretch in a column.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { lineCount, wordFitScale, wordsOf } from './fitScale';
import { useWidestWord } from './measureWords';

export interface FitTextProps extends Omit<TextProps, 'children' | 'numberOfLines' | 'style'> {
  children: string;
  /** The text style at full size; it must give a `fontSize` (and a `lineHeight` with `maxLines`). */
  style: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  maxLines?: number;
  minScale?: number;
}

/** Each further shrink step while the wrapped text takes too many lines. */
const LINE_STEP = 0.92;

export function FitText({
  children: text,
  style,
  containerStyle,
  maxLines,
  minScale = 0.6,
  ...textProps
}: FitTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const words = wordsOf(text);
  const [boxWidth, setBoxWidth] = useState(0);
  const { width: widestWord, measurer } = useWidestWord(words, flat);
  // Extra shrinking for the line limit, kept for the text and width it was found for.
  const [linesFit, setLinesFit] = useState<{ key: string; scale: number }>({ key: '', scale: 1 });
  const key = `${text}|${boxWidth}|${widestWord}`;
  const lineScale = linesFit.key === key ? linesFit.scale : 1;
  const scale = Math.max(minScale, wordFitScale({ boxWidth, widestWord, minScale }) * lineScale);

  const sized: TextStyle | null = scale < 1 ? { fontSize: fontSize * scale } : null;
  if (sized && flat.lineHeight) sized.lineHeight = flat.lineHeight * scale;
  if (sized && flat.letterSpacing) sized.letterSpacing = flat.letterSpacing * scale;

  return (
    <View
      style={containerStyle}
      onLayout={(e) => setBoxWidth(Math.floor(e.nativeEvent.layout.width))}
    >
      <Text
        {...textProps}
        style={[style, sized]}
        onLayout={(e) => {
          textProps.onLayout?.(e);
          if (!maxLines || !flat.lineHeight || boxWidth === 0) return;
          const lines = lineCount(e.nativeEvent.layout.height, flat.lineHeight * scale);
          if (lines > maxLines && scale > minScale)
            setLinesFit({ key, scale: lineScale * LINE_STEP });
        }}
      >
        {text}
      </Text>
      {measurer}
    </View>
  );
}
