/*
 * Builds a button on `DivBox`, passing the props it does not use itself straight through to the
 * box.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import type { Alignment } from '@/uikit/container/Alignment';
import type { BoxDecoration } from '@/uikit/container/BoxDecoration';
import { DivBox } from '@/uikit/container/DivBox';
import type { Dimension } from '@/uikit/container/DivBoxContainerProps';
import type { Insets } from '@/uikit/container/Insets';
import { BText } from '@/uikit/text/BText';

export interface BasicButtonProps {
  /** Shown in the button; the label `text` when absent. */
  child?: ReactNode;
  text?: string;
  /**
   * Styles the label only; a given `child` is drawn without it.
   */
  style?: TextStyle;
  onTap?: () => void;
  width?: Dimension;
  height?: Dimension;
  padding?: Insets;
  margin?: Insets;
  /**
   * Has no effect together with `decoration`, since `DivBox` then paints the decoration alone.
   */
  color?: string;
  decoration?: BoxDecoration;
  alignment?: Alignment;
  testID?: string;
}

/** A tappable box holding a view or a one-line label. */
export function BasicButton({
  child,
  text = 'Button',
  style,
  alignment = 'center',
  ...box
}: BasicButtonProps): ReactNode {
  // The spread comes first, so the props written after it win over the same names in `box`.
  return (
    <DivBox
      {...box}
      mainAxisSize="min"
      alignment={alignment}
      child={
        child ?? (
          <BText text={text} style={style} textAlign="left" maxLines={1} overflow="ellipsis" />
        )
      }
    />
  );
}
