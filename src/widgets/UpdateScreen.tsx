/**
 * The forced-update page: the installed and the latest version and one button that opens the
 * store page in an external application. It cannot be left: the hardware back button and the
 * browser's back are both swallowed, and it never closes itself. Texts are English in both
 * languages, always left to right.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppSnackbar } from '@/widgets/AppSnackbar';
import { AppText } from '@/widgets/AppText';
import { RaisedButton } from '@/widgets/RaisedButton';
import { Screen } from '@/widgets/Screen';
import { useBlockedBack } from '@/widgets/useBlockedBack';
import { STANDARD_SNACK_MS, useUpdateLauncher } from '@/widgets/useUpdateLauncher';

export interface UpdateScreenProps {
  /** Address of the store page; empty when the navigation carried none. */
  updateUrl: string;
  /**
   * Either version may be absent; the page then shows the "unknown" text in its place and still
   * works.
   */
  currentVersion?: string;
  latestVersion?: string;
}

/**
 * Draws the page and leaves the launch, its log lines and the snack bar state to
 * `useUpdateLauncher`. A press passes the address to that hook, and a failure comes back as
 * `snack`, which is drawn in the overlay while the page stays as it was.
 */
export function UpdateScreen({ updateUrl, currentVersion, latestVersion }: UpdateScreenProps) {
  const roles = useAppTheme().zivora.roles;
  const t = useTexts().update;
  const { _launchUpdateUrl, log, snack, dismissSnack } = useUpdateLauncher(t);
  useBlockedBack();

  // `??` replaces only an absent version. An empty string counts as given and would show as a
  // blank value, so a caller without a version should leave the prop out.
  const current = currentVersion ?? t.unknownVersion;
  const latest = latestVersion ?? t.unknownVersion;
  // This runs in the render body, so it writes a line on each render, including those caused by
  // the snack bar. The tests compare the whole line, so its wording and spacing matter.
  log(`Build - URL: ${updateUrl}, Current: ${current}, Latest: ${latest}`);

  // The launch is asynchronous and its promise is dropped with `void`, so nothing here waits for
  // the result. The address is passed on unchecked, even when empty: the hook turns that case into
  // a snack bar.
  const onPress = () => {
    log(`Button pressed with URL: ${updateUrl}`);
    void _launchUpdateUrl(updateUrl);
  };

  // Left to right is set in several places because each covers something different: `ltr` on the
  // content fixes the order of the row, `ltrText` fixes the writing direction of the heading and
  // body, and the snack bar gets its own `ltr` because it is handed over separately as the
  // overlay. In a right-to-left layout the version row would otherwise be mirrored, with the
  // latest version on the left while the arrow icon still points right, at the current one.
  return (
    <Screen
      scroll="fixed"
      contentStyle={styles.ltr}
      overlay={
        <AppSnackbar
          message={snack?.message ?? null}
          onDismiss={dismissSnack}
          durationMs={snack?.durationMs ?? STANDARD_SNACK_MS}
          wrapperStyle={styles.ltr}
        />
      }
    >
      <View style={styles.column}>
        <MaterialIcons
          name="system-update"
          size={96}
          color={roles.updateIcon}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <AppText
          variant="label"
          accessibilityRole="header"
          style={[styles.heading, styles.ltrText]}
        >
          {t.title}
        </AppText>
        <AppText variant="bodySans" color="textVariant" style={[styles.body, styles.ltrText]}>
          {t.body}
        </AppText>
        <View style={[styles.versions, { backgroundColor: roles.updateBox }]}>
          <View style={styles.versionCol}>
            <AppText variant="bodySans" color="updateCaption" style={styles.versionCaption}>
              {t.current}
            </AppText>
            <AppText variant="label" style={styles.versionValue}>
              {current}
            </AppText>
          </View>
          <MaterialIcons name="arrow-forward" size={24} color={roles.updateIcon} />
          <View style={styles.versionCol}>
            <AppText variant="bodySans" color="updateLatest" style={styles.versionCaption}>
              {t.latest}
            </AppText>
            <AppText variant="label" color="updateLatest" style={styles.versionValue}>
              {latest}
            </AppText>
          </View>
        </View>
        <RaisedButton
          label={t.button}
          onPress={onPress}
          colours={{ background: roles.updateButton, foreground: roles.onUpdateButton }}
          style={styles.button}
          pressedStyle={styles.pressed}
          labelStyle={styles.buttonLabel}
          icon={(colour) => <MaterialIcons name="download" size={20} color={colour} />}
        />
      </View>
    </Screen>
  );
}

/**
 * `width: '100%'` together with `maxWidth: 520` lets the column fill a phone but stop growing on a
 * wide window: at 360 it is 360 wide, at 1000 it is 520 and centred by `alignSelf`. The box and
 * the button stretch to that column, less its side padding.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  ltrText: { writingDirection: 'ltr' },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.s32,
    gap: 16,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  heading: { fontSize: 26 },
  body: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  versions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: Spacing.s8,
    paddingHorizontal: Spacing.s20,
    paddingVertical: Spacing.s16,
    borderRadius: 12,
  },
  versionCol: { alignItems: 'center', gap: 4, minWidth: 90 },
  versionCaption: { fontSize: 12 },
  versionValue: { fontSize: 18 },
  button: {
    alignSelf: 'stretch',
    height: 52,
    marginTop: Spacing.s16,
    borderRadius: 12,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontSize: 15, letterSpacing: 1.2 },
});
