import { memo, type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { TemplateModel } from '@/model/TemplateModel';
import { SpinnersPaused } from '@/uikit/loading/SpinnersPaused';

import { TemplateWaterFallList } from './TemplatePageView';

/** Categories whose grids stay mounted: the one shown and the ones shown just before it. */
export const keptGrids = 3;

export interface GridSlot {
  categoryId: number | undefined;
  list: readonly TemplateModel[];
  usedAt: number;
}

/**
 * The slots of the kept grids after showing `list` of `categoryId`: its own slot when it has one,
 * else the one of no category (the grid shown before any list came), else a new one while there
 * are fewer than `keptGrids`, else the one shown longest ago, which takes the new list in its grid.
 */
export function keepGrid(
  slots: readonly GridSlot[],
  categoryId: number | undefined,
  list: readonly TemplateModel[],
  now: number,
): GridSlot[] {
  const shown: GridSlot = { categoryId, list, usedAt: now };
  let own = slots.findIndex((slot) => slot.categoryId === categoryId);
  if (own < 0) own = slots.findIndex((slot) => slot.categoryId === undefined);
  if (own >= 0) return slots.map((slot, index) => (index === own ? shown : slot));
  if (slots.length < keptGrids) return [...slots, shown];
  const oldest = slots.reduce(
    (found, slot, index) => (slot.usedAt < slots[found].usedAt ? index : found),
    0,
  );
  return slots.map((slot, index) => (index === oldest ? shown : slot));
}

const KeptGrid = memo(function KeptGrid({
  list,
  shown,
  width,
}: {
  list: readonly TemplateModel[];
  shown: boolean;
  width: number | undefined;
}): ReactNode {
  // Beside the view, where nothing is seen, and near enough that the browser keeps it drawn.
  const aside = useWindowDimensions().width;
  return (
    <View
      testID={shown ? undefined : 'template-grid-kept'}
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        !shown && { transform: [{ translateX: aside }] },
      ]}
      aria-hidden={!shown}
    >
      <SpinnersPaused.Provider value={!shown}>
        <MemoGrid list={list} width={width} />
      </SpinnersPaused.Provider>
    </View>
  );
});

const MemoGrid = memo(function MemoGrid({
  list,
  width,
}: {
  list: readonly TemplateModel[];
  width: number | undefined;
}) {
  return <TemplateWaterFallList list={list} width={width} />;
});

/** The list of a grid mounted before any category needed it. */
const noTemplates: readonly TemplateModel[] = [];

/**
 * The grid of the category shown, over the grids of the categories shown just before it, kept
 * mounted and hidden: going back to one of them shows it as it was, in the next frame, where
 * laying a new list out would take several. All grids are mounted from the start, so a category
 * shown for the first time is drawn into a grid that is ready, not one that is still being set up
 * (a new lazy grid stays transparent for the frame in which it first lays out).
 */
export function KeptTemplateGrids({
  categoryId,
  list,
}: {
  categoryId: number | undefined;
  list: readonly TemplateModel[];
}): ReactNode {
  const [kept, setKept] = useState<{ slots: GridSlot[]; uses: number }>({ slots: [], uses: 0 });
  let slots = kept.slots;
  const own = slots.find((slot) => slot.categoryId === categoryId);
  if (own?.list !== list || own.usedAt !== kept.uses) {
    const uses = kept.uses + 1;
    slots = keepGrid(slots, categoryId, list, uses);
    setKept({ slots, uses });
  }
  // Measured once for all grids: a grid mounted for a new category is laid out at its width at once.
  const [width, setWidth] = useState<number>();
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {Array.from({ length: keptGrids }, (_, index) => slots.at(index)).map((slot, index) => (
        <KeptGrid
          key={index}
          list={slot?.list ?? noTemplates}
          shown={slot !== undefined && slot.categoryId === categoryId}
          width={width}
        />
      ))}
    </View>
  );
}

/**
 * A hidden grid is moved out of view, not restyled (an inherited style such as visibility or
 * pointer-events would restyle every cell): it keeps its layout, its cells and its scroll position.
 * In a browser each grid is a layer of its own, painted while it waits beside the view, so showing
 * it again moves a layer and paints nothing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  layer: Platform.select<ViewStyle>({ web: { willChange: 'transform' } as ViewStyle, default: {} }),
});
