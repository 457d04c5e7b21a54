/**
 * The natural width of the widest word of a text in a given style, on Android: a copy of the
 * words, one per line, is laid out unseen and unconstrained, and its width is the answer.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

/** Nothing to prepare on Android: each text is measured by its own layout. */
export function warmUpTextMeasure(_fontFamilies: readonly string[]): void {}

export function useWidestWord(
  words: string[],
  style: TextStyle,
): { width: number | undefined; measurer: React.ReactNode } {
  const [measured, setMeasured] = useState<{ key: string; width: number } | null>(null);
  const key = `${words.join(' ')}|${style.fontFamily}|${style.fontSize}|${style.fontWeight}|${style.letterSpacing}`;
  const measurer = (
    <View
      style={styles.host}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text
        style={[style, styles.measure]}
        onLayout={(e) => setMeasured({ key, width: e.nativeEvent.layout.width })}
      >
        {words.join('\n')}
      </Text>
    </View>
  );
  return { width: measured?.key === key ? measured.width : undefined, measurer };
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  measure: { alignSelf: 'flex-start' },
});
