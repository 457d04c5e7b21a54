/**
 * Text set in one of the app's type roles and coloured by one of the colour roles of the active
 * theme. A `style` may adjust size, spacing, line height and layout. With `fit` the text is
 * never cut: it wraps between words and shrinks when a word is too wide (`FitText`).
 */
import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

import type { ColourRole } from '@/core/theme/colourRoles';
import { TypeRoles, type TypeRole } from '@/core/theme/typeRoles';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { FitText } from '@/widgets/fitText/FitText';

export interface AppTextProps extends Omit<TextProps, 'style'> {
  /** The type role (named `variant`: `role` is the accessibility role of every text). */
  variant: TypeRole;
  /** A colour role of the theme; the body text colour by default. */
  color?: ColourRole;
  style?: StyleProp<TextStyle>;
  /** Keep the text whole: wrap between words and shrink a word that does not fit. */
  fit?: boolean;
  /** With `fit`: the box the text measures, and the line limit before it shrinks further. */
  containerStyle?: StyleProp<ViewStyle>;
  maxLines?: number;
}

export function AppText({
  variant,
  color = 'text',
  style,
  fit,
  containerStyle,
  maxLines,
  children,
  ...rest
}: AppTextProps) {
  const roles = useAppTheme().zivora.roles;
  const styled = [TypeRoles[variant], { color: roles[color] }, style];
  if (fit && typeof children === 'string') {
    return (
      <FitText {...rest} style={styled} containerStyle={containerStyle} maxLines={maxLines}>
        {children}
      </FitText>
    );
  }
  return (
    <Text {...rest} style={styled}>
      {children}
    </Text>
  );
}
