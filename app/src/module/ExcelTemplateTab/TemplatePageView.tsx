import { memo, type ReactNode, useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TemplateModel } from '@/model/TemplateModel';
import { useAppState } from '@/provider/StateScopes';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { type Insets, insetsStyle } from '@/uikit/container/Insets';
import { BaseBoxDecoration } from '@/uikit/extension/boxShadow';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { CCBasicListList } from '@/uikit/list/CCBasicListList';
import { ListGridSection } from '@/uikit/list/ListGridSection';
import { FontType } from '@/uikit/text/FontType';
import { TextDefault } from '@/uikit/text/TextDefault';

import { showEditExcel } from './showEditExcel';
import { useGridWidth } from './useGridWidth';
import { useLaidOutCount } from './useLaidOutCount';

const columns = 2;
const spacing = 12;
const cellPadding = 6;
const titleGap = 10;
const titleHeight = 40;
/**
 * The grid lays out this share of a screen beyond each edge of the visible area: a fast fling moves
 * the grid further in a frame than the cells laid out ahead of it, with half a screen.
 */
const laidOutBeyond = 0.7;

/** One template of the Android grid: its picture over its title, on a card. */
export const TemplateCard = memo(function TemplateCard({
  template,
  size,
  onTap,
}: {
  template: TemplateModel;
  size: number;
  onTap: (template: TemplateModel) => void;
}): ReactNode {
  const inner = size - 2 * cellPadding;
  return (
    <DivBoxContainer
      testID="template-cell"
      onTap={() => onTap(template)}
      isExpanded
      padding={cellPadding}
      decoration={BaseBoxDecoration()}
      child={
        <>
          <CCBasicImage
            url={template.icon}
            width={inner}
            height={Math.max(0, inner - titleGap - titleHeight)}
          />
          <View style={styles.title}>
            <TextDefault text={template.title ?? ''} fontType={FontType.semiBold} maxLines={2} />
          </View>
        </>
      }
    />
  );
});

export interface TemplateWaterFallListProps {
  list: readonly TemplateModel[];
  /** Shown above the grid, scrolling with it. */
  header?: ReactNode;
  padding?: Insets;
  /** An offered template (`from` 1) once used: the home page shows its "我的表格" tab. */
  onOfferedUsed?: () => void;
  /** The width the grid is laid out in, when its parent has measured it; else the grid measures. */
  width?: number;
  testID?: string;
}

function horizontal(padding: Insets | undefined): number {
  if (padding === undefined) return 0;
  if (typeof padding === 'number') return 2 * padding;
  return (padding.left ?? 0) + (padding.right ?? 0);
}

/** The Android layout's template grid: two columns of pictures with titles; a hidden template leaves its cell empty. */
export function TemplateWaterFallList({
  list,
  header,
  padding,
  onOfferedUsed,
  testID = 'template-grid',
  width: givenWidth,
}: TemplateWaterFallListProps): ReactNode {
  const session = useAppState();
  const { height } = useWindowDimensions();
  // With a header the grid's first screen is not known before the header is laid out.
  const { count, firstScreen } = useLaidOutCount(list, { withFirstScreen: header === undefined });
  const [measuredWidth, onLayout] = useGridWidth();
  const width = givenWidth ?? measuredWidth;
  const size = (width - horizontal(padding) - spacing * (columns - 1)) / columns;
  const open = useCallback(
    (template: TemplateModel) =>
      showEditExcel(template, { layout: 'android', session, onOfferedUsed }),
    [session, onOfferedUsed],
  );
  const cell = (index: number) => {
    const template = list[index];
    if (template.isShow === 1) return <View testID="template-cell-hidden" />;
    return <TemplateCard template={template} size={size} onTap={open} />;
  };
  return (
    <View style={styles.fill} onLayout={givenWidth === undefined ? onLayout : undefined}>
      <CCBasicListList
        testID={testID}
        itemCount={count}
        cacheExtent={height * laidOutBeyond}
        crossAxisCount={columns}
        crossAxisSpacing={spacing}
        mainAxisSpacing={spacing}
        header={header}
        padding={padding}
        placeholder={firstScreen ? null : undefined}
        itemBuilder={cell}
      />
      {firstScreen && (
        <View
          testID={`${testID}-first-screen`}
          style={[styles.firstScreen, insetsStyle('padding', padding)]}
        >
          <ListGridSection
            itemCount={Math.min(list.length, columns * Math.ceil(height / (size + spacing)))}
            crossAxisCount={columns}
            crossAxisSpacing={spacing}
            mainAxisSpacing={spacing}
            itemBuilder={cell}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  /** The first screen of plain cells, over the grid at the same places as the grid's own. */
  firstScreen: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  title: { height: titleHeight, marginTop: titleGap },
});
