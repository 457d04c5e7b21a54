/**
 * The bar at the bottom while a chapter is read aloud: where the reading is (the chapter's
 * heading while it is announced), previous verse, play / pause, next verse, the speed, the sleep
 * timer and stop. When reading could not start it shows one line saying why instead, with the
 * offer to listen in the other language when only that one has a voice.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BibleBooks } from '@/core/constants/bibleBooks';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useRead, useWatch } from '@/providers/containerReact';
import {
  isListening,
  LISTEN_SPEEDS,
  otherListenLanguage,
  SLEEP_TIMER_OPTIONS,
  type ListenError,
  type ListenState,
  type SleepTimerOption,
} from '@/providers/listenPlayer';
import { listenProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { ROUND_ICON_BUTTON } from '@/widgets/ScreenAppBar';
import { toggleButtonState } from '@/widgets/toggleState';
import { useBackLayer } from '@/widgets/useBackLayer';

/**
 * Derived from the props of Ionicons itself, so a glyph name that the icon set lacks fails type
 * checking where _IconButton is used.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Both props are optional because the bar has two homes. ShellMiniPlayer passes bottomInset only
 * off the tab pages: on a tab page it already lifts the bar by BOTTOM_NAV_HEIGHT plus
 * insets.bottom, and padding again here would leave a gap.
 */
export interface MiniPlayerProps {
  /** Leaves the bottom safe area clear (nothing below the bar keeps it clear already). */
  bottomInset?: boolean;
  /** Makes the place a button that opens it (the bar away from the reading screen). */
  onOpenChapter?: (bookId: number, chapter: number) => void;
}

/** Whether the bar has anything to show: reading, paused, or the reason reading stopped. */
export const showsMiniPlayer = (s: ListenState) =>
  isListening(s) || (s.status === 'stopped' && s.error !== undefined);

/**
 * String drops trailing zeros, so 1 gives "1" and 1.25 gives "1.25". The accessible name of the
 * speed button is built from this text.
 */
const formatSpeed = (speed: number) => String(speed);

/**
 * Watches the listen state and hands it to one of two children: _StoppedLine when there is an
 * error, _Controls otherwise. Returning null unmounts the child, so sleep-timer choices left open
 * are closed again when the bar next appears.
 */
export function MiniPlayer({ bottomInset, onOpenChapter }: MiniPlayerProps) {
  const state = useWatch(listenProvider);
  const roles = useAppTheme().zivora.roles;
  const insets = useSafeAreaInsets();
  // Stays below the hooks: React needs the same hooks in the same order on each render, whether or
  // not the bar is shown.
  if (!showsMiniPlayer(state)) return null;
  return (
    <View
      testID="listen-player"
      style={[
        styles.bar,
        {
          backgroundColor: roles.barSurface,
          borderTopColor: roles.barBorder,
          paddingBottom: Spacing.s4 + (bottomInset ? insets.bottom : 0),
        },
      ]}
    >
      {state.error ? (
        <_StoppedLine error={state.error} />
      ) : (
        <_Controls state={state} onOpenChapter={onOpenChapter} />
      )}
    </View>
  );
}

/**
 * Shows the state it is given and sends taps to the player. Apart from sleepOpen it keeps no
 * state, so a tap changes the icons, place or speed only once the player's new state comes back
 * through MiniPlayer.
 */
