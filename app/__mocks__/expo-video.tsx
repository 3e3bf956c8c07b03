// The native video player at the platform boundary: players that keep their state and emit the
// player's events, and a plain view that enters and leaves full screen when told.
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload?: unknown) => void;

export class MockVideoPlayer {
  playing = false;
  loop = false;
  muted = false;
  keepScreenOnWhilePlaying = true;
  timeUpdateEventInterval = 0;
  currentTime = 0;
  duration = 6;
  bufferedPosition = 0;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  released = false;
  /** Makes `pause` throw, as a player that is going away may. */
  pauseFails = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  emit(event: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    const oldIsPlaying = this.playing;
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing, oldIsPlaying });
  }

  play(): void {
    this.setPlaying(true);
  }

  pause(): void {
    if (this.pauseFails) throw new Error('the player is gone');
    this.setPlaying(false);
  }

  replay(): void {
    this.currentTime = 0;
    this.setPlaying(true);
  }

  release(): void {
    this.released = true;
  }

  /** The video has loaded enough to play. */
  becomeReady(): void {
    const oldStatus = this.status;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay', oldStatus });
  }

  /** Playback reached the end of a video that does not loop. */
  finish(): void {
    this.currentTime = this.duration;
    this.playing = false;
    this.emit('playToEnd');
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }
}

/** Every player made, in order. */
export const createdPlayers: MockVideoPlayer[] = [];

export function createVideoPlayer(source: unknown): MockVideoPlayer {
  const player = new MockVideoPlayer(source);
  createdPlayers.push(player);
  return player;
}

interface MockVideoViewProps extends ViewProps {
  player?: MockVideoPlayer | null;
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
  onFirstFrameRender?: () => void;
}

export const VideoView = forwardRef<unknown, MockVideoViewProps>(function VideoView(props, ref) {
  useImperativeHandle(ref, () => ({
    enterFullscreen: async () => props.onFullscreenEnter?.(),
    exitFullscreen: async () => props.onFullscreenExit?.(),
  }));
  return <View {...props} />;
});
