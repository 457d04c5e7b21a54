/** The developer's card of the about page: the portrait in a ring with a check badge, the name, the role and the dedication. */
import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

/**
 * Draws the card from the portrait its caller passes, the credits texts and the theme's colour
 * roles. The card itself keeps no state: _DeveloperPhoto, declared further down and first read
 * when the card renders, remembers whether its image failed, so a failed load redraws the photo
 * while the ring, badge and texts stay as they are. The badge is a sibling of the ring, not its
 * child, because the ring hides its overflow and would cut the badge off.
 */
export function DeveloperCard({ portrait }: { portrait: ImageSourcePropType }) {
  const roles = useAppTheme().zivora.roles;
  const t = useTexts().credits;
  return (
    <View style={[styles.profile, { backgroundColor: roles.card, borderColor: roles.cardBorder }]}>
      <View style={styles.photoWrap}>
        <View style={[styles.ring, { borderColor: roles.primary }]}>
          <_DeveloperPhoto source={portrait} label={t.portrait} />
        </View>
        <View style={[styles.badge, { backgroundColor: roles.primary, borderColor: roles.card }]}>
          <Ionicons name="checkmark" size={14} color={roles.onPrimary} />
        </View>
      </View>
      <AppText variant="headline" style={styles.name}>
        {t.developerName}
      </AppText>
      <AppText variant="captionSemibold" color="textMuted" style={styles.role}>
        {t.role}
      </AppText>
      <View style={[styles.rule, { backgroundColor: roles.divider }]} />
      <AppText variant="quote" style={styles.dedication}>
        {`"${t.dedication}"`}
      </AppText>
    </View>
  );
}

/** The portrait, or a person symbol on pale gold when the image cannot be loaded. */
const _DeveloperPhoto = function DeveloperPhoto({
  source,
  label,
}: {
  source: ImageSourcePropType;
  label: string;
}) {
  const roles = useAppTheme().zivora.roles;
  // Only onError changes this, and only to true, so one failed load keeps the person symbol for as
  // long as the component stays mounted.
  const [failed, setFailed] = useState(false);
  // Both hooks must stay above this early return, since React needs the same hooks in the same
  // order on every render.
  if (failed) {
    return (
      <View
        testID="developer-photo-fallback"
        accessibilityLabel={label}
        style={[styles.photo, styles.fallback, { backgroundColor: roles.gold }]}
      >
        <Ionicons name="person" size={56} color={roles.goldText} />
      </View>
    );
  }
  // The gold behind the image fills the circle until the picture is drawn, and uses the same role
  // as the fallback.
  return (
    <Image
      testID="developer-photo"
      accessibilityLabel={label}
      source={source}
      onError={() => setFailed(true)}
      style={[styles.photo, { backgroundColor: roles.gold }]}
      resizeMode="cover"
    />
  );
};

/**
 * The ring is derived from this: 112 + 12 = 124 wide with a radius of 62. Of the 6 extra on each
 * side, the border takes 3 and leaves 3 for the gap around the photo.
 */
const PHOTO = 112;

const styles = StyleSheet.create({
  profile: {
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1,
    paddingVertical: Spacing.s28,
    paddingHorizontal: Spacing.s24,
  },
  photoWrap: { width: PHOTO + 12, height: PHOTO + 12 },
  ring: {
    width: PHOTO + 12,
    height: PHOTO + 12,
    borderRadius: (PHOTO + 12) / 2,
    borderWidth: 3,
    padding: Spacing.s3,
    overflow: 'hidden',
  },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  fallback: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 22, marginTop: Spacing.s16 },
  role: { letterSpacing: 1, marginTop: Spacing.s4 },
  rule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, marginVertical: Spacing.s18 },
  dedication: { lineHeight: 26, textAlign: 'center' },
});
