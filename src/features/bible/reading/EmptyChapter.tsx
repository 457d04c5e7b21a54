/** What the reading screen shows for a chapter with no stored verses: its name, why, and a way back. */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

export interface EmptyChapterProps {
  /**
   * Expected in the reading language already: it is shown as given, so a Swahili reader sees
   * "Mwanzo 3" for chapter 3.
   */
  displayName: string;
  chapter: number;
  /**
   * Runs on a press of the button; where it leads is up to the screen.
   */
  onBack: () => void;
}

export const _EmptyChapter = function EmptyChapter({
  displayName,
  chapter,
  onBack,
}: EmptyChapterProps) {
  const theme = useAppTheme();
  const t = useTexts().reading;
  // The button's background, text colour and label style come from the app theme and take the
  // place of the defaults Paper gives a contained button.
  const raised = theme.zivora.raisedButton;
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons
        name="book-open-page-variant-outline"
        size={72}
        color={theme.zivora.roles.fadedIconStrong}
      />
      <AppText variant="titleItalic" style={styles.title}>{`${displayName} ${chapter}`}</AppText>
      <AppText variant="bodySans" color="textMuted" style={styles.message}>
        {t.empty}
      </AppText>
      <Button
        mode="contained"
        onPress={onBack}
        buttonColor={raised.background}
        textColor={raised.foreground}
        labelStyle={raised.label}
        style={styles.button}
      >
        {t.goBack}
      </Button>
    </View>
  );
};

/**
 * `flex: 1` makes the view fill its parent, without which `justifyContent` would have no spare
 * height to centre the content in.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.s32,
  },
  title: { marginTop: Spacing.s16 },
  message: { lineHeight: 22, textAlign: 'center', marginTop: Spacing.s12 },
  button: { marginTop: Spacing.s24, borderRadius: 100 },
});
