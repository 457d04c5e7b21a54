/**
 * The daily verse card: "Daily Verse • <month day>" with an open book, the verse in the current
 * language between quotes, its reference, and READ MORE, which opens the daily devotional.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DailyVerse } from '@/core/constants/dailyVerses';
import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

import { monthDay, verseReference } from './dailyVerse';

// A named function, so that the linter's hook rules see a component behind the private name.
// Drawn again only for another verse or another day (the date is a new object at every build).
export const _DailyVerseHero = React.memo(
  function DailyVerseHero({ verse, date }: { verse: DailyVerse; date: Date }) {
    // The comparison at the end of this memo sees only the props. Language and theme reach the
    // card through these hooks, which redraw it even when the comparison reports no change. A new
    // prop must be added to that comparison, or a change in it alone would not be drawn. The verse
    // is compared by reference and the date by its monthDay text, so two Date objects that give
    // the same text count as equal.
    const texts = useTexts();
    // texts stays whole because pick is needed twice: for the verse, and handed to verseReference
    // so that the reference follows the same language. It is passed there detached from texts, so
    // it must work without its object as "this".
    const t = texts.home;
    const roles = useAppTheme().zivora.roles;
    // The glow comes first so that the header, verse and footer are painted over it. It is
    // positioned absolutely and therefore takes no room in the layout.
    return (
      <View style={[styles.hero, { backgroundColor: roles.card, borderColor: roles.goldLine }]}>
        <View style={[styles.glow, { backgroundColor: roles.heroGlow }]} />
        <View style={styles.header}>
          <AppText variant="captionSemibold" color="textMuted" style={styles.headerText}>
            {t.dailyVerse(monthDay(date))}
          </AppText>
          <Ionicons name="book-outline" size={20} color={roles.primary} />
        </View>
        <AppText
          variant="quote"
          style={styles.verse}
        >{`"${texts.pick(verse.en, verse.sw)}"`}</AppText>
        <View style={styles.footer}>
          <AppText variant="overline" color="primary" style={styles.reference}>
            {verseReference(verse, texts.pick)}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.readMore}
            onPress={() => appRouter.push(AppPaths.devotional)}
            style={({ pressed }) => [
              styles.readMore,
              { backgroundColor: roles.primary },
              pressed ? { opacity: 0.85 } : null,
            ]}
          >
            <AppText variant="button" color="onPrimary" style={styles.readMoreText}>
              {t.readMore}
            </AppText>
            <Ionicons name="arrow-forward" size={14} color={roles.onPrimary} />
          </Pressable>
        </View>
      </View>
    );
  },
  (before, after) => before.verse === after.verse && monthDay(before.date) === monthDay(after.date),
);

/**
 * The glow is a circle 220 wide with a radius of 110. A top of -110 puts its centre on the card's
 * upper edge, and a right of -70 puts that centre 110 - 70 = 40 in from the right edge; the hero's
 * hidden overflow cuts off the rest. In the footer, the reference may shrink, so a long one gives
 * way instead of pushing READ MORE out of the card.
 */
const styles = StyleSheet.create({
  hero: {
    marginHorizontal: Spacing.s16,
    marginTop: Spacing.s16,
    borderRadius: 24,
    padding: Spacing.s22,
    borderWidth: 1,
    overflow: 'hidden',
  },
  glow: { position: 'absolute', width: 220, height: 220, borderRadius: 110, top: -110, right: -70 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { letterSpacing: 0.6 },
  verse: { fontSize: 21, lineHeight: 32, marginTop: Spacing.s16, marginBottom: Spacing.s20 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  reference: { fontSize: 12, letterSpacing: 1.5, flexShrink: 1 },
  readMore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: Spacing.s14,
    height: 34,
    borderRadius: 17,
  },
  readMoreText: { fontSize: 11, letterSpacing: 1.2 },
});
