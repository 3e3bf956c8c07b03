/*
 * Draws templates for the iOS layout in two forms: a three-column grid of placeholder thumbnails
 * and a single column of cards. Both open the same edit dialog on a tap and leave an empty cell
 * for a hidden template. The grid measures its own width and derives the card size from it, so the
 * spacing constants serve both the list's layout and the size calculation.
 */
import { memo, type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { getTemplateBoxItem } from '@/component/template/getTemplateBoxItem';
import type { TemplateModel } from '@/model/TemplateModel';
import { useAppState } from '@/provider/StateScopes';
import type { AssetName } from '@/uikit/assets/assetTable';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';
import { CCBasicListList } from '@/uikit/list/CCBasicListList';
import { TextDefault } from '@/uikit/text/TextDefault';

import { showEditExcel } from './showEditExcel';
import { useGridWidth } from './useGridWidth';
import { useLaidOutCount } from './useLaidOutCount';

/** The placeholder thumbnails of the iOS grid. */
export const thumbImgs: readonly AssetName[] = [
  'lib/res/IOSAssest/temp1.png',
  'lib/res/IOSAssest/temp2.png',
  'lib/res/IOSAssest/temp3.png',
  'lib/res/IOSAssest/temp4.png',
];

/** The placeholder thumbnail for a template, by the file kind its title ends with. */
export function getThrumb(template: TemplateModel): AssetName {
  // A missing title counts as ".xlsx". The order of the checks does not matter, since "a.docx"
  // does not end with ".doc"; an ending not listed gets the same picture as ".xlsx".
  const title = template.title ?? '.xlsx';
  if (title.endsWith('.xlsx')) return thumbImgs[1];
  if (title.endsWith('.doc')) return thumbImgs[0];
  if (title.endsWith('.docx')) return thumbImgs[2];
  if (title.endsWith('.ppt')) return thumbImgs[3];
  return thumbImgs[1];
}

/**
 * These feed both the props of the list and the arithmetic for the card, so change them here and
 * not in one of the two places.
 */
const columns = 3;
const spacing = 12;
const gridPadding = 6;
const cellPadding = 6;
const titleGap = 10;
const titleHeight = 20;

const IOSTemplateCard = memo(function IOSTemplateCard({
  template,
  size,
  onTap,
}: {
  template: TemplateModel;
  size: number;
  onTap: (template: TemplateModel) => void;
}): ReactNode {
  // Picture, gap and title together fill the inner size: a card of 118 has 106 inside, which
  // leaves 106 - 10 - 20 = 76 for the picture. Below a size of 42 the height would turn negative,
  // hence the floor at 0.
  const inner = size - 2 * cellPadding;
  return (
    <DivBoxContainer
      testID="template-cell"
      onTap={() => onTap(template)}
      isExpanded
      padding={cellPadding}
      color="#ffffff"
      child={
        <>
          <CCBasicImage
            asset={getThrumb(template)}
            width={inner}
            height={Math.max(0, inner - titleGap - titleHeight)}
          />
          <View style={styles.title}>
            <TextDefault text={template.title ?? ''} />
          </View>
        </>
      }
    />
  );
});

function useOpenDialog(): (template: TemplateModel) => void {
  const session = useAppState();
  // Keeps one function for as long as the session is the same, so the memoized cards are not
  // redrawn because of a new onTap.
  return useCallback(
    (template: TemplateModel) => showEditExcel(template, { layout: 'ios', session }),
    [session],
  );
}

/** The iOS layout's template grid: three columns of placeholder thumbnails with titles. */
export function TemplateWaterFallList({
  list,
  testID = 'ios-template-grid',
}: {
  list: readonly TemplateModel[];
  testID?: string;
}): ReactNode {
  const open = useOpenDialog();
  // The grid is given this count instead of the list's length; it must not exceed that length, as
  // the builder reads list[index] unchecked.
  const { count: laidOut } = useLaidOutCount(list);
  const [width, onLayout] = useGridWidth();
  // Two paddings and two gaps come off before dividing: a width of 390 gives (390 - 12 - 24) / 3 =
  // 118.
  const size = (width - 2 * gridPadding - spacing * (columns - 1)) / columns;
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <CCBasicListList
        testID={testID}
        itemCount={laidOut}
        crossAxisCount={columns}
        crossAxisSpacing={spacing}
        mainAxisSpacing={spacing}
        padding={{ left: gridPadding, right: gridPadding }}
        itemBuilder={(index) => {
          const template = list[index];
          // A hidden template still takes a cell, so the cell index and the list index stay the
          // same.
          if (template.isShow === 1) return <View testID="template-cell-hidden" />;
          return <IOSTemplateCard template={template} size={size} onTap={open} />;
        }}
      />
    </View>
  );
}

/** The iOS home page's offered templates: one column of template cards with "去查看". */
export function HotTemplateWaterFallList({
  list,
  testID = 'hot-template-list',
}: {
  list: readonly TemplateModel[];
  testID?: string;
}): ReactNode {
  const open = useOpenDialog();
  // No column count or measured width is passed here, and the whole list is handed over at once.
  return (
    <CCBasicListList
      testID={testID}
      itemCount={list.length}
      itemBuilder={(index) => {
        const template = list[index];
        if (template.isShow === 1) return <View testID="template-cell-hidden" />;
        return getTemplateBoxItem(1, template, () => open(template));
      }}
    />
  );
}

/**
 * Uses the same title height and gap that the card subtracts from its picture; different values
 * here would make the content overflow or fall short.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { height: titleHeight, marginTop: titleGap },
});
