/*
 * Adapts a single string to `CCText` by wrapping text, style and tap handler in one-element lists.
 * The separate colour, size and weight props are defaults beneath `style`: `color` red with a
 * `style.color` of blue draws blue.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { CCText, type TextOverflow } from './CCText';

export interface BTextProps {
  text: string;
  textAlign?: TextStyle['textAlign'];
  overflow?: TextOverflow;
  /** Lines at most; 0 for no limit. */
  maxLines?: number;
  style?: TextStyle;
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  onTap?: () => void;
  testID?: string;
}

/** One piece of text: colour, size and weight, merged with `style`. */
export function BText({
  text,
  textAlign = 'left',
  overflow,
  maxLines,
  style,
  color,
  fontSize,
  fontWeight,
  onTap,
  testID,
}: BTextProps): ReactNode {
  // Only given values become keys, so an absent prop leaves no undefined entry in the style.
  const own: TextStyle = {};
  if (color !== undefined) own.color = color;
  if (fontSize !== undefined) own.fontSize = fontSize;
  if (fontWeight !== undefined) own.fontWeight = fontWeight;
  return (
    <CCText
      testID={testID}
      texts={[text]}
      styles={[{ ...own, ...style }]}
      recognizers={[onTap]}
      textAlign={textAlign}
      overflow={overflow}
      maxLines={maxLines}
    />
  );
}
