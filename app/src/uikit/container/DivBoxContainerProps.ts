import type { ReactNode, Ref } from 'react';
import type { ImageSourcePropType, ScrollView, TransformsStyle, ViewStyle } from 'react-native';

import type { RefreshConfig } from '@/uikit/list/RefreshConfig';

import type {
  Alignment,
  Axis,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  WrapAlignment,
  WrapCrossAlignment,
} from './Alignment';
import type { BorderRadius, BoxDecoration } from './BoxDecoration';
import type { Insets } from './Insets';
import type { GlobalPosition } from './usePanHandlers';

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export type Dimension = number | `${number}%`;

/** The universal box: every prop is optional and each one adds one wrapper, in a fixed order. */
export interface DivBoxContainerProps {
  // content
  child?: ReactNode;
  children?: ReactNode[];
  /** A view made while rendering; it may use hooks of its own. */
  builder?: () => ReactNode;
  // children layout
  isStack?: boolean;
  stackFit?: 'loose' | 'expand';
  isWrap?: boolean;
  direction?: Axis;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisSize?: MainAxisSize;
  verticalDirection?: 'down' | 'up';
  textDirection?: 'ltr' | 'rtl';
  // wrap layout
  wrapAlignment?: WrapAlignment;
  wrapSpacing?: number;
  runAlignment?: WrapAlignment;
  runSpacing?: number;
  wrapCrossAlignment?: WrapCrossAlignment;
  // scrolling
  isScroll?: boolean;
  /** Pull-to-refresh: the content scrolls in a refresh list, each child as its own section. */
  refreshConfig?: RefreshConfig;
  /** No scroll bars and no overscroll glow. */
  noScrollBehavior?: boolean;
  physics?: 'bouncing' | 'clamping' | 'never';
  scrollRef?: Ref<ScrollView>;
  scrollDirection?: Axis;
  // box
  padding?: Insets;
  margin?: Insets;
  alignment?: Alignment;
  color?: string;
  decoration?: BoxDecoration;
  foregroundDecoration?: BoxDecoration;
  clipBehavior?: 'none' | 'hardEdge' | 'antiAlias';
  transform?: TransformsStyle['transform'];
  transformOrigin?: ViewStyle['transformOrigin'];
  constraints?: BoxConstraints;
  width?: Dimension;
  height?: Dimension;
  size?: { width: Dimension; height: Dimension };
  isExpand?: boolean;
  isShrink?: boolean;
  // gestures
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
  onTapDown?: () => void;
  onTapUp?: () => void;
  /** A pan with the finger's screen position: when it starts moving, on every move, and at its end. */
  onPanStart?: (position: GlobalPosition) => void;
  onPanUpdate?: (position: GlobalPosition) => void;
  onPanEnd?: () => void;
  /** Wrap a tap target even without a handler, so the box swallows taps. */
  isGesture?: boolean;
  // ink
  isInkWell?: boolean;
  splashColor?: string;
  highlightColor?: string;
  radius?: number;
  borderRadius?: number | BorderRadius;
  // card
  isCard?: boolean;
  elevation?: number;
  shadowColor?: string;
  // avatar
  isCircleAvatar?: boolean;
  backgroundImage?: ImageSourcePropType;
  onBackgroundImageError?: () => void;
  minRadius?: number;
  maxRadius?: number;
  // clip
  isOval?: boolean;
  isClipRRect?: boolean;
  isClipRect?: boolean;
  // flex
  flex?: number;
  isExpanded?: boolean;
  // position
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  // other
  opacity?: number;
  /** Brightness of the status bar icons while this box is shown. */
  systemOverlayStyle?: 'light' | 'dark';
  offstage?: boolean;
  visible?: boolean;
  replacement?: ReactNode;
  maintainState?: boolean;
  maintainSize?: boolean;
  maintainInteractivity?: boolean;
  safeLeft?: boolean;
  safeTop?: boolean;
  safeRight?: boolean;
  safeBottom?: boolean;
  testID?: string;
}