const _Controls = function Controls({
  state,
  onOpenChapter,
}: {
  state: ListenState;
  onOpenChapter?: MiniPlayerProps['onOpenChapter'];
}) {
  const player = useRead(listenProvider);
  const texts = useTexts();
  const t = texts.listen;
  const [sleepOpen, setSleepOpen] = useState(false);
  // Back closes the sleep-timer choices.
  useBackLayer(sleepOpen, () => setSleepOpen(false));
  // Compared with undefined, not tested for truth, so an id of 0 would still be looked up. With no
  // book found, the place is an empty string and is not a button.
  const book = state.bookId === undefined ? undefined : BibleBooks.byId(state.bookId);
  // The verse is left out while the heading is announced: verse 1 of Genesis 1 gives "Genesis
  // 1:1", the announcement of chapter 2 just "Genesis 2".
  const place =
    book && state.chapter !== undefined
      ? t.position(
          texts.pick(book.name, book.swName),
          state.chapter,
          state.announcing ? undefined : state.verse,
        )
      : '';
  const playing = state.status === 'playing';
  // indexOf gives -1 for a speed that is not in the list. Clamping it to 0 treats that speed as
  // the first entry, so the next tap picks the second.
  const speedIndex = Math.max(0, LISTEN_SPEEDS.indexOf(state.speed));
  // The remainder wraps the last speed round to the first. With 0.75, 1, 1.25 and 1.5, a speed of
  // 1.5 has index 3, and (3 + 1) % 4 = 0 leads back to 0.75.
  const nextSpeed = LISTEN_SPEEDS[(speedIndex + 1) % LISTEN_SPEEDS.length];
  // Undefined means no timer. The choices below end with undefined for Off, so comparing timer
  // with option marks Off as chosen when no timer is set.
  const timer = state.sleepTimer?.option;
  // An option is either the word endOfChapter or a number of minutes; testing for the word first
  // leaves the number for sleepMinutes.
  const optionLabel = (option: SleepTimerOption) =>
    option === 'endOfChapter' ? t.sleepEndOfChapter : t.sleepMinutes(option);

  // Built once because it goes inside either a button or a plain View. The polite live region lets
  // a screen reader finish its sentence before it announces the new place.
  const placeText = (
    <AppText
      testID="listen-place"
      variant={state.announcing ? 'title' : 'labelSemibold'}
      color={state.announcing ? 'primary' : 'text'}
      numberOfLines={1}
      accessibilityLiveRegion="polite"
    >
      {place}
    </AppText>
  );
  // The place is a button only with a handler, a known book and a chapter. That condition is what
  // makes the state.chapter! in its onPress hold, so keep the two together.
  return (
    <View accessibilityRole="toolbar" accessibilityLabel={t.player}>
      <View style={styles.placeRow}>
        {onOpenChapter && book && state.chapter !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.openChapter(place)}
            onPress={() => onOpenChapter(book.id, state.chapter!)}
            style={styles.place}
          >
            {placeText}
          </Pressable>
        ) : (
          <View style={styles.place}>{placeText}</View>
        )}
        {timer !== undefined ? (
          <AppText variant="caption" color="textMuted" numberOfLines={1}>
            {t.sleepTimerSet(optionLabel(timer))}
          </AppText>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <_IconButton
          icon="play-skip-back"
          label={t.previousVerse}
          onPress={() => player.previousVerse()}
        />
        <_IconButton
          icon={playing ? 'pause' : 'play'}
          label={playing ? t.pause : t.play}
          onPress={() => (playing ? player.pause() : player.resume())}
          prominent
        />
        <_IconButton
          icon="play-skip-forward"
          label={t.nextVerse}
          onPress={() => player.nextVerse()}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.speed(formatSpeed(state.speed), formatSpeed(nextSpeed))}
          onPress={() => player.setSpeed(nextSpeed)}
          style={styles.textButton}
        >
          <AppText variant="label" color="primary">
            {t.speedShort(formatSpeed(state.speed))}
          </AppText>
        </Pressable>
        <_IconButton
          icon={timer !== undefined ? 'moon' : 'moon-outline'}
          label={timer !== undefined ? t.sleepTimerSet(optionLabel(timer)) : t.sleepTimer}
          onPress={() => setSleepOpen((open) => !open)}
          expanded={sleepOpen}
        />
        <_IconButton icon="stop" label={t.stop} onPress={() => player.stop()} />
      </View>
      {sleepOpen ? (
        <View style={styles.options} role="group" aria-label={t.sleepTimer}>
          {[...SLEEP_TIMER_OPTIONS, undefined].map((option) => (
            <_Chip
              key={String(option)}
              label={option === undefined ? t.sleepOff : optionLabel(option)}
              on={timer === option}
              onPress={() => {
                // The Off chip passes undefined through this same call, which clears the timer.
                player.setSleepTimer(option);
                // Closing the choices also turns off the back layer above, which is active only
                // while sleepOpen is true.
                setSleepOpen(false);
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
};

/**
 * Turns the error into one line of text, with a close button that calls stop to clear it. The
 * offer of the other language needs both a missing voice and otherLanguageHasVoice, so it cannot
 * lead straight to a second missing voice.
 */
const _StoppedLine = function StoppedLine({ error }: { error: ListenError }) {
  const player = useRead(listenProvider);
  const t = useTexts().listen;
  // The check on kind narrows the type, since language is read only from a missingVoice error. For
  // other kinds this stays undefined and no offer is drawn.
  const other = error.kind === 'missingVoice' ? otherListenLanguage(error.language) : undefined;
  let message: string;
  switch (error.kind) {
    case 'missingVoice':
      // The error carries the language, not a sentence, so the line is worded afresh when the
      // app's language changes while it is on show.
      message = t.missingVoice(error.language);
      break;
    case 'unavailable':
      message = t.unavailable;
      break;
    case 'speechFailed':
      message = t.failed;
      break;
    default:
      // Catches each kind not named above. A kind added to ListenError would show this text
      // without a type error, so give it a case of its own.
      message = t.noText;
  }
  // The close button sits on the message's row; the offer of the other language, when there is
  // one, under it.
  return (
    <View style={styles.stopped}>
      <View style={styles.messageRow}>
        <AppText
          testID="listen-message"
          variant="bodySans"
          style={styles.message}
          accessibilityLiveRegion="polite"
        >
          {message}
        </AppText>
        <_IconButton icon="close" label={t.dismiss} onPress={() => player.stop()} />
      </View>
      {other && error.kind === 'missingVoice' && error.otherLanguageHasVoice ? (
        <View style={styles.stoppedActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.listenIn(other)}
            onPress={() => void player.changeLanguage(other)}
            style={styles.textButton}
          >
            <AppText variant="label" color="primary">
              {t.listenIn(other)}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
};

/**
 * The icon has no text, so label is the button's only name for screen readers and for the tests. A
 * prominent button swaps its colours: primary becomes the fill and onPrimary the icon.
 */
const _IconButton = function IconButton({
  icon,
  label,
  onPress,
  prominent,
  expanded,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  prominent?: boolean;
  /**
   * Three cases: left out, the button reports no expanded state at all; false reports collapsed;
   * true reports expanded. Defaulting it to false would make plain buttons such as Stop sound
   * collapsible.
   */
  expanded?: boolean;
}) {
  const roles = useAppTheme().zivora.roles;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      onPress={onPress}
      hitSlop={4}
      style={[ROUND_ICON_BUTTON, prominent ? { backgroundColor: roles.primary } : null]}
    >
      <Ionicons
        name={icon}
        size={prominent ? 24 : 22}
        color={prominent ? roles.onPrimary : roles.primary}
      />
    </Pressable>
  );
};

/**
 * One of the sleep-timer choices. The on flag drives both the colours and the toggle state, so
 * what is seen and what is read out cannot differ.
 */
const _Chip = function Chip({
  label,
  on,
  onPress,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
}) {
  const roles = useAppTheme().zivora.roles;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleButtonState(on)}
      onPress={onPress}
      style={[
        styles.chip,
        { borderColor: roles.chipBorder, backgroundColor: on ? roles.pillSurface : roles.clear },
      ]}
    >
      <AppText variant="captionSemibold" color={on ? 'primary' : 'text'}>
        {label}
      </AppText>
    </Pressable>
  );
};

/**
 * The place may shrink, so a long book name is cut to one line beside the timer text. The message
 * has minWidth 0 so that it wraps instead of pushing the close button out of the row.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: Spacing.s6,
    paddingHorizontal: Spacing.s8,
  },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s8,
    gap: 8,
  },
  place: { flexShrink: 1, minHeight: 24, justifyContent: 'center' },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.s2,
  },
  textButton: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: Spacing.s8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s6,
  },
  chip: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s8,
  },
  stopped: { paddingHorizontal: Spacing.s8, paddingVertical: Spacing.s4 },
  messageRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { flex: 1, minWidth: 0, paddingVertical: Spacing.s4 },
  stoppedActions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
  },
});
