/*
 * Shows a picture under a crop frame and turns the frame into a rectangle in picture pixels when
 * the parent asks through the ref. Layout gives the area; area, zoom and pan give the picture's
 * box; that box cut to the inset area gives the limit for the frame. Gestures on the editor change
 * zoom and pan, and gestures on a corner handle change the frame. Until the first layout event the
 * editor is drawn empty.
 */
import {
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  type Ref,
  type RefObject,
  useImperativeHandle,
  useMemo,
  useState,
} from 'react';
import {
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import type { PictureRect } from '@/platform/imageTools/types';

import {
  type Box,
  clampZoom,
  type Corner,
  cropRectOf,
  dragCorner,
  frameInset,
  pictureBox,
} from './cropGeometry';

export interface CropEditorHandle {
  /** The part of the picture inside the crop frame, in picture pixels. */
  cropRect(): PictureRect | undefined;
}

export interface CropEditorProps {
  uri: string;
  /** The picture's pixel size. */
  picture: { width: number; height: number };
  markColor: string;
  /** The view around the picture that a save renders. */
  boundaryRef: RefObject<View | null>;
  onLoad: () => void;
  onError: () => void;
  ref?: Ref<CropEditorHandle>;
}

const frameOf = (box: Box): Box => ({ ...box });
const corners: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
const touchesOf = (event: GestureResponderEvent) => event.nativeEvent.touches ?? [];
/**
 * Gap between the first two fingers; 0 when fewer than two are down, which the pinch code reads as
 * not measured yet.
 */
const distance = (event: GestureResponderEvent) => {
  const [a, b] = touchesOf(event);
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

function CornerHandle({
  corner,
  frame,
  limit,
  color,
  onFrame,
}: {
  corner: Corner;
  frame: Box;
  limit: Box;
  color: string;
  onFrame: Dispatch<SetStateAction<Box | undefined>>;
}) {
  const responder = useMemo(() => {
    const drag: { start?: Box } = {};
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // Forgets the last drag's start, so the next move begins from the frame as it then stands.
        drag.start = undefined;
      },
      onPanResponderMove: (_event, gesture) =>
        onFrame((previous) => {
          // dx and dy count from the start of the touch, so they are added to the start frame.
          // With moves of 10 and then 15, adding to the previous frame would shift the corner by
          // 25 instead of 15.
          drag.start ??= previous ?? frameOf(limit);
          return dragCorner(drag.start, corner, gesture.dx, gesture.dy, limit);
        }),
    });
  }, [corner, onFrame, limit]);
  const right = corner.endsWith('Right');
  const bottom = corner.startsWith('bottom');
  // The handle is 44 wide and high, so taking off 22 centres it on the corner: a left edge at 30
  // puts the handle at 8 to 52.
  const x = right ? frame.left + frame.width - 22 : frame.left - 22;
  const y = bottom ? frame.top + frame.height - 22 : frame.top - 22;
  const bar = { backgroundColor: color, position: 'absolute' as const };
  return (
    <View
      testID={`crop-corner-${corner}`}
      style={[styles.handle, { left: x, top: y }]}
      {...responder.panHandlers}
    >
      <View
        style={[
          bar,
          { width: 20, height: 3, top: bottom ? 19 : 22, [right ? 'right' : 'left']: 22 },
        ]}
      />
      <View
        style={[
          bar,
          { width: 3, height: 20, [bottom ? 'bottom' : 'top']: 22, left: right ? 19 : 22 },
        ]}
      />
    </View>
  );
}

