/*
 * Draws the round avatar that both account tabs lay over the top edge of their user card. The
 * layout alone settles its size, ring and shadow; the place is left to the tab.
 */
import type { ReactNode } from 'react';

import { useAppState } from '@/provider/StateScopes';
import { DivBoxContainer } from '@/uikit/container/DivBoxContainer';
import { argb } from '@/uikit/extension/argb';
import { getBoxShadow } from '@/uikit/extension/boxShadow';
import { CCBasicImage } from '@/uikit/image/CCBasicImage';

/**
 * Which of the two account tabs is being drawn. The entry list takes the same type, so a new value
 * would fall into the Android branch in both components.
 */
export type AccountLayout = 'android' | 'ios';

/** The avatar: always the app icon, in a white ring (with a soft shadow on the iOS layout). */
export function BaseHead({ layout }: { layout: AccountLayout }): ReactNode {
  useAppState();
  const ios = layout === 'ios';
  const size = ios ? 80 : 60;
  const ring = ios ? 4 : 2;
  return (
    <DivBoxContainer
      testID="base-head"
      decoration={{
        shape: 'circle',
        border: { width: ring, color: '#ffffff' },
        boxShadow: ios ? getBoxShadow(argb(0x60e6e6e6), { num: 2, radius: 3 }) : undefined,
      }}
      child={
        <CCBasicImage asset="lib/res/fileIcon.png" width={size} height={size} shape="circle" />
      }
    />
  );
}
