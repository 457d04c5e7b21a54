/** A line of a list card under its title: serif text cut with an ellipsis after `lines` lines. */
import React from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import type { ColourRole } from '@/core/theme/colourRoles';
import type { TypeRole } from '@/core/theme/typeRoles';
import { AppText } from '@/widgets/AppText';

export interface ListCardLineProps {
  children: string;
  lines: number;
  variant?: TypeRole;
  color?: ColourRole;
  style?: StyleProp<TextStyle>;
}

export function ListCardLine({
  children,
  lines,
  variant = 'body',
  color = 'text',
  style,
}: ListCardLineProps) {
  return (
    <AppText
      variant={variant}
      color={color}
      numberOfLines={lines}
      ellipsizeMode="tail"
      style={style}
    >
      {children}
    </AppText>
  );
}
