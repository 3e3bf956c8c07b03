import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { kitTheme } from '@/uikit/config/KitTheme';
import type { Insets } from '@/uikit/container/Insets';

import { RefreshConfig } from './RefreshConfig';
import { ScrollList } from './ScrollList';

export interface CCBasicListListProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  crossAxisCount?: number;
  crossAxisSpacing?: number;
  mainAxisSpacing?: number;
  header?: ReactNode;
  /** Pull-down action; without it the list cannot be pulled. */
  onRefresh?: () => Promise<unknown> | void;
  padding?: Insets;
  /** Distance laid out beyond the visible area, in points; half a screen unless given. */
  cacheExtent?: number;
  /** Shown when there are no items: the project's placeholder unless given; `null` shows none. */
  placeholder?: ReactNode;
  testID?: string;
}

/**
 * The app's list or grid: the project's placeholder and pull-down texts, and half a screen (or
 * `cacheExtent`) laid out beyond the visible area.
 */
export function CCBasicListList({
  onRefresh,
  cacheExtent,
  placeholder,
  ...props
}: CCBasicListListProps) {
  const { height } = useWindowDimensions();
  const project = kitTheme();
  const refreshConfig =
    onRefresh &&
    new RefreshConfig({
      onRefresh: async () => {
        await onRefresh();
      },
      header: project.pullDownHeader,
      footer: project.pullUpFooter,
    });
  return (
    <ScrollList
      {...props}
      cacheExtent={cacheExtent ?? height / 2}
      placeholder={placeholder === undefined ? project.placeholder?.() : placeholder}
      refreshConfig={refreshConfig}
    />
  );
}
