import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { BText } from './BText';
import { FontType, fontWeightOf } from './FontType';

export interface BasicTextProps {
  text?: string;
  color?: string;
  fontSize?: number;
  fontType?: FontType;
  /** Line height as a multiple of the font size. */
  height?: number;
  /** Lines at most, 1 when absent; 0 for no limit. */
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  style?: TextStyle;
  onTap?: () => void;
  testID?: string;
}

/** Text of the kit: one line with an ellipsis unless told otherwise; `maxLines` 0 wraps freely and clips. */
export function BasicText({
  text = '',
  color,
  fontSize,
  fontType,
  height,
  maxLines = 1,
  textAlign,
  style,
  onTap,
  testID,
}: BasicTextProps): ReactNode {
  const own: TextStyle = { fontWeight: fontWeightOf(fontType) };
  if (color !== undefined) own.color = color;
  if (fontSize !== undefined) own.fontSize = fontSize;
  if (height !== undefined && fontSize !== undefined) own.lineHeight = height * fontSize;
  return (
    <BText
      testID={testID}
      text={text}
      style={{ ...own, ...style }}
      textAlign={textAlign}
      maxLines={maxLines}
      overflow={maxLines === 0 ? 'clip' : 'ellipsis'}
      onTap={onTap}
    />
  );
}
