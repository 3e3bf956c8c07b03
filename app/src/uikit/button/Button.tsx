import type { ReactNode } from 'react';
import { View } from 'react-native';

import { kitTheme } from '@/uikit/config/KitTheme';
import { insetsStyle, type Insets } from '@/uikit/container/Insets';

import { BasicButton } from './BasicButton';

export interface ButtonProps {
  text: string;
  onTap?: () => void;
  /** Fill and border; the theme colour when absent. */
  color?: string;
  /** Label colour; white when absent. */
  textColor?: string;
  margin?: Insets;
  radius: number;
  /** As wide as the parent allows when absent. */
  width?: number;
  height: number;
  fontSize: number;
  testID?: string;
}

/** A filled, rounded button with a centred label. */
export function Button({
  text,
  onTap,
  color,
  textColor = '#ffffff',
  margin,
  radius,
  width,
  height,
  fontSize,
  testID,
}: ButtonProps): ReactNode {
  const fill = color ?? kitTheme().themeColor;
  const button = (
    <BasicButton
      testID={testID}
      text={text}
      onTap={onTap}
      style={{ color: textColor, fontSize, fontWeight: '400', lineHeight: fontSize }}
      decoration={{ color: fill, border: { width: 1, color: fill }, borderRadius: radius }}
      width={width ?? '100%'}
      height={height}
      margin={width === undefined ? undefined : margin}
    />
  );
  if (width !== undefined) return button;
  // Full width inside the margin: the margin goes on a stretched wrapper.
  return <View style={[{ alignSelf: 'stretch' }, insetsStyle('margin', margin)]}>{button}</View>;
}
