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
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { bottomSheetStyles as sheet } from '@/widgets/bottomSheetStyles';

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
      <View style={sheet.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.close}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: roles.drawerScrim }]}
        />
        <View
          accessibilityViewIsModal
          accessibilityLabel={texts.home.menu}
          style={[
            sheet.sheet,
            styles.sheet,
            { backgroundColor: roles.dialogSurface, paddingBottom: insets.bottom + Spacing.s20 },
          ]}
        >
          <View style={[sheet.handle, styles.grabHandle, { backgroundColor: roles.grabHandle }]} />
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
  sheet: { paddingTop: Spacing.s10, paddingHorizontal: Spacing.s12 },
  grabHandle: { marginBottom: Spacing.s14 },
  title: { fontSize: 24, marginHorizontal: Spacing.s12, marginBottom: Spacing.s8 },
});
