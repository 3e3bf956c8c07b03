import type { ViewStyle } from 'react-native';

export interface BorderSide {
  width: number;
  color: string;
}

export interface BorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface BoxShadow {
  color: string;
  blurRadius?: number;
  spreadRadius?: number;
  offset?: { x: number; y: number };
}

/** How a box is painted behind its content: fill, border, corners and shadows. */
export interface BoxDecoration {
  color?: string;
  /** Every side, or each side on its own. */
  border?:
    BorderSide | { left?: BorderSide; top?: BorderSide; right?: BorderSide; bottom?: BorderSide };
  /** Every corner, or each corner on its own. */
  borderRadius?: number | BorderRadius;
  boxShadow?: readonly BoxShadow[];
  /** A circle uses the shorter side as its diameter; the corners then play no part. */
  shape?: 'rectangle' | 'circle';
}

function isSide(border: BoxDecoration['border']): border is BorderSide {
  return border !== undefined && 'width' in border;
}

/** The shadows as the renderer's `boxShadow` text. */
export function boxShadowText(shadows: readonly BoxShadow[]): string {
  return shadows
    .map(
      ({ color, blurRadius = 0, spreadRadius = 0, offset = { x: 0, y: 0 } }) =>
        `${offset.x}px ${offset.y}px ${blurRadius}px ${spreadRadius}px ${color}`,
    )
    .join(', ');
}

/** The view style that paints `decoration`. */
export function decorationStyle(decoration: BoxDecoration): ViewStyle {
  const style: ViewStyle = {};
  if (decoration.color !== undefined) style.backgroundColor = decoration.color;
  const { border, borderRadius } = decoration;
  if (isSide(border)) {
    style.borderWidth = border.width;
    style.borderColor = border.color;
  } else if (border) {
    const sides = {
      Left: border.left,
      Top: border.top,
      Right: border.right,
      Bottom: border.bottom,
    };
    for (const [edge, side] of Object.entries(sides)) {
      if (!side) continue;
      Object.assign(style, {
        [`border${edge}Width`]: side.width,
        [`border${edge}Color`]: side.color,
      });
    }
  }
  if (decoration.shape === 'circle') {
    style.borderRadius = 9999;
  } else if (typeof borderRadius === 'number') {
    style.borderRadius = borderRadius;
  } else if (borderRadius) {
    style.borderTopLeftRadius = borderRadius.topLeft;
    style.borderTopRightRadius = borderRadius.topRight;
    style.borderBottomLeftRadius = borderRadius.bottomLeft;
    style.borderBottomRightRadius = borderRadius.bottomRight;
  }
  if (decoration.boxShadow && decoration.boxShadow.length > 0)
    style.boxShadow = boxShadowText(decoration.boxShadow);
  return style;
}
