import type { ReactNode } from 'react';
import { View } from 'react-native';

import { argb } from '@/uikit/extension/argb';
import { FontType } from '@/uikit/text/FontType';
import { TextDefault } from '@/uikit/text/TextDefault';

export const unselectedColor = argb(0xff989da9);

export interface MainBottomBarItemProps {
  /** Draws the icon at size 18 in the given colour. */
  icon: (color: string) => ReactNode;
  label: string;
  selected: boolean;
  selectedColor: string;
}

/** One bar item: the icon, a gap of 2 and the label, in the selected colour when chosen. */
export function MainBottomBarItem({
  icon,
  label,
  selected,
  selectedColor,
}: MainBottomBarItemProps) {
  const color = selected ? selectedColor : unselectedColor;
  return (
    <View style={{ alignItems: 'center' }} accessibilityState={{ selected }}>
      {icon(color)}
      <View style={{ height: 2 }} />
      <TextDefault
        text={label}
        fontSize={12}
        color={color}
        fontType={selected ? FontType.semiBold : FontType.normal}
      />
    </View>
  );
}
