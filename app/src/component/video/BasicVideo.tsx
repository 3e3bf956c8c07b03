/*
 * Creates a player for an address, draws it beneath its own controls, and tears it down when the
 * address changes or the view goes. One effect owns the player: its listeners copy the player's
 * state into React state, claim playback through VideoNDK and drive the wake lock. Those listeners
 * and the view's full-screen handlers share two refs, which must be updated before syncWakeLock
 * reads them. Control taps act on the player, and its events bring the new state back to the
 * screen.
 */
import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { keepAwake } from '@/platform/keepAwake';
import { Icon } from '@/uikit/assets/Icon';
import { argb } from '@/uikit/extension/argb';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { TextDefault } from '@/uikit/text/TextDefault';
import { log } from '@/utils/log';

import { playsHere } from './playsHere';
import { type PlaybackSnapshot, type VideoControl, VideoControls } from './VideoControls';
import { pauseOthers, registerController, takeOver, unregisterController } from './VideoNDK';
import { VideoPreviewImage } from './VideoPreviewImage';

export interface BasicVideoProps {
  url?: string;
  /** Absent: the player fills the height it is given. */
  height?: number;
  looping?: boolean;
  onFullScreenChanged?: (isFullScreen: boolean) => void;
  testID?: string;
}

/** Delay of the "not on this device" toast after an attempt to play. */
export const notPhoneToastMs = 1000;

/**
 * Stands in for a snapshot while there is no player, at the start and again after a release.
 */
const idle: PlaybackSnapshot = {
  playing: false,
  loading: false,
  currentTime: 0,
  duration: 0,
  bufferedPosition: 0,
};

/**
 * Shared by the whole module so that each mounted video gets its own wake lock tag; with a common
 * tag, one video's pause would drop the lock of another.
 */
let nextTag = 1;

function setLooping(player: VideoPlayer, looping: boolean): void {
  player.loop = looping;
}

/**
 * The fraction runs from 0 to 1: 0.25 of a 120 s video seeks to 30 s. Until the duration is known
 * there is nothing to scale by, and the seek is ignored.
 */
function seekTo(player: VideoPlayer, fraction: number): void {
  if (player.duration > 0) player.currentTime = fraction * player.duration;
}

/**
 * The player changes in place, which React does not notice; a fresh object for each event is what
 * makes the controls render again.
 */
function snapshotOf(player: VideoPlayer): PlaybackSnapshot {
  return {
    playing: player.playing,
    loading: player.status === 'loading',
    currentTime: player.currentTime,
    duration: player.duration,
    bufferedPosition: player.bufferedPosition,
  };
}

/**
 * The app's video player: a network video with controls of our own. At most one player plays at a
 * time, the screen stays awake while one plays (or is full screen), and leaving the foreground pauses.
 */
