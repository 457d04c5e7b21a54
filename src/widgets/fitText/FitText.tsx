/**
 * A text that is never cut: it wraps between words, and shrinks (down to `minScale` of its size)
 * when a word would not fit the width it has, or when, wrapped, it would take more than
 * `maxLines` lines. Used for titles and book names, which must stay whole on a 320 px screen.
 *
 * The box it measures is its own container (`containerStyle`), which takes its width from the
 * layout around it: give it `flex: 1` in a row, or let it stretch in a column.
 */
import React, { useEffect, useRef, useState } from 'react';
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
  const { width: widestWord, measurer } = useWidestWord(words, flat);
  // The box's width as last laid out, and the text's height. The state below changes only when
  // a new width changes what is drawn, so a first layout that needs no shrinking draws nothing
  // again.
  const laidOut = useRef({ width: 0, textHeight: 0 });
  const [boxWidth, setBoxWidth] = useState(0);
  // Extra shrinking for the line limit, kept for the text and width it was found for.
  const [linesFit, setLinesFit] = useState<{ key: string; scale: number }>({ key: '', scale: 1 });
  const key = `${text}|${boxWidth}|${widestWord}`;
  const lineScale = linesFit.key === key ? linesFit.scale : 1;
  const scale = Math.max(minScale, wordFitScale({ boxWidth, widestWord, minScale }) * lineScale);

  /** Takes the laid-out width into the state when it changes the drawing; checks the lines. */
  const fit = () => {
    const { width, textHeight } = laidOut.current;
    if (width === 0 || width === boxWidth) return checkLines();
    const wordScale = (w: number) => wordFitScale({ boxWidth: w, widestWord, minScale });
    // A line shrink found for another width is found again for this one.
    if (wordScale(width) !== wordScale(boxWidth) || lineScale !== 1) setBoxWidth(width);
    else checkLines(textHeight);
  };
  const checkLines = (textHeight = laidOut.current.textHeight) => {
    if (!maxLines || !flat.lineHeight || textHeight === 0 || laidOut.current.width === 0) return;
    const lines = lineCount(textHeight, flat.lineHeight * scale);
    if (lines > maxLines && scale > minScale) setLinesFit({ key, scale: lineScale * LINE_STEP });
  };
  // A font that arrived later changes the widest word: fit the width already laid out to it.
  useEffect(() => {
    fit();
    // Only a new measurement of the words asks again; layouts call `fit` themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [widestWord]);

  const sized: TextStyle | null = scale < 1 ? { fontSize: fontSize * scale } : null;
  if (sized && flat.lineHeight) sized.lineHeight = flat.lineHeight * scale;
  if (sized && flat.letterSpacing) sized.letterSpacing = flat.letterSpacing * scale;

  return (
    <View
      style={containerStyle}
      onLayout={(e) => {
        laidOut.current.width = Math.floor(e.nativeEvent.layout.width);
        fit();
      }}
    >
      <Text
        {...textProps}
        style={[style, sized]}
        onLayout={(e) => {
          textProps.onLayout?.(e);
          laidOut.current.textHeight = e.nativeEvent.layout.height;
          fit();
        }}
      >
        {text}
      </Text>
      {measurer}
    </View>
  );
}
