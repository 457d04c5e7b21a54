/**
 * The about page: the developer's card with a one-line dedication, what the app offers, and a
 * footer. It only displays; its one control is the back arrow.
 */
import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '@/core/routes/appRouter';
import { Palette, argb, withOpacity, type AppThemeData } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useWatch } from '@/providers/containerReact';
import { themeProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { AppBarIconButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { SectionHeader } from '@/widgets/SectionHeader';

const PORTRAIT: ImageSourcePropType = require('../../../assets/images/developer.jpg');
const PALE_GOLD = 0xffffe088;

interface _InfoItem {
  icon: React.ReactNode;
  text: string;
}

export interface CreditsScreenProps {
  /** The portrait to show; the bundled asset by default. */
  portrait?: ImageSourcePropType;
}

export function CreditsScreen({ portrait = PORTRAIT }: CreditsScreenProps = {}) {
  const theme = useAppTheme();
  const dark = useWatch(themeProvider);
  const texts = useTexts();
  const t = texts.credits;
  const insets = useSafeAreaInsets();
  const c = theme.colors;
  const p = dark ? Palette.dark : Palette.light;

  const icons = [
    <Ionicons key="globe" name="globe-outline" size={20} color={c.primary} />,
    <Ionicons key="free" name="lock-open-outline" size={20} color={c.primary} />,
    <MaterialIcons key="token" name="toll" size={20} color={c.primary} />,
    <Ionicons key="shield" name="shield-outline" size={20} color={c.primary} />,
  ];
  const { bilingual, free, tokens, noAds } = t.items;
  const items: _InfoItem[] = [bilingual, free, tokens, noAds].map((text, i) => ({ icon: icons[i], text }));

  return (
    <View style={[styles.screen, { backgroundColor: theme.zivora.pageBackground }]}>
      <ScreenAppBar title={t.title} leading={<AppBarIconButton icon="arrow-back" label={texts.common.back} onPress={() => appRouter.pop()} />} />

      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <View style={[styles.profile, { backgroundColor: theme.zivora.card.background, borderColor: withOpacity(p.outlineVariant, 0.5) }]}>
          <View style={styles.photoWrap}>
            <View style={[styles.ring, { borderColor: c.primary }]}>
              <_DeveloperPhoto source={portrait} label={t.portrait} theme={theme} />
            </View>
            <View style={[styles.badge, { backgroundColor: c.primary, borderColor: theme.zivora.card.background }]}>
              <Ionicons name="checkmark" size={14} color={c.onPrimary} />
            </View>
          </View>
          <Text style={[styles.name, { color: c.onSurface }]}>{t.developerName}</Text>
          <Text style={[styles.role, { color: c.secondary }]}>{t.role}</Text>
          <View style={[styles.rule, { backgroundColor: withOpacity(p.outlineVariant, 0.8) }]} />
          <Text style={[styles.dedication, { color: c.onSurface }]}>{`"${t.dedication}"`}</Text>
        </View>

        <_InfoSection caption={t.caption} items={items} dark={dark} theme={theme} />

        <Text style={[styles.footer, { color: c.secondary }]}>{t.footer}</Text>
      </ScrollView>
    </View>
  );
}

/** The portrait, or a person symbol on pale gold when the image cannot be loaded. */
function _DeveloperPhoto({ source, label, theme }: { source: ImageSourcePropType; label: string; theme: AppThemeData }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View testID="developer-photo-fallback" accessibilityLabel={label} style={[styles.photo, styles.fallback, { backgroundColor: argb(PALE_GOLD) }]}>
        <Ionicons name="person" size={56} color={argb(Palette.light.primary)} />
      </View>
    );
  }
  return (
    <Image
      testID="developer-photo"
      accessibilityLabel={label}
      source={source}
      onError={() => setFailed(true)}
      style={[styles.photo, { backgroundColor: argb(PALE_GOLD) }]}
      resizeMode="cover"
    />
  );
}

function _InfoSection({ caption, items, dark, theme }: { caption: string; items: _InfoItem[]; dark: boolean; theme: AppThemeData }) {
  const c = theme.colors;
  const p = dark ? Palette.dark : Palette.light;
  return (
    <View style={styles.section}>
      <SectionHeader title={caption} style={styles.caption} />
      <View style={[styles.card, { backgroundColor: theme.zivora.card.background, borderColor: withOpacity(p.outlineVariant, 0.5) }]}>
        {items.map((item, i) => (
          <View key={item.text}>
            <View style={styles.infoRow}>
              {item.icon}
              <Text style={[styles.infoText, { color: c.onSurface }]}>{item.text}</Text>
            </View>
            {i < items.length - 1 ? (
              <View testID="info-rule" style={[styles.infoRule, { backgroundColor: withOpacity(p.outlineVariant, 0.7) }]} />
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const PHOTO = 112;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8, alignItems: 'stretch' },
  profile: { alignItems: 'center', borderRadius: 24, borderWidth: 1, paddingVertical: 28, paddingHorizontal: 24 },
  photoWrap: { width: PHOTO + 12, height: PHOTO + 12 },
  ring: { width: PHOTO + 12, height: PHOTO + 12, borderRadius: (PHOTO + 12) / 2, borderWidth: 3, padding: 3, overflow: 'hidden' },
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
  name: { ...fontStyle('Noto Serif', 700), fontSize: 22, marginTop: 16 },
  role: { ...fontStyle('Inter', 600), fontSize: 12, letterSpacing: 1, marginTop: 4 },
  rule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, marginVertical: 18 },
  dedication: { ...fontStyle('Noto Serif', 400, true), fontSize: 16, lineHeight: 26, textAlign: 'center' },
  section: { marginTop: 28 },
  caption: { paddingHorizontal: 0, marginTop: 0, marginBottom: 10, marginLeft: 4 },
  card: { borderRadius: 16, borderWidth: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  infoText: { flex: 1, ...fontStyle('Roboto', 500), fontSize: 14 },
  infoRule: { height: StyleSheet.hairlineWidth, marginLeft: 50 },
  footer: { ...fontStyle('Inter', 400), fontSize: 11, textAlign: 'center', marginTop: 28 },
});

export default CreditsScreen;
