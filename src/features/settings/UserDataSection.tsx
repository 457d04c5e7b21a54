/**
 * The "Your data" section of the settings screen: the Export and Import rows (a spinner and a
 * progress line while one runs), the choice of how the backup leaves the phone where there are
 * several, the "Also restore settings?" offer after an import, and the dialog that explains a
 * failure. Results are the screen's snack bar (`noticeText`); the logic is useUserDataTransfer.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { useBackLayer } from '@/widgets/useBackLayer';
import { SettingsGroup } from '@/widgets/settingsList/SettingsGroup';
import { SettingsTapRow } from '@/widgets/settingsList/SettingsTapRow';

import { noticeText, type UserDataTransferState } from './useUserDataTransfer';

/**
 * Keeps no state of its own: what runs, which dialog is open and what the buttons do all come from
 * `transfer`. The settings screen passes the same object that it reads for its snack bar, so
 * section and bar cannot disagree. Closing the restore offer without a button counts as "keep
 * mine", since its dismissal answers false.
 */
export function UserDataSection({ transfer }: { transfer: UserDataTransferState }) {
  const texts = useTexts();
  const t = texts.userData;
  const { running, notice, offer } = transfer;
  // Picks out the failures, which are explained in a dialog here; the screen shows the other
  // notices in its snack bar. It also narrows the type, so that `operation` can be read below.
  const failed = notice?.kind === 'failed' ? notice : null;
  return (
    <>
      <SettingsGroup caption={t.caption}>
        <SettingsTapRow
          icon="share-outline"
          title={t.exportTitle}
          subtitle={running === 'export' ? t.exporting : t.exportSub}
          busy={running === 'export'}
          onPress={transfer._export}
        />
        <SettingsTapRow
          icon="download-outline"
          title={t.importTitle}
          subtitle={running === 'import' ? t.importing : t.importSub}
          busy={running === 'import'}
          onPress={transfer._import}
        />
      </SettingsGroup>

      <DataDialog
        visible={transfer.choosingWay}
        title={t.chooseWay}
        onDismiss={transfer.cancelWayChoice}
        actions={[
          { label: t.cancel, onPress: transfer.cancelWayChoice },
          ...transfer.ways.map((way, i) => ({
            label: t.ways[way],
            // The button returns at once and the export goes on by itself. Its outcome comes back
            // through `transfer` as a notice, so the promise is dropped. The first way in the list
            // gets the raised button.
            onPress: () => void transfer._exportWith(way),
            primary: i === 0,
          })),
        ]}
      />

      <DataDialog
        visible={offer !== null}
        title={t.restoreTitle}
        body={
          offer
            ? [
                `${t.added(offer.summary)}.`,
                t.restoreBody({
                  dark: offer.preferences.theme_mode,
                  english: offer.preferences.language === 'en',
                  fontSize: offer.preferences.font_size,
                }),
              ]
            : []
        }
        onDismiss={() => transfer._answerOffer(false)}
        actions={[
          { label: t.keepMine, onPress: () => transfer._answerOffer(false) },
          { label: t.restore, onPress: () => transfer._answerOffer(true), primary: true },
        ]}
      />

      <DataDialog
        visible={failed !== null}
        title={failed?.operation === 'export' ? t.exportFailed : t.importFailed}
        body={failed ? [noticeText(t, failed)] : []}
        onDismiss={transfer.dismissNotice}
        actions={[{ label: t.ok, onPress: transfer.dismissNotice, primary: true }]}
      />
    </>
  );
}

/**
 * One button of a `DataDialog`. Pressing it only calls `onPress`; the dialog closes when the
 * caller's state makes `visible` false.
 */
interface DialogAction {
  /**
   * Also serves as the React key, so the labels within one dialog have to differ.
   */
  label: string;
  onPress: () => void;
  /** The raised button of the dialog's main action; the others are text buttons. */
  primary?: boolean;
}

/**
 * The frame shared by the three dialogs above. It stays mounted and is shown or hidden through
 * `visible`, so it has to cope with a caller that has no content at the moment, as when there is
 * no offer and `body` is empty.
 */
function DataDialog({
  visible,
  title,
  body = [],
  actions,
  onDismiss,
}: {
  visible: boolean;
  /**
   * Shown as the headline and also set as the accessibility label of the alert, which is how the
   * tests find an open dialog.
   */
  title: string;
  /**
   * One paragraph per entry. When empty, the content block is left out entirely, so a dialog that
   * only asks for a choice has no gap between title and buttons.
   */
  body?: string[];
  /**
   * Drawn in the order given, so callers decide where the main action stands; those above put
   * cancelling or keeping first.
   */
  actions: DialogAction[];
  /**
   * Runs for a tap beside the dialog and for Back. It must lead to `visible` becoming false,
   * because the dialog does not hide itself.
   */
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  const raised = theme.zivora.raisedButton;
  // Back answers the dialog as a tap beside it does.
  useBackLayer(visible, onDismiss);
  // The portal draws the dialog above the screen and outside its scrolling content, although it is
  // declared inside the section.
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={{ backgroundColor: theme.zivora.roles.dialogSurface, borderRadius: 24 }}
      >
        <View accessibilityRole="alert" accessibilityLabel={title}>
          <AppText variant="headline" style={styles.title}>
            {title}
          </AppText>
          {body.length > 0 ? (
            <Dialog.Content style={styles.body}>
              {body.map((line, i) => (
                <AppText key={i} variant="bodySans">
                  {line}
                </AppText>
              ))}
            </Dialog.Content>
          ) : null}
          <Dialog.Actions style={styles.actions}>
            {actions.map((a) =>
              a.primary ? (
                <Pressable
                  key={a.label}
                  accessibilityRole="button"
                  onPress={a.onPress}
                  style={[styles.button, { backgroundColor: raised.background }]}
                >
                  <AppText variant="button" style={{ color: raised.foreground }}>
                    {a.label}
                  </AppText>
                </Pressable>
              ) : (
                <Pressable
                  key={a.label}
                  accessibilityRole="button"
                  onPress={a.onPress}
                  style={styles.textButton}
                >
                  <AppText variant="label" color="textMuted" style={styles.textButtonLabel}>
                    {a.label}
                  </AppText>
                </Pressable>
              ),
            )}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * Both kinds of button are 40 high, so they line up in one row. The row may wrap, which leaves
 * room for several ways of export and for longer translated labels.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: Spacing.s24, paddingTop: Spacing.s4, paddingBottom: Spacing.s12 },
  body: { gap: 10 },
  actions: { flexWrap: 'wrap', gap: 4 },
  textButton: { paddingHorizontal: Spacing.s14, height: 40, justifyContent: 'center' },
  textButtonLabel: { fontSize: 13, letterSpacing: 0.5 },
  button: {
    paddingHorizontal: Spacing.s20,
    height: 40,
    borderRadius: 100,
    justifyContent: 'center',
  },
});
