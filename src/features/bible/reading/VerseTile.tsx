/**
 * One verse of the reading screen: the number and the text as one block of running text, a
 * bookmark mark after bookmarked verses, and a background that shows a highlight (gold) or the
 * selection (a faint primary tint), changing over 150 ms.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { ColourRoles } from '@/core/theme/colourRoles';
import { Spacing } from '@/core/theme/spacing';
import { TypeRoles } from '@/core/theme/typeRoles';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { toggleButtonState } from '@/widgets/toggleState';

const BACKGROUND_MS = 150;

export interface VerseTileProps {
  verseNum: number;
  /** The verse text in the language shown. */
  text: string;
  fontSize: number;
  highlighted: boolean;
  bookmarked: boolean;
  selected: boolean;
  /** The verse is being read aloud: a bar in the primary colour marks it. */
  reading?: boolean;
  /** Marked for a moment: the verse a link opened the chapter at. */
  marked?: boolean;
  onTap: (verseNum: number) => void;
  onLongPress: (verseNum: number, text: string) => void;
}

/** The tile background by precedence: a link's mark, highlight, then selection, then none. */
export function verseBackground(
  highlighted: boolean,
  selected: boolean,
  roles: ColourRoles,
  marked = false,
): string {
  if (marked) return roles.linkedVerse;
  if (highlighted) return roles.highlight;
  if (selected) return roles.selection;
  return roles.clear;
}

/** A move of the tile background from one colour to the next. */
interface BackgroundTransition {
  from: string;
  to: string;
  progress: Animated.Value;
}

/** A background colour that moves to each new target over 150 ms (JS-driven, for native). */
function useAnimatedBackground(target: string): Animated.AnimatedInterpolation<string> | string {
  const [transition, setTransition] = useState<BackgroundTransition>(() => ({
    from: target,
    to: target,
    progress: new Animated.Value(1),
  }));
  // Only a new target starts a transition, from the last target. It is decided while rendering,
  // so the first frame drawn for the new target still shows the old colour.
  if (transition.to !== target) {
    setTransition({ from: transition.to, to: target, progress: new Animated.Value(0) });
  }
  useEffect(() => {
    if (transition.from === transition.to) return;
    const animation = Animated.timing(transition.progress, {
      toValue: 1,
      duration: BACKGROUND_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [transition]);
  if (transition.from === transition.to) return transition.to;
  return transition.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [transition.from, transition.to],
  });
}

// In the browser the transition is left to CSS, which costs nothing per tile until it changes.
const webTransition = {
  transitionProperty: 'background-color',
  transitionDuration: `${BACKGROUND_MS}ms`,
} as unknown as ViewStyle;

function _WebTile({
  background,
  children,
  accessibilityState,
  markTestID,
  readingMarkTestID,
  ...press
}: TileShellProps) {
  return (
    <Pressable
      {...press}
      {...toggleButtonState(accessibilityState.selected)}
      style={[styles.tile, webTransition, { backgroundColor: background }]}
    >
      <_LinkMark testID={markTestID} />
      <_ReadingMark testID={readingMarkTestID} />
      {children}
    </Pressable>
  );
}

const _NativeTile = function NativeTile({
  background,
  children,
  testID,
  markTestID,
  readingMarkTestID,
  ...press
}: TileShellProps) {
  const backgroundColor = useAnimatedBackground(background);
  return (
    <Pressable {...press}>
      <Animated.View testID={testID} style={[styles.tile, { backgroundColor }]}>
        <_LinkMark testID={markTestID} />
        <_ReadingMark testID={readingMarkTestID} />
        {children}
      </Animated.View>
    </Pressable>
  );
};

/** The bar at the start of the verse being read aloud; drawn only while it is read. */
const _ReadingMark = function ReadingMark({ testID }: { testID?: string }) {
  const roles = useAppTheme().zivora.roles;
  if (testID === undefined) return null;
  return (
    <View
      testID={testID}
      aria-hidden
      style={[styles.readingMark, { backgroundColor: roles.primary }]}
    />
  );
};

/** The bar at the start of the verse a link opened at; drawn only while it is marked. */
const _LinkMark = function LinkMark({ testID }: { testID?: string }) {
  const roles = useAppTheme().zivora.roles;
  if (testID === undefined) return null;
  return (
    <View testID={testID} style={[styles.linkMark, { backgroundColor: roles.linkedVerseBar }]} />
  );
};

export interface TileShellProps {
  background: string;
  children: React.ReactNode;
  testID: string;
  /** Present while the verse is marked: the test id of its mark. */
  markTestID?: string;
  /** Present while the verse is read aloud: the test id of its bar. */
  readingMarkTestID?: string;
  accessibilityRole: 'button';
  accessibilityLabel: string;
  accessibilityState: { selected: boolean };
  onPress: () => void;
  onLongPress: () => void;
}

/** A verse's pressable block with its background (and, while marked, the link's mark). */
export const TileShell = Platform.OS === 'web' ? _WebTile : _NativeTile;

/**
 * The shell props every verse tile derives the same way from its state: the background, the
 * marks' test ids, the selection and the tap.
 */
export function verseShellProps(
  tile: {
    verseNum: number;
    highlighted: boolean;
    selected: boolean;
    marked?: boolean;
    reading?: boolean;
    onTap: (verseNum: number) => void;
  },
  roles: ColourRoles,
): Omit<TileShellProps, 'children' | 'accessibilityLabel' | 'onLongPress'> {
  const { verseNum, highlighted, selected, marked = false, reading = false } = tile;
  return {
    background: verseBackground(highlighted, selected, roles, marked),
    testID: `verse-${verseNum}`,
    markTestID: marked ? `verse-mark-${verseNum}` : undefined,
    readingMarkTestID: reading ? `reading-mark-${verseNum}` : undefined,
    accessibilityRole: 'button',
    accessibilityState: { selected },
    onPress: () => tile.onTap(verseNum),
  };
}

export const _VerseTile = React.memo(function VerseTile(props: VerseTileProps) {
  const { verseNum, text, fontSize, bookmarked } = props;
  const roles = useAppTheme().zivora.roles;
  const primary = roles.primary;
  return (
    <TileShell
      {...verseShellProps(props, roles)}
      accessibilityLabel={`${verseNum} ${text}`}
      onLongPress={() => props.onLongPress(verseNum, text)}
    >
      <Text style={[styles.text, { fontSize, lineHeight: fontSize * 1.8, color: roles.text }]}>
        {/* Its own line height in proportion, so the smaller number does not stretch the first line. */}
        <Text
          style={[
            styles.number,
            { fontSize: fontSize * 0.65, lineHeight: fontSize * 0.65 * 1.8, color: primary },
          ]}
        >{`${verseNum} `}</Text>
        {text}
        {bookmarked ? (
          <Text testID={`bookmark-mark-${verseNum}`}>
            {' '}
            <MaterialCommunityIcons name="bookmark" size={14} color={primary} />
          </Text>
        ) : null}
      </Text>
    </TileShell>
  );
});

const styles = StyleSheet.create({
  tile: {
    paddingHorizontal: Spacing.s20,
    paddingVertical: Spacing.s6,
    borderRadius: 10,
    marginHorizontal: Spacing.s4,
  },
  linkMark: { position: 'absolute', left: 6, top: 8, bottom: 8, width: 3, borderRadius: 2 },
  text: TypeRoles.body,
  number: TypeRoles.title,
  readingMark: { position: 'absolute', left: 6, top: 10, bottom: 10, width: 3, borderRadius: 2 },
});
