/*
 * Draws a row box holding the title in an expanded inner box, followed by an arrow that is
 * mirrored when the layout runs right to left. The tap handler sits on the outer box, so the title
 * and the arrow share it. The inner box's minimum height keeps short titles from flattening the
 * row.
 */
import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';

import { Icon } from '@/uikit/assets/Icon';
import type { BoxDecoration } from '@/uikit/container/BoxDecoration';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';

export interface ListEntryProps {
  /** The row shown before the arrow. */
  title: ReactNode;
  decoration?: BoxDecoration;
  onTap?: () => void;
  testID?: string;
}

/** A full-width tappable row ending in a right arrow. */
export function ListEntry({ title, decoration, onTap, testID }: ListEntryProps): ReactNode {
  return (
    <DivBoxContainer
      testID={testID}
      direction="horizontal"
      mainAxisAlignment="center"
      padding={{ left: 0, top: 1, right: 12 }}
      margin={{ left: 12, top: 1, right: 12 }}
      decoration={decoration}
      onTap={onTap}
    >
      <DivBoxContainer
        isExpanded
        constraints={{ minHeight: 56 }}
        padding={{ left: 16, right: 16 }}
        alignment="centerLeft"
        child={title}
      />
      <Icon icon={58971} size={15} mirrored={I18nManager.isRTL} />
    </DivBoxContainer>
  );
}
