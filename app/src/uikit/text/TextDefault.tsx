/*
 * Fills in size and tier colour for body text and leaves the rest to `BasicText`, where a missing
 * `fontType` gives weight 400 and missing `maxLines` one line.
 */
import type { ReactNode } from 'react';

import { BasicText, type BasicTextProps } from './BasicText';
import { tierColor } from './tierColor';

export type TextDefaultProps = Pick<
  BasicTextProps,
  'text' | 'color' | 'fontSize' | 'fontType' | 'height' | 'maxLines' | 'textAlign' | 'testID'
>;

/** Body text: 14, normal weight, the normal tier colour. */
export function TextDefault({ color, fontSize = 14, ...rest }: TextDefaultProps): ReactNode {
  return <BasicText {...rest} color={color ?? tierColor('normal')} fontSize={fontSize} />;
}
