import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The glyphs of the app's icon font "iconfont", by code point, drawn with Material Icons. */
export const iconFont = {
  0xe6bb: 'home',
  0xe622: 'view-module',
  0xe791: 'ondemand-video',
  0xe660: 'person',
  0xe603: 'feedback',
  0xe8d8: 'person-remove',
  0xe604: 'description',
  0xe612: 'privacy-tip',
  0xe9b9: 'info',
  58971: 'arrow-forward-ios',
} as const satisfies Record<number, MaterialIconName>;

export type IconFontCodePoint = keyof typeof iconFont;
