/*
 * Collects the icon and the view into a list, then places the title before or after that list with
 * a spacer between them, inside a box that shrinks to its content. Props that the component does
 * not use itself pass straight to the box. The box exists only when there is both a title and
 * something to put beside it.
 */
import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import { Icon } from '@/uikit/assets/Icon';
import type { IconGlyph } from '@/uikit/assets/IconGlyph';
import type {
  Alignment,
  Axis,
  CrossAxisAlignment,
  MainAxisAlignment,
} from '@/uikit/container/Alignment';
import type { BoxDecoration } from '@/uikit/container/BoxDecoration';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import type { Dimension } from '@/uikit/container/DivBoxContainerProps';
import type { Insets } from '@/uikit/container/Insets';

export interface IconWrapperProps {
  icon?: IconGlyph;
  iconSize?: number;
  iconColor?: string;
  /** Any view shown after the icon, such as a picture. */
  view?: ReactNode;
  title?: ReactNode;
  direction?: Axis;
  /** Gap between the icons and the title. */
  spacing?: number;
  titleFirst?: boolean;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  padding?: Insets;
  color?: string;
  width?: Dimension;
  height?: Dimension;
  decoration?: BoxDecoration;
  alignment?: Alignment;
  onTap?: () => void;
  testID?: string;
}

/** An icon (or a view) with a title beside or below it. */
export function IconWrapper({
  icon,
  iconSize,
  iconColor,
  view,
  title,
  direction = 'horizontal',
  spacing = 0,
  titleFirst = false,
  mainAxisAlignment = 'center',
  crossAxisAlignment = 'center',
  ...box
}: IconWrapperProps): ReactNode {
  const icons: ReactNode[] = [];
  if (icon !== undefined)
    icons.push(<Icon key="icon" icon={icon} size={iconSize} color={iconColor} />);
  if (view !== undefined) icons.push(<Fragment key="view">{view}</Fragment>);
  // Without a title the first entry is returned bare, and with neither icon nor view an empty View
  // is returned, so box props such as padding and onTap apply only to the titled layout.
  if (title === undefined || icons.length === 0) return icons[0] ?? <View />;
  const gap = (
    <View key="gap" style={direction === 'horizontal' ? { width: spacing } : { height: spacing }} />
  );
  const titled = <Fragment key="title">{title}</Fragment>;
  // With an icon, a view and titleFirst the order is title, gap, icon, view; no gap is put between
  // icon and view.
  const children = titleFirst ? [titled, gap, ...icons] : [...icons, gap, titled];
  return (
    <DivBoxContainer
      {...box}
      direction={direction}
      mainAxisSize="min"
      mainAxisAlignment={mainAxisAlignment}
      crossAxisAlignment={crossAxisAlignment}
    >
      {children}
    </DivBoxContainer>
  );
}
