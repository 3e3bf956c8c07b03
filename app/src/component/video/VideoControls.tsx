/*
 * Draws the controls from a playback snapshot and hands every tap and seek back through callbacks,
 * so no playback state is changed here. A press on a button or the progress bar runs through one
 * local handler, which restarts the hide timer and then reports the control. A press elsewhere on
 * the picture toggles the controls. They fade out of the tree only during playback, since a pause
 * keeps them visible whatever the toggle says.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/uikit/assets/Icon';
import { kitTheme } from '@/uikit/config/KitTheme';
import { argb } from '@/uikit/extension/argb';
import { BasicLoading } from '@/uikit/loading/BasicLoading';
import { TextSmall } from '@/uikit/text/TextSmall';

import { formatPosition } from './formatPosition';

/** The controls whose taps the player reports. */
export type VideoControl = 'playPause' | 'bigPlayPause' | 'fullScreen' | 'progress';

/**
 * `formatPosition` reads the times as seconds, and `share` needs only that they have the same
 * unit. A duration that is still 0 or NaN is accepted: the bar then stays empty.
 */
export interface PlaybackSnapshot {
  playing: boolean;
  loading: boolean;
  currentTime: number;
  duration: number;
  bufferedPosition: number;
}

/**
 * `ProgressBar` takes the same props, but its `onTap` is the wrapped handler of `VideoControls`,
 * not the caller's own.
 */
export interface VideoControlsProps {
  playback: PlaybackSnapshot;
  onTap: (control: VideoControl) => void;
  /** Seek to this share (0 to 1) of the video. */
  onSeek: (fraction: number) => void;
}

/** How long the controls stay up after a tap while the video plays. */
export const controlsHideMs = 3000;

/** Narrower than this (the floating window), the bar leaves out the times. */
const compactWidth = 220;

/** The theme colour (#rrggbb) at `opacity`. */
function themeAt(opacity: number): string {
  // Only the first six digits after the # count, so a trailing alpha pair in the theme colour
  // would be dropped.
  const hex = kitTheme().themeColor.replace('#', '');
  const rgb = Number.parseInt(hex.slice(0, 6), 16);
  // Alpha goes into the top byte above the colour: opacity 0.6 gives 153, or 0x99. The shift works
  // on signed 32-bit integers, so an alpha of 128 or more makes the number negative with the same
  // bits.
  return argb((Math.round(opacity * 255) << 24) | rgb);
}

const handleColor = argb(0xffc8c8c8);
const trackColor = argb(0x7fc8c8c8);
const barColor = argb(0xb3000000);

/**
 * Writing `!(whole > 0)` catches NaN as well as 0 and negatives, which `whole <= 0` would let
 * through. 30 of 120 gives 0.25, and 130 of 120 is capped at 1.
 */
function share(part: number, whole: number): number {
  if (!(whole > 0) || !Number.isFinite(part)) return 0;
  return Math.min(1, Math.max(0, part / whole));
}

function ProgressBar({ playback, onSeek, onTap }: VideoControlsProps): ReactNode {
  // Stays 0 until the first layout; presses before that cannot be turned into a position.
  const [width, setWidth] = useState(0);
  const played = share(playback.currentTime, playback.duration);
  // The buffered fill never ends before the played one. With 30 s played, 20 s reported as
  // buffered and a 120 s duration, both are 0.25.
  const buffered = Math.max(played, share(playback.bufferedPosition, playback.duration));
  return (
    <Pressable
      testID="video-progress"
      accessibilityRole="adjustable"
      style={styles.progress}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onPress={(event) => {
        // Reported before the seek and whatever the width, so a press on the bar always restarts
        // the hide timer.
        onTap('progress');
        // A press at 75 on a bar 300 wide seeks to 0.25. Without the width check, 0 / 0 would give
        // NaN, which the clamp does not remove.
        if (width > 0) onSeek(Math.min(1, Math.max(0, event.nativeEvent.locationX / width)));
      }}
    >
      <View style={[styles.track, { backgroundColor: trackColor }]}>
        <View
          style={[styles.fill, { width: `${buffered * 100}%`, backgroundColor: themeAt(0.6) }]}
        />
        <View
          testID="video-progress-played"
          style={[styles.fill, { width: `${played * 100}%`, backgroundColor: themeAt(1) }]}
        />
      </View>
      <View style={[styles.handle, { left: `${played * 100}%` }]} />
    </Pressable>
  );
}