export function BasicVideo({
  url,
  height,
  looping = false,
  onFullScreenChanged,
  testID = 'basic-video',
}: BasicVideoProps): ReactNode {
  const [player, setPlayer] = useState<VideoPlayer>();
  const [playback, setPlayback] = useState(idle);
  const [firstFrame, setFirstFrame] = useState(false);
  const viewRef = useRef<VideoView>(null);
  const [tag] = useState(() => `video-${nextTag++}`);
  // These are refs because the player's listeners outlive a single render and need the current
  // value, and because changing them need not draw anything.
  const fullScreen = useRef(false);
  const playingNow = useRef(false);
  const fullScreenCallback = useRef(onFullScreenChanged);
  // Runs after every render, so an event reaches the parent's latest callback.
  useEffect(() => {
    fullScreenCallback.current = onFullScreenChanged;
  });
  // Gives the play button the set-up function that lives inside the effect below; it does nothing
  // once that effect has been cleaned up.
  const setUp = useRef<() => void>(() => undefined);

  // The lock is held while the video plays or is full screen. Leaving full screen during playback
  // therefore keeps it, and so does pausing in full screen.
  const syncWakeLock = useCallback(() => {
    if (playingNow.current || fullScreen.current) keepAwake.activate(tag);
    else keepAwake.deactivate(tag);
  }, [tag]);

  // One player per address: made on start (or by the play button), gone with the view or the address.
  useEffect(() => {
    let made: VideoPlayer | undefined;
    // Good for one start. The status can return to readyToPlay after later buffering, and that
    // must not restart a video the user has paused.
    let autoPlay = true;
    const subscriptions: { remove(): void }[] = [];
    let toastTimer: ReturnType<typeof setTimeout> | undefined;

    const initVideo = () => {
      // A second call for the same address keeps the existing player.
      if (made) return;
      if (!playsHere()) {
        // Restarting the delay merges quick attempts: taps at 0 and 600 ms give one toast, at 1600
        // ms.
        clearTimeout(toastTimer);
        toastTimer = setTimeout(() => void showToast('仅支持在手机端播放'), notPhoneToastMs);
        return;
      }
      if (!url) return;
      const created = createVideoPlayer(url);
      made = created;
      setLooping(created, looping);
      // The wake lock is ours, so that it follows this player's state everywhere.
      created.keepScreenOnWhilePlaying = false;
      created.timeUpdateEventInterval = 0.25;
      const redraw = () => setPlayback(snapshotOf(created));
      subscriptions.push(
        created.addListener('playingChange', ({ isPlaying }) => {
          // A repeated event with an unchanged value must not take over again. The ref is set
          // first because syncWakeLock reads it.
          if (isPlaying !== playingNow.current) {
            playingNow.current = isPlaying;
            if (isPlaying) takeOver(created);
            syncWakeLock();
          }
          redraw();
        }),
        created.addListener('statusChange', ({ status, error }) => {
          if (status === 'error') {
            log('video: playback failed', error?.message ?? '');
            void showToast('视频加载失败，请稍后重试');
          }
          if (status === 'readyToPlay' && autoPlay) {
            autoPlay = false;
            created.play();
          }
          redraw();
        }),
        created.addListener('timeUpdate', redraw),
        created.addListener('playToEnd', () => {
          // At the end of a video that does not loop, the lock is dropped here without waiting for
          // a playingChange event. A replay then counts as a fresh start and takes the lock again.
          if (!created.loop) {
            playingNow.current = false;
            syncWakeLock();
          }
          redraw();
        }),
      );
      registerController(created);
      setPlayer(created);
      setFirstFrame(false);
      redraw();
      // The listeners report changes, so a player that was ready before they were attached has to
      // be started here.
      if (created.status === 'readyToPlay') {
        autoPlay = false;
        created.play();
      }
    };
    setUp.current = initVideo;
    initVideo();

    return () => {
      clearTimeout(toastTimer);
      setUp.current = () => undefined;
      if (!made) return;
      // The listeners go first, so the pause below no longer reaches them. That is why the refs
      // and the wake lock are reset by hand.
      for (const subscription of subscriptions) subscription.remove();
      unregisterController(made);
      playingNow.current = false;
      fullScreen.current = false;
      keepAwake.deactivate(tag);
      // An error from the native player is caught so that the state below is still cleared and the
      // view stops drawing this player.
      try {
        made.pause();
        // Stops the position timer, which a browser's player keeps running past its release.
        made.timeUpdateEventInterval = 0;
        made.release();
      } catch (error) {
        log('video: releasing the player failed', String(error));
      }
      setPlayer(undefined);
      setPlayback(idle);
    };
    // `looping` is read when the player is made; only a new address makes a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, tag, syncWakeLock]);

  // Carries later changes of looping to the living player, which the effect above does not rerun
  // for.
  useEffect(() => {
    if (player) setLooping(player, looping);
  }, [player, looping]);

  // Leaving the foreground pauses, and so does coming back: the user starts again by hand.
  useEffect(() => {
    if (!player) return;
    const subscription = AppState.addEventListener('change', () => player.pause());
    return () => subscription.remove();
  }, [player]);

  const setFullScreen = (value: boolean) => {
    // Repeated events with the same value stop here, so the parent hears of real changes.
    if (fullScreen.current === value) return;
    fullScreen.current = value;
    syncWakeLock();
    fullScreenCallback.current?.(value);
  };

  const onControl = (control: VideoControl) => {
    if (!player) return;
    if (control === 'playPause' || control === 'bigPlayPause') {
      // The others are paused before this player is touched, even when the tap is about to pause
      // it.
      pauseOthers(player);
      // At 60 of 60 s the video starts over with replay. The duration check keeps an unloaded
      // video, where 0 >= 0 would hold, on the plain play branch.
      if (player.playing) player.pause();
      else if (player.duration > 0 && player.currentTime >= player.duration) player.replay();
      else player.play();
    } else if (control === 'fullScreen') {
      // Full screen is not recorded here but in the view's enter event, so a refused request
      // leaves the lock and the parent untouched.
      viewRef.current
        ?.enterFullscreen()
        .catch((error: unknown) => log('video: full screen refused', String(error)));
    }
  };

  const onSeek = (fraction: number) => {
    if (player) seekTo(player, fraction);
  };

  return (
    <View testID={testID} style={[styles.box, height === undefined ? styles.fill : { height }]}>
      {player ? (
        <>
          <VideoView
            ref={viewRef}
            player={player}
            nativeControls={false}
            contentFit="contain"
            // Any rotation while full screen; the app's portrait lock holds again afterwards.
            fullscreenOptions={{ enable: true, orientation: 'default' }}
            onFullscreenEnter={() => setFullScreen(true)}
            onFullscreenExit={() => setFullScreen(false)}
            onFirstFrameRender={() => setFirstFrame(true)}
            style={styles.picture}
            testID={`${testID}-view`}
          />
          {!firstFrame ? (
            <View style={styles.placeholder} pointerEvents="none">
              <VideoPreviewImage />
            </View>
          ) : null}
          <VideoControls playback={playback} onTap={onControl} onSeek={onSeek} />
        </>
      ) : (
        <>
          <View style={styles.placeholder}>
            <VideoPreviewImage />
          </View>
          <View style={styles.placeholder} pointerEvents="box-none">
            <Pressable
              testID={`${testID}-play`}
              accessibilityRole="button"
              style={styles.playButton}
              onPress={() => setUp.current()}
            >
              <Icon icon="play-circle-outline" size={40} color="#ffffff" />
              <TextDefault text="点击播放" color="#ffffff" />
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The picture and the placeholder are both laid over the whole box, so the placeholder can cover
 * the video until its first frame without moving anything.
 */
const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1 },
  // The size is given outright: a browser's video element otherwise keeps the picture's own width.
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  placeholder: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playButton: {
    width: 100,
    height: 80,
    borderRadius: 6,
    backgroundColor: argb(0x70000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
