/**
 * A raised call to action: an optional icon and a label side by side, centred on a filled box in
 * the theme's raised-button colours (or the colours given). The box's size, corners and spacing
 * come from `style`, so a dialog, an offer card and a full page each keep their proportions. The
 * label is the button's accessible name.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { TypeRole } from '@/core/theme/typeRoles';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

export interface RaisedButtonProps {
  label: string;
  onPress: () => void;
  /** Draws the icon before the label in the label's colour. */
  icon?: (colour: string) => React.ReactNode;
  /** The box: height, corners, padding, margins, the gap between icon and label. */
  style?: StyleProp<ViewStyle>;
  /** Added to the box while it is pressed. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** The box and label colours; the theme's raised-button colours unless given. */
  colours?: { background: string; foreground: string };
  /** The label's type role; `button` unless given. */
  labelVariant?: TypeRole;
  labelStyle?: StyleProp<TextStyle>;
  /** Given (true or false) for a button that can be busy: it then takes no taps and says so. */
  busy?: boolean;
}

export function RaisedButton({
  label,
  onPress,
  icon,
  style,
  pressedStyle,
  colours,
  labelVariant = 'button',
  labelStyle,
  busy,
}: RaisedButtonProps) {
  const raised = useAppTheme().zivora.raisedButton;
  const { background, foreground } = colours ?? raised;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? undefined : { busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: background },
        style,
        pressed ? pressedStyle : null,
      ]}
    >
      {icon?.(foreground)}
      <AppText variant={labelVariant} style={[{ color: foreground }, labelStyle]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
