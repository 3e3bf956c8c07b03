/*
 * Draws the floating button and turns touches on it into actions. A drag sends finger positions
 * through iconPositionFor into the position state, while presses go through useTapHandler, which
 * separates toggling the list from removing the icon.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/uikit/assets/Icon';
import { kitTheme } from '@/uikit/config/KitTheme';
import { usePanHandlers } from '@/uikit/container/usePanHandlers';
import { useTapHandler } from '@/uikit/container/useTapHandler';
import { closePopup } from '@/uikit/popup/PopupRoute';

import { iconPositionFor } from './dragBounds';

export interface DebuggerWindowsProps {
  /** Opens the list of records; resolves when the list closes. */
  showList: () => Promise<unknown>;
  /** Takes the icon off the screen. */
  remove: () => void;
}

/** The floating bug icon: drag it about, tap it for the request list, double-tap it away. */
export function DebuggerWindows({ showList, remove }: DebuggerWindowsProps): ReactNode {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [position, setPosition] = useState({ left: 10, top: 10 });
  // A ref is enough because only the tap handler reads this flag; changing it needs no redraw.
  const listOpen = useRef(false);

  useEffect(() => {
    // One frame after mounting, the icon moves below the top inset: an inset of 47 puts it at top
    // 67. A later change of the inset brings it back here, even after a drag.
    const frame = requestAnimationFrame(() => setPosition({ left: 50, top: insets.top + 20 }));
    return () => cancelAnimationFrame(frame);
  }, [insets.top]);

  const move = ({ x, y }: { x: number; y: number }) => {
    const next = iconPositionFor(x, y, { width, height, top: insets.top, bottom: insets.bottom });
    // Near the edges iconPositionFor returns nothing, and the icon stays where it was.
    if (next) setPosition(next);
  };
  const pan = usePanHandlers({ onPanStart: move, onPanUpdate: move });

  const toggleList = () => {
    // The flag is not cleared here. It falls when the promise of showList settles, which also
    // covers a list closed in another way.
    if (listOpen.current) {
      closePopup();
      return;
    }
    listOpen.current = true;
    void showList().finally(() => {
      listOpen.current = false;
    });
  };
  const press = useTapHandler(toggleList, remove);

  return (
    <View style={[styles.icon, position, { backgroundColor: kitTheme().themeColor }]} {...pan}>
      <Pressable testID="debugger-icon" onPress={press} hitSlop={10} accessibilityLabel="调试">
        <Icon icon="bug-report" size={23} color="#ffffff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { position: 'absolute', padding: 6, borderRadius: 100 },
});
