import { StatusBar } from 'expo-status-bar';
import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { RefreshConfig } from '@/uikit/list/RefreshConfig';

import { alignContentOf, alignItemsOf, alignmentStyle, justifyOf } from './Alignment';
import { decorationStyle } from './BoxDecoration';
import type { DivBoxContainerProps } from './DivBoxContainerProps';
import { insetsStyle } from './Insets';
import { SafeEdges } from './SafeEdges';
import { usePanHandlers } from './usePanHandlers';
import { useTapHandler } from './useTapHandler';

function Built({ builder }: { builder: () => ReactNode }): ReactNode {
  return builder();
}

/** Layout of `children`: a column or row, a wrap, or a stack. */
function layoutStyle(props: DivBoxContainerProps): ViewStyle {
  const { direction = 'vertical', verticalDirection = 'down', textDirection } = props;
  if (props.isStack)
    return {
      position: 'relative',
      ...(props.stackFit === 'expand' ? { alignSelf: 'stretch', flexGrow: 1 } : {}),
    };
  const horizontal = direction === 'horizontal';
  const reversed = horizontal ? textDirection === 'rtl' : verticalDirection === 'up';
  const flexDirection =
    `${horizontal ? 'row' : 'column'}${reversed ? '-reverse' : ''}` as ViewStyle['flexDirection'];
  if (props.isWrap) {
    return {
      flexDirection,
      flexWrap: 'wrap',
      justifyContent: justifyOf[props.wrapAlignment ?? 'start'],
      alignContent: alignContentOf[props.runAlignment ?? 'start'],
      alignItems: alignItemsOf[props.wrapCrossAlignment ?? 'start'],
      [horizontal ? 'columnGap' : 'rowGap']: props.wrapSpacing ?? 0,
      [horizontal ? 'rowGap' : 'columnGap']: props.runSpacing ?? 0,
    };
  }
  return {
    flexDirection,
    justifyContent: justifyOf[props.mainAxisAlignment ?? 'start'],
    alignItems: alignItemsOf[props.crossAxisAlignment ?? 'center'],
  };
}

/**
 * A column or row of maximum main-axis size fills the box it is nested in. Laid out on the box
 * itself it needs nothing: the box is as large as its parent makes it, as a Flutter flex is when
 * its parent leaves the main axis unbounded.
 */
function fillMainAxis(props: DivBoxContainerProps): ViewStyle {
  return (props.mainAxisSize ?? 'max') === 'max' && !props.isStack ? { flexGrow: 1 } : {};
}

/** The list of views of step 1: `child`, the builder's view, then `children`. */
function contentList(props: DivBoxContainerProps): ReactNode[] {
  const list: ReactNode[] = [
    ...(props.child !== undefined ? [props.child] : []),
    ...(props.children ?? []),
  ];
  if (props.builder) list.splice(1, 0, <Built builder={props.builder} />);
  if (!props.isStack) return list.map((view, i) => <Fragment key={i}>{view}</Fragment>);
  const stackAlignment = alignmentStyle(props.alignment ?? 'topLeft');
  return list.map((view, i) =>
    i === 0 ? (
      <Fragment key={i}>{view}</Fragment>
    ) : (
      <View key={i} style={[StyleSheet.absoluteFill, stackAlignment]} pointerEvents="box-none">
        {view}
      </View>
    ),
  );
}

/**
 * The two modes that bring heavy code of their own, the pull-to-refresh list and the avatar's
 * picture; a box made without them (`DivBox`) leaves that code out of the script that uses it.
 */
export interface DivBoxParts {
  refreshList(
    sections: ReactNode[],
    refreshConfig: RefreshConfig,
    props: DivBoxContainerProps,
  ): ReactNode;
  avatarImage(props: DivBoxContainerProps): ReactNode;
}

/** A box without the pull-to-refresh and avatar-picture modes. */
export type DivBoxProps = Omit<
  DivBoxContainerProps,
  'refreshConfig' | 'backgroundImage' | 'onBackgroundImageError'
>;

