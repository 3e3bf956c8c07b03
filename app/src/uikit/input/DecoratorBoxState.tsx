import { type ReactNode, useEffect } from 'react';
import { View } from 'react-native';

import type { EdgeInsets } from '@/uikit/extension/EdgeInsets';
import { useListenable } from '@/uikit/notifier/useListenable';

import { type BorderSide, defaultDecoratorBorder } from './BorderSide';
import { DecoratorBox } from './DecoratorBox';
import { type DecoratorEntry, DecoratorPositioned, isDecoratorVisible } from './DecoratorEntry';
import type { FocusNode } from './FocusNode';

export interface DecoratorBoxStateProps {
  child: ReactNode;
  /** The field's focus node; the frame owns it and disposes of it. */
  focusNode: FocusNode;
  /** Border while focused; without it the border never changes. */
  focusBorderSide?: BorderSide;
  fillColor?: string;
  margin?: EdgeInsets;
  prefixes?: readonly DecoratorEntry[];
  suffixes?: readonly DecoratorEntry[];
  testID?: string;
}

/** The visible entries of one position: none, the one view, or a row of them. */
export function decoratorViews(
  entries: readonly DecoratorEntry[],
  positioned: DecoratorPositioned,
  hasFocus: boolean,
): ReactNode {
  const shown = entries.filter(
    (entry) => entry.positioned === positioned && isDecoratorVisible(entry.mode, hasFocus),
  );
  if (shown.length === 0) return undefined;
  if (shown.length === 1) return shown[0].view;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {shown.map((entry, index) => (
        <View key={index}>{entry.view}</View>
      ))}
    </View>
  );
}

/** The frame of a text field, whose border and extra views follow the field's focus. */
export function DecoratorBoxState({
  child,
  focusNode,
  focusBorderSide,
  fillColor,
  margin,
  prefixes = [],
  suffixes = [],
  testID,
}: DecoratorBoxStateProps) {
  const hasFocus = useListenable(focusNode, (node) => node.hasFocus);
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  const borderSide = focusBorderSide && hasFocus ? focusBorderSide : defaultDecoratorBorder;
  return (
    <DecoratorBox
      testID={testID}
      child={child}
      innerPrefix={decoratorViews(prefixes, DecoratorPositioned.inner, hasFocus)}
      innerSuffix={decoratorViews(suffixes, DecoratorPositioned.inner, hasFocus)}
      outerPrefix={decoratorViews(prefixes, DecoratorPositioned.outer, hasFocus)}
      outerSuffix={decoratorViews(suffixes, DecoratorPositioned.outer, hasFocus)}
      margin={margin}
      fillColor={fillColor}
      borderSide={borderSide}
    />
  );
}
