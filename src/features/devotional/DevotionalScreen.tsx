/**
 * The daily devotional: one of seven fixed devotionals (title, verse, reflection), chosen by the
 * day of the year and paged with two arrows. The reflection shows as a two-sentence preview
 * until the reader unlocks today's full text with 3 tokens through the token gate.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { LanguageToggle } from '@/widgets/LanguageToggle';
import { Screen } from '@/widgets/Screen';
import { AppBarBackButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { SectionHeader } from '@/widgets/SectionHeader';
import { TokenBalancePill } from '@/widgets/TokenBalancePill';

import { DevotionalCard } from './DevotionalCard';
import { DevotionalPager } from './DevotionalPager';
import { UnlockOffer } from './UnlockOffer';
import { useDevotionalPager } from './useDevotionalPager';
import { FULL_DEVOTIONAL_COST, useDevotionalUnlock } from './useDevotionalUnlock';

/** The first two sentences of a reflection followed by "...", or the whole text when it has one. */
function _previewText(message: string): string {
  const pieces = message.split('. ');
  if (pieces.length < 2) return message;
  return `${pieces[0]}. ${pieces[1]}...`;
}

/** True when this page lies above another one (pushed from the home screen), not entered as a tab. */
function pushedOnStack(): boolean {
  try {
    // Loaded here, like the navigation facade does, so screen tests never load the router.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('expo-router') as typeof import('expo-router')).router.canGoBack();
  } catch {
    return false;
  }
}

export interface DevotionalScreenProps {
  /** Whether to show the back arrow; by default, when there is a page to go back to. */
  showBack?: boolean;
}

export function DevotionalScreen({ showBack }: DevotionalScreenProps = {}) {
  const texts = useTexts();
  const t = texts.devotional;
  const pager = useDevotionalPager();
  const { unlocked, _unlockFull } = useDevotionalUnlock(t);
  const [withBack] = useState(() => showBack ?? pushedOnStack());

  const { row } = pager;
  const message = texts.pick(row.message, row.messageSw);

  return (
    <Screen
      header={
        <ScreenAppBar
          title={t.title}
          leading={withBack ? <AppBarBackButton /> : undefined}
          trailing={
            <>
              <LanguageToggle />
              <TokenBalancePill />
            </>
          }
        />
      }
      bottomSpace="tabBar"
      contentStyle={styles.body}
    >
      <DevotionalPager
        position={pager.position}
        count={pager.count}
        canPrevious={pager.canPrevious}
        canNext={pager.canNext}
        onPrevious={pager._previous}
        onNext={pager._next}
      />

      <DevotionalCard row={row} />

      <SectionHeader title={t.reflection} style={styles.sectionHeader} />

      <AppText testID="devotional-reflection" variant="body" style={styles.message}>
        {unlocked ? message : _previewText(message)}
      </AppText>
      {unlocked ? null : <UnlockOffer cost={FULL_DEVOTIONAL_COST} onUnlock={_unlockFull} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.s20, paddingTop: Spacing.s8 },
  sectionHeader: { paddingHorizontal: Spacing.s4 },
  message: { fontSize: 16, lineHeight: 28, paddingHorizontal: Spacing.s4 },
});
