import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ListGridLayout {
  /** Columns; below 2 gives a single-column list. */
  crossAxisCount?: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
}

export interface ListGridSectionProps extends ListGridLayout {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  placeholder?: ReactNode;
}

/**
 * One cell of a list or grid. Grid cells are square; each column gives up its share of the
 * spacing so that all cells are equally wide.
 */
export function ListGridCell({
  index,
  crossAxisCount = 1,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  children,
}: ListGridLayout & { index: number; children: ReactNode }) {
  if (crossAxisCount < 2) return <View>{children}</View>;
  const column = index % crossAxisCount;
  const share = crossAxisSpacing / crossAxisCount;
  return (
    <View
      style={{
        paddingLeft: column * share,
        paddingRight: crossAxisSpacing - (column + 1) * share,
        paddingTop: index >= crossAxisCount ? mainAxisSpacing : 0,
      }}
    >
      <View style={styles.square}>{children}</View>
    </View>
  );
}

/**
 * The list-or-grid section drawn whole, for a scroll view that sizes to its content; the
 * placeholder alone when there are no items.
 */
export function ListGridSection({
  itemBuilder,
  itemCount,
  placeholder,
  ...layout
}: ListGridSectionProps) {
  if (itemCount < 1) return <>{placeholder}</>;
  const count = layout.crossAxisCount ?? 1;
  const cells = Array.from({ length: itemCount }, (_, index) => (
    <View key={index} style={count < 2 ? undefined : { width: `${100 / count}%` }}>
      <ListGridCell index={index} {...layout}>
        {itemBuilder(index)}
      </ListGridCell>
    </View>
  ));
  return count < 2 ? <>{cells}</> : <View style={styles.wrap}>{cells}</View>;
}

const styles = StyleSheet.create({
  square: { aspectRatio: 1, overflow: 'hidden' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
