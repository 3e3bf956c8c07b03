/*
 * Presets size and tier colour for small text; weight and line count are not offered as props, so
 * `BasicText` defaults apply.
 */
import type { ReactNode } from 'react';

import { BasicText, type BasicTextProps } from './BasicText';
import { tierColor } from './tierColor';

export type TextSmallProps = Pick<BasicTextProps, 'text' | 'color' | 'fontSize' | 'testID'>;

/** Small text: 12, normal weight, the small tier colour. */
export function TextSmall({ color, fontSize = 12, ...rest }: TextSmallProps): ReactNode {
  return <BasicText {...rest} color={color ?? tierColor('small')} fontSize={fontSize} />;
}
