import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface CCTextProps {
  /** One optional style per text, by index. */
  styles: readonly (TextStyle | undefined)[];
  /** At least one text; the first is the root piece, the others its children. */
  texts: readonly string[];
  /** Base style of every piece. */
  style?: TextStyle;
  /** One optional tap handler per text, by index. */
  recognizers?: readonly ((() => void) | undefined)[];
  /** One optional accessibility label per text, by index. */
  semanticsLabels?: readonly (string | undefined)[];
  textAlign?: TextStyle['textAlign'];
  softWrap?: boolean;
  overflow?: TextOverflow;
  /** Lines at most; none or 0 for no limit. */
  maxLines?: number;
  testID?: string;
}

const baseStyle: TextStyle = { textDecorationLine: 'none' };

/** The style of the piece at `index`: the base, then `style`, then its own entry of `styles`. */
export function pieceStyle(
  index: number,
  styles: CCTextProps['styles'],
  style?: TextStyle,
  tappable = false,
): TextStyle {
  return { ...baseStyle, ...style, ...styles[index], ...(tappable ? { cursor: 'pointer' } : {}) };
}

/** Rich text: several pieces, each with its own style, tap handler and label. */
export function CCText({
  styles,
  texts,
  style,
  recognizers = [],
  semanticsLabels = [],
  textAlign = 'center',
  softWrap = true,
  overflow = 'clip',
  maxLines,
  testID,
}: CCTextProps): ReactNode {
  if (texts.length === 0) throw new Error('CCText expects at least one text, got none');
  const lines = softWrap ? (maxLines ?? 0) : 1;
  const [first, ...rest] = texts;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={lines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
      onPress={recognizers[0]}
      accessibilityLabel={semanticsLabels[0]}
      style={[pieceStyle(0, styles, style, recognizers[0] !== undefined), { textAlign }]}
    >
      {first}
      {rest.map((text, i) => {
        const index = i + 1;
        return (
          <Text
            key={index}
            onPress={recognizers[index]}
            accessibilityLabel={semanticsLabels[index]}
            style={pieceStyle(index, styles, style, recognizers[index] !== undefined)}
          >
            {text}
          </Text>
        );
      })}
    </Text>
  );
}
