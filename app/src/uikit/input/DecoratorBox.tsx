import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EdgeInsets } from '@/uikit/extension/EdgeInsets';
import type { BorderSide } from './BorderSide';

export interface DecoratorBoxProps {
  child: ReactNode;
  innerPrefix?: ReactNode;
  innerSuffix?: ReactNode;
  outerPrefix?: ReactNode;
  outerSuffix?: ReactNode;
  margin?: EdgeInsets;
  fillColor?: string;
  borderSide: BorderSide;
  testID?: string;
}

const present = (view: ReactNode) => view !== undefined && view !== null && view !== false;

/** The drawn frame of a text field: an outlined box with corners of 4, at least 35 high. */
export function DecoratorBox({
  child,
  innerPrefix,
  innerSuffix,
  outerPrefix,
  outerSuffix,
  margin,
  fillColor,
  borderSide,
  testID,
}: DecoratorBoxProps) {
  const inner = present(innerPrefix) || present(innerSuffix);
  const outer = present(outerPrefix) || present(outerSuffix);
  const frame = (
    <View
      testID={testID}
      style={[
        styles.frame,
        {
          borderWidth: borderSide.width,
          borderColor: borderSide.color,
          backgroundColor: fillColor,
        },
        !outer && margin && marginStyle(margin),
        outer && styles.expanded,
      ]}
    >
      {inner ? (
        <>
          {innerPrefix}
          <View style={styles.expanded}>{child}</View>
          {innerSuffix}
        </>
      ) : (
        <View style={styles.expanded}>{child}</View>
      )}
    </View>
  );
  if (!outer) return frame;
  return (
    <View style={[styles.row, margin && marginStyle(margin)]}>
      {outerPrefix}
      {frame}
      {outerSuffix}
    </View>
  );
}

function marginStyle(margin: EdgeInsets) {
  return {
    marginLeft: margin.left,
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
  };
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 35,
    borderRadius: 4,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  expanded: { flex: 1 },
});
