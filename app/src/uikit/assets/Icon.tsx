/*
 * Draws one glyph through MaterialIcons, first turning a code point of the app's icon font into a
 * glyph name, and flips it horizontally on request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';

import { iconFont } from './iconFont';
import type { IconGlyph } from './IconGlyph';

export interface IconProps {
  icon: IconGlyph;
  size?: number;
  color?: string;
  /** Mirror the glyph, for right-to-left text. */
  mirrored?: boolean;
  testID?: string;
}

/** One icon glyph. */
export function Icon({ icon, size = 24, color, mirrored = false, testID }: IconProps): ReactNode {
  // Names pass through unchanged; only numbers are keys of iconFont.
  const name = typeof icon === 'number' ? iconFont[icon] : icon;
  return (
    <MaterialIcons
      testID={testID}
      name={name}
      size={size}
      color={color}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
