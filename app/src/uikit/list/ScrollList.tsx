import type { ReactNode } from 'react';

import type { Insets } from '@/uikit/container/Insets';
import { PlaceholderChild } from '@/uikit/primitives/PlaceholderChild';

import type { ListGridLayout } from './ListGridSection';
import type { RefreshConfig } from './RefreshConfig';
import { RefreshScrollView, type RefreshScrollViewProps } from './RefreshScrollView';

export interface ScrollListProps
  extends ListGridLayout, Omit<RefreshScrollViewProps, 'sections' | 'list'> {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** A section placed before the items. */
  header?: ReactNode;
  padding?: Insets;
  /** Shown in place of the items when there are none. */
  placeholder?: ReactNode;
  refreshConfig?: RefreshConfig;
}

/** A header and one lazily built list or grid in a scroll view, with optional pull-to-refresh. */
export function ScrollList({
  itemBuilder,
  itemCount,
  crossAxisCount = 1,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  header,
  placeholder = <PlaceholderChild />,
  ...rest
}: ScrollListProps) {
  return (
    <RefreshScrollView
      {...rest}
      list={{
        itemBuilder,
        itemCount,
        crossAxisCount,
        mainAxisSpacing,
        crossAxisSpacing,
        placeholder,
        header,
      }}
    />
  );
}
