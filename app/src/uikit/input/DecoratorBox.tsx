/*
 * Lays out a field's content with optional views inside and outside its border. Inner views share
 * the bordered box with the content; outer views stand beside that box in an enclosing row, which
 * is built only when there is at least one.
 */
import type { ReactNode } from 'react';

import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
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

/**
 * Only undefined, null and false count as absent; 0 and an empty string still count as views.
 */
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
  const content = <DivBoxContainer key="content" isExpanded child={child} />;
  // The margin goes on the outermost box only: on the frame when it stands alone, otherwise on the
  // enclosing row, so that it surrounds the outer views too.
  const frame = (
    <DivBoxContainer
      key="frame"
      testID={testID}
      direction="horizontal"
      crossAxisAlignment="center"
      constraints={{ minHeight: 35 }}
      margin={outer ? undefined : margin}
      isExpanded={outer}
      decoration={{ color: fillColor, border: borderSide, borderRadius: 4 }}
      clipBehavior="antiAlias"
    >
      {inner ? [innerPrefix, content, innerSuffix].filter(present) : [content]}
    </DivBoxContainer>
  );
  if (!outer) return frame;
  return (
    <DivBoxContainer direction="horizontal" crossAxisAlignment="center" margin={margin}>
      {[outerPrefix, frame, outerSuffix].filter(present)}
    </DivBoxContainer>
  );
}
