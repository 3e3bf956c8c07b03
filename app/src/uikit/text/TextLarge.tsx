/*
 * Presets size, weight and tier colour for large text over `BasicText`; callers can override each
 * of them.
 */
import type { ReactNode } from 'react';

import { BasicText, type BasicTextProps } from './BasicText';
import { FontType } from './FontType';
import { tierColor } from './tierColor';

/**
 * `style` is accepted here and is applied last in `BasicText`, so its entries beat the presets.
 */
export type TextLargeProps = Pick<
  BasicTextProps,
  'text' | 'color' | 'fontSize' | 'fontType' | 'maxLines' | 'style' | 'testID'
>;

/** Large text: 16, semi-bold, the large tier colour. */
export function TextLarge({
  color,
  fontSize = 16,
  fontType = FontType.semiBold,
  ...rest
}: TextLargeProps): ReactNode {
  return (
    <BasicText
      {...rest}
      color={color ?? tierColor('large')}
      fontSize={fontSize}
      fontType={fontType}
    />
  );
}
