/*
 * Presets size and tier colour for very large text. The weight is fixed at semi-bold: `fontType`
 * is not among the props, so callers cannot change it.
 */
import type { ReactNode } from 'react';

import { BasicText, type BasicTextProps } from './BasicText';
import { FontType } from './FontType';
import { tierColor } from './tierColor';

export type TextVeryLargeProps = Pick<BasicTextProps, 'text' | 'color' | 'fontSize' | 'testID'>;

/** Very large text: 18, semi-bold, the very large tier colour. */
export function TextVeryLarge({ color, fontSize = 18, ...rest }: TextVeryLargeProps): ReactNode {
  return (
    <BasicText
      {...rest}
      color={color ?? tierColor('veryLarge')}
      fontSize={fontSize}
      fontType={FontType.semiBold}
    />
  );
}