/**
 * The universal box. Each prop adds one wrapper, innermost first: content, scroll or padding,
 * alignment, colour, clip, decoration, transform, gestures, sizes, card, clip choice, avatar,
 * constraints, margin, flex, position, opacity, offstage, visibility and the safe area.
 * Wrappers that the renderer draws as one view share a view. The modes of `parts` are drawn only
 * when given.
 */
export function useDivBox(
  { scrollRef, ...props }: DivBoxContainerProps,
  parts?: DivBoxParts,
): ReactNode {
  const onPress = useTapHandler(props.onTap, props.onDoubleTap);
  const panHandlers = usePanHandlers(props);
  const hasChildren = (props.children?.length ?? 0) > 0;

  // 1: content
  let content: ReactNode;
  let contentLayout: ViewStyle | undefined;
  if (!hasChildren) {
    content = props.builder ? <Built builder={props.builder} /> : (props.child ?? null);
  } else {
    content = contentList(props);
    contentLayout = layoutStyle(props);
  }

  // 2: scroll, else 2b: padding (the decoration's border lies inside the box already)
  const box: ViewStyle[] = [];
  if (props.refreshConfig && parts) {
    const sections =
      hasChildren && !props.isStack && !props.isWrap ? contentList(props) : [content];
    content = parts.refreshList(sections, props.refreshConfig, props);
  } else if (props.isScroll) {
    const horizontal = (props.scrollDirection ?? props.direction ?? 'vertical') === 'horizontal';
    const hideBars = props.noScrollBehavior ?? true;
    content = (
      <ScrollView
        ref={scrollRef}
        horizontal={horizontal}
        showsHorizontalScrollIndicator={!hideBars}
        showsVerticalScrollIndicator={!hideBars}
        overScrollMode={hideBars ? 'never' : 'auto'}
        scrollEnabled={props.physics !== 'never'}
        bounces={props.physics !== 'clamping'}
        contentContainerStyle={[
          insetsStyle('padding', props.padding),
          contentLayout,
          fillMainAxis(props),
        ]}
      >
        {content}
      </ScrollView>
    );
  } else {
    box.push(insetsStyle('padding', props.padding));
    // 3: alignment, on a view of its own when the children are laid out too
    if (contentLayout && props.alignment && !props.isStack) {
      content = <View style={[contentLayout, fillMainAxis(props)]}>{content}</View>;
    } else if (contentLayout) {
      box.push(contentLayout);
    }
  }
  if (props.alignment && !(props.isStack && hasChildren)) box.push(alignmentStyle(props.alignment));

  // 5: colour, only when nothing else paints the box
  if (props.color !== undefined && !props.decoration && !props.isInkWell && !props.isCard)
    box.push({ backgroundColor: props.color });
  // 6, 7: decoration and its clip
  if (props.decoration) {
    box.push(decorationStyle(props.decoration));
    if (props.clipBehavior && props.clipBehavior !== 'none') box.push({ overflow: 'hidden' });
  }
  // 9: transform
  if (props.transform)
    box.push({ transform: props.transform, transformOrigin: props.transformOrigin });
  // 11-14: sizes
  if (props.isShrink) box.push({ width: 0, height: 0 });
  if (props.isExpand) box.push({ width: '100%', height: '100%' });
  if (props.width !== undefined || props.height !== undefined)
    box.push({ width: props.width, height: props.height });
  if (props.size) box.push({ width: props.size.width, height: props.size.height });
  // 16: card
  if (props.isCard) {
    const elevation = props.elevation ?? 10;
    const shadowColor = props.shadowColor ?? 'transparent';
    box.unshift({ backgroundColor: props.color ?? '#ffffff' });
    box.push({
      borderRadius: typeof props.borderRadius === 'number' ? props.borderRadius : 4,
      boxShadow: `0px ${elevation / 2}px ${elevation}px 0px ${shadowColor}`,
      overflow: props.clipBehavior && props.clipBehavior !== 'none' ? 'hidden' : 'visible',
    });
  }
  // 17: clip choice
  if (props.isOval) box.push({ borderRadius: 9999, overflow: 'hidden' });
  else if (props.isClipRect) box.push({ overflow: 'hidden' });
  else if (props.isClipRRect)
    box.push({ ...decorationStyle({ borderRadius: props.borderRadius ?? 0 }), overflow: 'hidden' });

  // 19-24: constraints, margin, flex, position, opacity
  const outer: ViewStyle = {
    ...props.constraints,
    ...insetsStyle('margin', props.margin),
    ...(props.isExpanded || props.flex !== undefined
      ? { flexGrow: props.flex ?? 1, flexShrink: 1, flexBasis: props.isExpanded ? 0 : 'auto' }
      : {}),
    ...(props.left !== undefined ||
    props.top !== undefined ||
    props.right !== undefined ||
    props.bottom !== undefined
      ? {
          position: 'absolute',
          left: props.left,
          top: props.top,
          right: props.right,
          bottom: props.bottom,
        }
      : {}),
    ...(props.opacity !== undefined ? { opacity: props.opacity } : {}),
  };
  // 26, 27: offstage and visibility
  const hidden = props.visible === false;
  if (hidden && !props.maintainState && !props.maintainSize)
    return props.replacement ?? <View style={{ width: 0, height: 0 }} />;
  if (props.offstage || (hidden && !props.maintainSize)) outer.display = 'none';
  else if (hidden) outer.opacity = 0;
  const touches = hidden && !props.maintainInteractivity ? 'none' : 'box-none';

  // 28: safe area
  const safe = Boolean(props.safeLeft || props.safeTop || props.safeRight || props.safeBottom);
  const overlayStyle = props.systemOverlayStyle ? (
    <StatusBar style={props.systemOverlayStyle} />
  ) : null;
  // The outer steps go on the box itself unless a wrapper of their own is needed.
  const wrapped = Boolean(props.isCircleAvatar || safe || overlayStyle || touches === 'none');
  if (!wrapped) box.push(outer);
  else if (outer.flexGrow !== undefined) box.push({ flexGrow: 1, alignSelf: 'stretch' });

  const foreground = props.foregroundDecoration ? (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, decorationStyle(props.foregroundDecoration)]}
    />
  ) : null;

  // 10: gestures, on the box view
  const tappable = Boolean(
    props.onTap || props.onDoubleTap || props.onLongPress || props.isGesture,
  );
  let element: ReactNode = tappable ? (
    <Pressable
      testID={props.testID}
      style={({ pressed }) => [
        ...box,
        props.isInkWell && pressed && props.highlightColor
          ? { backgroundColor: props.highlightColor }
          : undefined,
      ]}
      onPress={onPress ?? (() => undefined)}
      onLongPress={props.onLongPress}
      onPressIn={props.onTapDown}
      onPressOut={props.onTapUp}
      android_ripple={
        props.isInkWell
          ? { color: props.splashColor, radius: props.radius, foreground: true }
          : undefined
      }
    >
      {content}
      {foreground}
    </Pressable>
  ) : (
    <View testID={props.testID} style={box} {...panHandlers}>
      {content}
      {foreground}
    </View>
  );
  // A pan over a tap target is caught on a view of its own, which takes over once the finger moves.
  if (tappable && panHandlers) element = <View {...panHandlers}>{element}</View>;

  // 18: circle avatar
  if (props.isCircleAvatar) {
    const radius = Math.min(
      Math.max(props.radius ?? 20, props.minRadius ?? 0),
      props.maxRadius ?? Infinity,
    );
    element = (
      <View
        style={{
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          overflow: 'hidden',
          backgroundColor: props.color,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.backgroundImage !== undefined && parts ? parts.avatarImage(props) : null}
        {element}
      </View>
    );
  }

  if (!wrapped) return element;
  if (safe) {
    return (
      <SafeEdges
        left={props.safeLeft}
        top={props.safeTop}
        right={props.safeRight}
        bottom={props.safeBottom}
        style={outer}
        pointerEvents={touches}
      >
        {overlayStyle}
        {element}
      </SafeEdges>
    );
  }
  return (
    <View style={outer} pointerEvents={touches}>
      {overlayStyle}
      {element}
    </View>
  );
}

/** The universal box of `useDivBox`, without the modes that bring heavy code. */
export function DivBox(props: DivBoxProps): ReactNode {
  return useDivBox(props);
}