/** iOS-style controls over the picture: a large play/pause in the middle, a bar below. */
export function VideoControls(props: VideoControlsProps): ReactNode {
  const { playback, onTap } = props;
  const [shown, setShown] = useState(true);
  // Its value is never displayed; it exists to rerun the effect below when a control is tapped.
  const [lastTap, setLastTap] = useState(0);
  const [compact, setCompact] = useState(false);
  // Each rerun clears the old timer first, so a tap 2 s into the wait hides the controls at 5 s,
  // not 3 s. While paused or already hidden no timer runs.
  useEffect(() => {
    if (!playback.playing || !shown) return;
    const timer = setTimeout(() => setShown(false), controlsHideMs);
    return () => clearTimeout(timer);
  }, [playback.playing, shown, lastTap]);
  const tap = (control: VideoControl) => {
    setLastTap(Date.now());
    onTap(control);
  };
  // `shown` keeps its own value through a pause, and counts again once playback resumes.
  const visible = shown || !playback.playing;
  // The inner pressables take their own touches, so pressing a button does not also toggle the
  // controls. The spinner ignores touches and leaves them to the picture. At a width of 219 the
  // times go and the big button shrinks; at 220 they stay.
  return (
    <Pressable
      testID="video-controls"
      style={StyleSheet.absoluteFill}
      onLayout={(event: LayoutChangeEvent) =>
        setCompact(event.nativeEvent.layout.width < compactWidth)
      }
      onPress={() => setShown((now) => !now)}
    >
      {playback.loading ? (
        <View style={styles.centre} pointerEvents="none" testID="video-buffering">
          <BasicLoading size={60} />
        </View>
      ) : null}
      {visible ? (
        <>
          {!playback.loading ? (
            <View style={styles.centre} pointerEvents="box-none">
              <Pressable
                testID="video-big-play-pause"
                accessibilityRole="button"
                accessibilityLabel={playback.playing ? '暂停' : '播放'}
                style={[styles.bigButton, compact ? styles.bigButtonCompact : null]}
                onPress={() => tap('bigPlayPause')}
              >
                <Icon
                  icon={playback.playing ? 'pause' : 'play-arrow'}
                  size={compact ? 28 : 40}
                  color="#ffffff"
                />
              </Pressable>
            </View>
          ) : null}
          <View style={styles.bar}>
            <Pressable
              testID="video-play-pause"
              accessibilityRole="button"
              accessibilityLabel={playback.playing ? '暂停' : '播放'}
              hitSlop={6}
              style={styles.barButton}
              onPress={() => tap('playPause')}
            >
              <Icon icon={playback.playing ? 'pause' : 'play-arrow'} size={24} color="#ffffff" />
            </Pressable>
            {!compact ? (
              <TextSmall text={formatPosition(playback.currentTime)} color="#ffffff" />
            ) : null}
            <ProgressBar {...props} onTap={tap} />
            {!compact ? (
              <TextSmall
                text={`-${formatPosition(playback.duration - playback.currentTime)}`}
                color="#ffffff"
              />
            ) : null}
            <Pressable
              testID="video-fullscreen"
              accessibilityRole="button"
              accessibilityLabel="全屏"
              hitSlop={6}
              style={styles.barButton}
              onPress={() => tap('fullScreen')}
            >
              <Icon icon="fullscreen" size={24} color="#ffffff" />
            </Pressable>
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * The bar's touch area is 32 high around a track of 4. The handle sits beside the track, not in
 * it, because the track clips its content; its margin of -6, half its width, centres it on the end
 * of the played part.
 */
const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: argb(0x70000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigButtonCompact: { width: 44, height: 44, borderRadius: 22 },
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    height: 36,
    borderRadius: 10,
    backgroundColor: barColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    gap: 6,
  },
  barButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  progress: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 4 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  handle: {
    position: 'absolute',
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
    backgroundColor: handleColor,
  },
});
