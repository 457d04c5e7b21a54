/** The devotional's pager: the previous arrow, "3 / 7", the next arrow; an arrow at its end of the table is disabled. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { StepButton } from '@/widgets/StepButton';

/**
 * Describes a pager that holds no position of its own: the owner passes in the place, the total
 * and the two arrow flags, and gets each press back through a callback. DevotionalScreen fills all
 * of these from useDevotionalPager, whose new index then returns as the next position.
 */
export interface DevotionalPagerProps {
  position: number;
  count: number;
  /**
   * With 7 rows, position 1 is index 0 and fails index >= 1, while position 7 is index 6 and fails
   * index <= 5. The hook's steps do not clamp, so these flags mark the ends.
   */
  canPrevious: boolean;
  canNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

export function DevotionalPager({
  position,
  count,
  canPrevious,
  canNext,
  onPrevious,
  onNext,
}: DevotionalPagerProps) {
  const texts = useTexts();
  const t = texts.devotional;
  return (
    <View style={styles.pager}>
      <StepButton
        look="outlined"
        icon="chevron-back"
        label={t.previous}
        enabled={canPrevious}
        onPress={onPrevious}
      />
      <AppText variant="captionSemibold" color="textMuted" style={styles.position}>
        {texts.common.position(position, count)}
      </AppText>
      <StepButton
        look="outlined"
        icon="chevron-forward"
        label={t.next}
        enabled={canNext}
        onPress={onNext}
      />
    </View>
  );
}

/**
 * The minimum width keeps the arrows from shifting when the position text changes width.
 */
const styles = StyleSheet.create({
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    marginBottom: Spacing.s16,
  },
  position: { fontSize: 14, letterSpacing: 1, minWidth: 48, textAlign: 'center' },
});