/** The picture with a free crop frame over it: drag the corners, drag the picture, pinch to zoom up to 8×. */
export function CropEditor({
  uri,
  picture,
  markColor,
  boundaryRef,
  onLoad,
  onError,
  ref,
}: CropEditorProps): ReactNode {
  const [area, setArea] = useState<{ width: number; height: number }>();
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const [frame, setFrame] = useState<Box>();
  const shown = area ? pictureBox(area, picture, zoom, pan) : undefined;
  const reach: Box | undefined = area && {
    left: frameInset,
    top: frameInset,
    width: area.width - 2 * frameInset,
    height: area.height - 2 * frameInset,
  };
  const rawLimit: Box | undefined =
    shown && reach
      ? (() => {
          // The overlap of the picture and the inset area. A picture from -50 to 400 over a reach
          // of 20 to 346 gives left 20 and width 326; with no overlap the size is 0, not negative.
          const left = Math.max(shown.left, reach.left);
          const top = Math.max(shown.top, reach.top);
          const right = Math.min(shown.left + shown.width, reach.left + reach.width);
          const bottom = Math.min(shown.top + shown.height, reach.top + reach.height);
          return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
        })()
      : undefined;
  // A corner drag redraws the editor as it goes; a new limit object each time would give the
  // handle a new responder and lose the start frame it holds.
  const limit = useMemo(
    () => rawLimit,
    // The limit is new on every draw; handles are made again only when its place changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rawLimit?.left, rawLimit?.top, rawLimit?.width, rawLimit?.height],
  );
  // Until a corner has been dragged there is no stored frame, and the limit itself is the frame,
  // following zoom and pan.
  const shownFrame = frame ?? limit;

  useImperativeHandle(
    ref,
    () => ({
      // Gives undefined until the first layout, which the caller has to handle.
      cropRect: () => (shownFrame && shown ? cropRectOf(shownFrame, shown, picture) : undefined),
    }),
    [shownFrame, shown, picture],
  );

  // Made once for the editor's life: it reads no props or state, only the stable setters, whose
  // updaters receive the current value.
  const responder = useMemo(() => {
    const start: { zoom?: number; pan?: { x: number; y: number }; distance: number } = {
      distance: 0,
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        start.zoom = undefined;
        start.pan = undefined;
        start.distance = distance(event);
      },
      onPanResponderMove: (event, moved) => {
        if (touchesOf(event).length >= 2) {
          const now = distance(event);
          // A second finger that lands after the touch began finds 0 here, so this move only sets
          // the base and avoids a division by zero.
          if (start.distance === 0) start.distance = now;
          else
            setZoom((previous) => {
              // Scales the zoom the pinch began with: from 1 with fingers 100 apart, 150 now asks
              // for 1.5, whatever moves came between.
              start.zoom ??= previous;
              return clampZoom((start.zoom * now) / start.distance);
            });
          return;
        }
        setPan((previous) => {
          start.pan ??= previous;
          return { x: start.pan.x + moved.dx, y: start.pan.y + moved.dy };
        });
      },
    });
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  // Four masks darken the surroundings of the frame and leave its inside clear. Masks, frame and
  // handles lie outside the boundary view, so a render of that view holds the picture alone;
  // turning collapsable off keeps it a real native view for the ref.
  return (
    <View style={styles.editor} onLayout={onLayout} testID="crop-editor" {...responder.panHandlers}>
      {shown ? (
        <View ref={boundaryRef} collapsable={false} style={[styles.boundary, shown]}>
          <Image
            testID="crop-picture"
            source={{ uri }}
            style={styles.picture}
            resizeMode="contain"
            onLoad={onLoad}
            onError={onError}
          />
        </View>
      ) : null}
      {shownFrame && area ? (
        <>
          <View
            pointerEvents="none"
            style={[styles.mask, { left: 0, top: 0, right: 0, height: shownFrame.top }]}
          />
          <View
            pointerEvents="none"
            style={[
              styles.mask,
              { left: 0, right: 0, top: shownFrame.top + shownFrame.height, bottom: 0 },
            ]}
          />
          <View
            pointerEvents="none"
            style={[
              styles.mask,
              { left: 0, width: shownFrame.left, top: shownFrame.top, height: shownFrame.height },
            ]}
          />
          <View
            pointerEvents="none"
            style={[
              styles.mask,
              {
                left: shownFrame.left + shownFrame.width,
                right: 0,
                top: shownFrame.top,
                height: shownFrame.height,
              },
            ]}
          />
          <View pointerEvents="none" testID="crop-frame" style={[styles.frame, shownFrame]} />
          {limit
            ? corners.map((corner) => (
                <CornerHandle
                  key={corner}
                  corner={corner}
                  frame={shownFrame}
                  limit={limit}
                  color={markColor}
                  onFrame={setFrame}
                />
              ))
            : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { flex: 1, marginHorizontal: 12, overflow: 'hidden' },
  boundary: { position: 'absolute' },
  picture: { width: '100%', height: '100%' },
  mask: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.45)' },
  frame: { position: 'absolute', borderWidth: 1, borderColor: '#ffffff' },
  handle: { position: 'absolute', width: 44, height: 44 },
});
