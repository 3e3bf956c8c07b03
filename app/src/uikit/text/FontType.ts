import type { TextStyle } from 'react-native';

/** The weights the kit's texts use. */
export enum FontType {
  normal = 'normal',
  medium = 'medium',
  semiBold = 'semiBold',
  bold = 'bold',
}

const weights: Record<FontType, TextStyle['fontWeight']> = {
  [FontType.normal]: '400',
  [FontType.medium]: '500',
  [FontType.semiBold]: '600',
  [FontType.bold]: '700',
};

/** The font weight of `type`; 400 without one. */
export function fontWeightOf(type?: FontType): TextStyle['fontWeight'] {
  return weights[type ?? FontType.normal];
}
