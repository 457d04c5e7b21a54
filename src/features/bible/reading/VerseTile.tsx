/**
 * One verse of the reading screen: the number and the text as one block of running text, a
 * bookmark mark after bookmarked verses, and a background that shows a highlight (gold) or the
 * selection (a faint primary tint), changing over 150 ms.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import type { ColourRoles } from '@/core/theme/colourRoles';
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
  onTap: (verseNum: number) => void;
  onLongPress: (verseNum: number, text: string) => void;
}

/** The tile background by precedence: highlight, then selection, then none. */
function verseBackground(highlighted: boolean, selected: boolean, roles: ColourRoles): string {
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

function _WebTile({ background, children, accessibilityState, ...press }: TileShellProps) {
  return (
    <Pressable
      {...press}
      {...toggleButtonState(accessibilityState.selected)}
      style={[styles.tile, webTransition, { backgroundColor: background }]}
    >
      {children}
    </Pressable>
  );
}

const _NativeTile = function NativeTile({
  background,
  children,
  testID,
  ...press
}: TileShellProps) {
  const backgroundColor = useAnimatedBackground(background);
  return (
    <Pressable {...press}>
      <Animated.View testID={testID} style={[styles.tile, { backgroundColor }]}>
        {children}
      </Animated.View>
    </Pressable>
  );
};

interface TileShellProps {
  background: string;
  children: React.ReactNode;
  testID: string;
  accessibilityRole: 'button';
  accessibilityLabel: string;
  accessibilityState: { selected: boolean };
  onPress: () => void;
  onLongPress: () => void;
}

const TileShell = Platform.OS === 'web' ? _WebTile : _NativeTile;

export const _VerseTile = React.memo(function VerseTile(props: VerseTileProps) {
  const { verseNum, text, fontSize, highlighted, bookmarked, selected } = props;
  const roles = useAppTheme().zivora.roles;
  const primary = roles.primary;
  return (
    <TileShell
      background={verseBackground(highlighted, selected, roles)}
      testID={`verse-${verseNum}`}
      accessibilityRole="button"
      accessibilityLabel={`${verseNum} ${text}`}
      accessibilityState={{ selected }}
      onPress={() => props.onTap(verseNum)}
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
  tile: { paddingHorizontal: 20, paddingVertical: 6, borderRadius: 10, marginHorizontal: 4 },
  text: TypeRoles.body,
  number: TypeRoles.title,
});
