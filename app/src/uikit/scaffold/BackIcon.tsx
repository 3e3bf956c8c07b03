/*
 * Draws an arrow centred in a round 48 by 48 press area, so a different icon size leaves the touch
 * target unchanged. A press either pops directly or goes through maybePop, and the promise of that
 * call is discarded, so nothing here waits for the page to leave.
 */
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { Icon } from '@/uikit/assets/Icon';
import { maybePop, pop } from '@/uikit/navigation/navigation';

export interface BackIconProps {
  isMaybePop?: boolean;
  color?: string;
  size?: number;
}

/** The app bar's back arrow: pops the page, or asks its back guard first with `isMaybePop`. */
export function BackIcon({ isMaybePop = false, color, size = 24 }: BackIconProps): ReactNode {
  return (
    <Pressable
      testID="back-icon"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={() => void (isMaybePop ? maybePop() : pop())}
      style={({ pressed }) => ({
        alignItems: 'center',
        justifyContent: 'center',
        width: 48,
        height: 48,
        borderRadius: 24,
        opacity: pressed ? 0.5 : 1,
      })}
    >
      <Icon icon="arrow-back" size={size} color={color} />
    </Pressable>
  );
}
