/*
 * Runs one popup from entrance to removal. A single animated progress goes from 0 to 1 on opening
 * and back to 0 once the route reports that it is closing, and it drives the barrier's opacity
 * together with the fade, scale or slide of the view. When the exit has run to its end, the frame
 * calls finished on the route, which takes the popup off the overlay.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useListenable } from '@/uikit/notifier/useListenable';

import { PopupContext } from './PopupContext';
import type { PopupRoute } from './PopupRoute';
import { SheetDrag } from './SheetDrag';

/**
 * Draws one popup: the barrier, and above it the view with the entrance and exit of its kind.
 * Dialogs fade (iOS ones also scale down from 1.3); sheets and iOS modals rise from the bottom.
 */
export function PopupFrame({ route }: { route: PopupRoute<unknown> }) {
  const { settings, kind } = route;
  const closing = useListenable(route, (r) => r.isClosing);
  // Kept in state so that the same animated value survives re-renders; a new one would restart the
  // popup from hidden.
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(0);
  const { height: screenHeight } = useWindowDimensions();
  const rises = kind === 'bottomSheet' || kind === 'iosModal';

  // Runs on mount and again when closing turns true. A popup closed halfway through its entrance
  // turns back from where it is, because progress is not reset.
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: settings.transitionDuration,
      easing: kind === 'dialog' ? Easing.linear : Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    // A stopped animation reports finished as false, so the stop in the cleanup below cannot
    // remove the popup early.
    run.start(({ finished }) => {
      if (finished && closing) route.finished();
    });
    return () => run.stop();
  }, [closing, progress, route, settings.transitionDuration, kind]);

  // The drag writes to the same value that is added to the slide offset below.
  const [sheetDrag] = useState(() => new SheetDrag(drag, () => route.close()));
  const onSheetLayout = (event: LayoutChangeEvent) => {
    // The drag needs the height for its closing distance: a sheet 400 high closes when released
    // more than 140 down.
    sheetDrag.setExtent(event.nativeEvent.layout.height);
    setSheetHeight(event.nativeEvent.layout.height);
  };

  const content = <PopupContext.Provider value={route}>{route.view}</PopupContext.Provider>;
  let body;
  if (rises) {
    // Before the first layout the height is 0, so the screen height is used and the sheet starts
    // below the screen. On exit the drag is kept: a sheet 400 high released at 200 slides on from
    // 200 to 600 instead of jumping back.
    const offset = progress.interpolate({
      inputRange: [0, 1],
      outputRange: [sheetHeight || screenHeight, 0],
    });
    const canDrag = kind === 'bottomSheet' && settings.enableDrag === true;
    // box-none lets taps above the sheet reach the barrier. Without scroll control a bottom sheet
    // is limited to 9/16 of the screen, so 450 on a screen 800 high.
    body = (
      <View style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          testID="popup-sheet"
          onLayout={onSheetLayout}
          style={[
            styles.sheet,
            kind === 'bottomSheet' && { backgroundColor: settings.backgroundColor ?? '#ffffff' },
            {
              maxHeight:
                kind === 'bottomSheet' && !settings.isScrollControlled
                  ? (screenHeight * 9) / 16
                  : screenHeight,
            },
            { transform: [{ translateY: Animated.add(offset, drag) }] },
          ]}
          {...(canDrag ? sheetDrag.responder.panHandlers : {})}
        >
          {content}
        </Animated.View>
      </View>
    );
  } else {
    const scale =
      kind === 'iosDialog'
        ? progress.interpolate({ inputRange: [0, 1], outputRange: [1.3, 1] })
        : 1;
    body = (
      <Animated.View
        style={[styles.centre, { opacity: progress, transform: [{ scale }] }]}
        pointerEvents="box-none"
      >
        {content}
      </Animated.View>
    );
  }

  // While closing, the whole popup ignores touches, so nothing in it can be tapped during the
  // exit.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="popup-barrier"
          accessibilityRole="button"
          accessibilityLabel={settings.barrierLabel || undefined}
          style={[StyleSheet.absoluteFill, { backgroundColor: settings.barrierColor }]}
          onPress={() => route.dismissByBarrier()}
        />
      </Animated.View>
      {body}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  bottom: { ...fill, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
  centre: { ...fill, alignItems: 'center', justifyContent: 'center' },
});
