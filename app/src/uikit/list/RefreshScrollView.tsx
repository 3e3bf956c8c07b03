import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { type ReactNode, useMemo } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  View,
} from 'react-native';

import { type Insets, insetsStyle } from '@/uikit/container/Insets';

import { ListGridCell, ListGridSection, type ListGridSectionProps } from './ListGridSection';
import { PullRefreshView, type PullScrollProps } from './PullRefreshView';
import type { RefreshConfig } from './RefreshConfig';
import type { ScrollController } from './ScrollController';
import type { ScrollPhysics } from './ScrollPhysics';

export interface RefreshScrollViewProps {
  /** The sections, when the view is not a list (see `list`). */
  sections?: readonly ReactNode[];
  /** A header section followed by one lazily built list-or-grid section. */
  list?: ListGridSectionProps & { header?: ReactNode };
  refreshConfig?: RefreshConfig;
  padding?: Insets;
  controller?: ScrollController;
  physics?: ScrollPhysics;
  primary?: boolean;
  scrollDirection?: 'vertical' | 'horizontal';
  /** Draws no overscroll glow. */
  noScrollBehavior?: boolean;
  /** Lays the sections out from the far end (the lazy list always runs from its start). */
  reverse?: boolean;
  /** Distance beyond the visible area, in points, laid out in advance. */
  cacheExtent?: number;
  testID?: string;
}

/** Whether the scroll view shows its last screenful, give or take a fifth of a screen. */
function nearEnd(
  { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
  horizontal: boolean,
): boolean {
  const [offset, content, window] = horizontal
    ? [contentOffset.x, contentSize.width, layoutMeasurement.width]
    : [contentOffset.y, contentSize.height, layoutMeasurement.height];
  return offset + window >= content - window / 5;
}

/**
 * A scroll view of sections with optional pull-to-refresh. A list section is virtualized: only
 * the items near the visible area are built. With `physics` `never` the view does not scroll and
 * takes the height of all its content.
 */
export function RefreshScrollView({
  sections = [],
  list,
  refreshConfig,
  padding,
  controller,
  physics,
  primary,
  reverse = false,
  scrollDirection = 'vertical',
  noScrollBehavior = false,
  cacheExtent,
  testID,
}: RefreshScrollViewProps) {
  const horizontal = scrollDirection === 'horizontal';
  const shrinkWrap = physics === 'never';
  const alwaysScrollable =
    physics === 'always' ||
    (physics === undefined &&
      (primary === true || (primary === undefined && !controller && !horizontal)));
  const data = useMemo(
    () => Array.from({ length: list?.itemCount ?? 0 }, (_, index) => index),
    [list?.itemCount],
  );

  const common: Pick<
    ScrollViewProps,
    | 'horizontal'
    | 'scrollEnabled'
    | 'keyboardDismissMode'
    | 'alwaysBounceVertical'
    | 'bounces'
    | 'overScrollMode'
  > = {
    horizontal,
    scrollEnabled: !shrinkWrap,
    keyboardDismissMode: 'none',
    alwaysBounceVertical: alwaysScrollable && !horizontal,
    bounces: physics !== 'clamping',
    overScrollMode: noScrollBehavior || physics === 'clamping' ? 'never' : 'auto',
  };

  const build = (pull?: PullScrollProps) => {
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { x, y } = event.nativeEvent.contentOffset;
      const offset = horizontal ? x : y;
      controller?.setOffset(offset);
      pull?.onScroll(offset);
    };
    if (list && !shrinkWrap) {
      const { header, itemBuilder, placeholder, itemCount: _count, ...layout } = list;
      const columns = (layout.crossAxisCount ?? 1) < 2 ? 1 : (layout.crossAxisCount as number);
      return (
        <FlashList
          {...common}
          ref={(view: FlashListRef<number> | null) => controller?.attach(view)}
          testID={testID}
          data={data}
          numColumns={columns}
          keyExtractor={(index) => String(index)}
          renderItem={({ item }) => (
            <ListGridCell index={item} {...layout}>
              {itemBuilder(item)}
            </ListGridCell>
          )}
          ListHeaderComponent={header ? <>{header}</> : null}
          ListEmptyComponent={placeholder ? <>{placeholder}</> : null}
          ListFooterComponent={pull?.footer ? <>{pull.footer}</> : null}
          onEndReached={pull?.onEndReached}
          drawDistance={cacheExtent}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={insetsStyle('padding', padding)}
        />
      );
    }
    const content = list ? [list.header, <ListGridSection key="list" {...list} />] : sections;
    return (
      <ScrollView
        {...common}
        ref={(view: ScrollView | null) =>
          controller?.attach(
            view && {
              scrollToOffset: ({ offset, animated }) =>
                view.scrollTo(horizontal ? { x: offset, animated } : { y: offset, animated }),
            },
          )
        }
        testID={testID}
        onScroll={(event) => {
          onScroll(event);
          if (pull?.onEndReached && nearEnd(event.nativeEvent, horizontal)) pull.onEndReached();
        }}
        scrollEventThrottle={16}
        contentContainerStyle={[
          insetsStyle('padding', padding),
          reverse && { flexDirection: horizontal ? 'row-reverse' : 'column-reverse' },
        ]}
      >
        {content.map((section, index) => (
          <View key={index}>{section}</View>
        ))}
        {pull?.footer}
      </ScrollView>
    );
  };

  if (!refreshConfig) return build();
  return (
    <PullRefreshView
      testID={testID && `${testID}-refresh`}
      config={refreshConfig}
      scrollController={controller}
      childBuilder={build}
    />
  );
}
