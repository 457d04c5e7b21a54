/**
 * The home drawer: a modal bottom sheet with a grab handle, the title and six rows (bookmarks,
 * notes, reading plans, the theme switch, settings, credits). It shows the theme and the texts it
 * was opened with; a tap on the barrier, the back button or a row closes it.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Texts } from '@/core/i18n';
import { AppPaths } from '@/core/routes/appRouter';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

import { _DrawerItem } from './DrawerItem';
import { useDrawerActions } from './useDrawerActions';

export interface AppDrawerProps {
  dark: boolean;
  texts: Texts;
  onClose: () => void;
}

// A named function, so that the linter's hook rules see a component behind the private name.
export const _AppDrawer = function AppDrawer({ dark, texts, onClose }: AppDrawerProps) {
  const roles = useAppTheme().zivora.roles;
  const insets = useSafeAreaInsets();
  const t = texts.home.drawer;
  const { _closeThenPush, _toggleTheme } = useDrawerActions(onClose);
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.close}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: roles.drawerScrim }]}
        />
        <View
          accessibilityViewIsModal
          accessibilityLabel={texts.home.menu}
          style={[styles.sheet, { backgroundColor: roles.card, paddingBottom: insets.bottom + 20 }]}
        >
          <View style={[styles.grabHandle, { backgroundColor: roles.grabHandle }]} />
          <AppText variant="titleItalic" color="primary" style={styles.title}>
            {t.title}
          </AppText>
          <_DrawerItem
            icon="bookmark-border"
            label={t.bookmarks}
            onTap={_closeThenPush(AppPaths.notes)}
          />
          <_DrawerItem icon="edit-note" label={t.myNotes} onTap={_closeThenPush(AppPaths.notes)} />
          <_DrawerItem icon="event-note" label={t.plans} onTap={_closeThenPush(AppPaths.plans)} />
          <_DrawerItem
            icon={dark ? 'light-mode' : 'dark-mode'}
            label={dark ? t.lightMode : t.darkMode}
            onTap={_toggleTheme}
          />
          <_DrawerItem
            icon="settings"
            label={t.settings}
            onTap={_closeThenPush(AppPaths.settings)}
          />
          <_DrawerItem
            icon="info-outline"
            label={t.about}
            onTap={_closeThenPush(AppPaths.credits)}
          />
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 10,
    paddingHorizontal: 12,
  },
  grabHandle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 14 },
  title: { fontSize: 24, marginHorizontal: 12, marginBottom: 8 },
});
