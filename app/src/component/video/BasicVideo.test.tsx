/*
 * Drives BasicVideo against a mocked expo-video and checks its effect on the player, the shared
 * VideoNDK registry, the wake lock and the toasts. Tests reach the players through createdPlayers,
 * in order of creation, and make them ready, finish or fail by hand. Wake locks and app state
 * listeners are collected in sets emptied before each test, so a test can see which tags hold the
 * lock or send a change of app state to the component.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as expoVideo from 'expo-video';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';
import { OverlayHost } from '@/uikit/overlay/OverlayHost';

import { BasicVideo, notPhoneToastMs } from './BasicVideo';
import { VideoNDK } from './VideoNDK';

type VideoMock = typeof import('../../../__mocks__/expo-video');
type MockVideoPlayer = InstanceType<VideoMock['MockVideoPlayer']>;
/**
 * The cast is needed because the list belongs to the mock and is not in expo-video's own types.
 */
const { createdPlayers } = expoVideo as unknown as VideoMock;
// The phone's wake lock at the platform boundary: which tags hold it now.
const mockWakeLocks = new Set<string>();
// Jest hoists this call and lets its factory refer to an outer variable only when the name starts
// with "mock". The set is touched when a lock is taken or dropped, by which time it exists.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async (tag: string) => void mockWakeLocks.add(tag),
  deactivateKeepAwake: async (tag: string) => void mockWakeLocks.delete(tag),
}));

const appStateListeners = new Set<(state: AppStateStatus) => void>();
beforeEach(() => {
  // Emptied in place, because the mock holds this same array and would go on filling it if the
  // tests used a new one.
  createdPlayers.length = 0;
  mockWakeLocks.clear();
  appStateListeners.clear();
  // Captures the component's listener so that a test can call it with a state of its choice;
  // remove takes it out again, as the real subscription would.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});
afterEach(() => {
  // Puts back both the spied AppState method and the replaced Platform.OS, so the next test runs
  // as a phone again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const ready = (player: MockVideoPlayer) => act(() => player.becomeReady());
/**
 * Two players on one screen share the test IDs of their controls, so a lookup has to start from
 * one player's box.
 */
const inside = (testID: string) => within(screen.getByTestId(testID));
const tapPlay = (testID: string) =>
  act(() => fireEvent.press(inside(testID).getByTestId('video-big-play-pause')));

describe('BasicVideo', () => {
  it('makes one player for its address and starts it once loaded, with the screen kept awake while it plays', async () => {
    const view = render(<BasicVideo url="https://host/a.mp4" height={400} />);
    expect(createdPlayers).toHaveLength(1);
    const [player] = createdPlayers;
    expect(player.source).toBe('https://host/a.mp4');
    expect(player.loop).toBe(false);
    expect(player.keepScreenOnWhilePlaying).toBe(false);
    expect(VideoNDK.currentPlayerControllers).toEqual([player]);
    expect(screen.getByTestId('video-buffering')).toBeTruthy();
    // Loading does not count as playing, so no lock is held yet.
    expect(mockWakeLocks.size).toBe(0);

    await ready(player);
    expect(player.playing).toBe(true);
    expect(mockWakeLocks.size).toBe(1);

    await act(() => player.pause());
    expect(mockWakeLocks.size).toBe(0);
    await tapPlay('basic-video');
    expect(mockWakeLocks.size).toBe(1);
    await act(() => player.finish());
    expect(mockWakeLocks.size).toBe(0);
    // The player stands at its end, so this tap takes the replay branch, which is why the position
    // is back at 0.
    await tapPlay('basic-video');
    expect(player.currentTime).toBe(0);
    expect(mockWakeLocks.size).toBe(1);

    // Unmounting while playing is the hardest case: the lock, the listeners, the native player and
    // the registry entry all have to go.
    view.unmount();
    expect(mockWakeLocks.size).toBe(0);
    expect(player.released).toBe(true);
    expect(player.listenerCount()).toBe(0);
    expect(VideoNDK.currentPlayerControllers).toEqual([]);
    expect(VideoNDK.playingController).toBeUndefined();
  });

  it('tells the user when the video cannot be loaded', async () => {
    render(
      <>
        <BasicVideo url="https://host/missing.mp4" />
        <OverlayHost />
      </>,
    );
    const [player] = createdPlayers;
    // The error is emitted by hand; the component learns of it through its statusChange listener
    // alone.
    await act(() => player.emit('statusChange', { status: 'error', error: { message: '404' } }));
    expect(screen.getByText('视频加载失败，请稍后重试')).toBeTruthy();
    expect(player.playing).toBe(false);
    act(() => void ExtendedOverlay().closeToast());
  });

  it('keeps the placeholder up until the first frame', async () => {
    render(<BasicVideo url="https://host/a.mp4" />);
    expect(screen.getByText('暂无预览')).toBeTruthy();
    // fireEvent turns this name into the view's onFirstFrameRender handler.
    await act(() => fireEvent(screen.getByTestId('basic-video-view'), 'firstFrameRender'));
    expect(screen.queryByText('暂无预览')).toBeNull();
  });

  it('plays one video at a time, whether a player starts by itself or by a tap', async () => {
    render(
      <>
        <BasicVideo url="https://host/a.mp4" testID="a" />
        <BasicVideo url="https://host/b.mp4" testID="b" />
      </>,
    );
    const [a, b] = createdPlayers;
    await ready(a);
    expect(VideoNDK.playingController).toBe(a);

    // Getting ready starts b, and its playingChange event makes it take over, which pauses a
    // without a tap.
    await ready(b);
    expect([a.playing, b.playing]).toEqual([false, true]);
    expect(VideoNDK.playingController).toBe(b);

    await tapPlay('a');
    expect([a.playing, b.playing]).toEqual([true, false]);
    expect(VideoNDK.playingController).toBe(a);
    // Each component has its own tag, so one entry proves that b's lock was dropped when a took
    // over.
    expect([...mockWakeLocks]).toHaveLength(1);

    // A player that cannot pause any more does not keep the other from taking over.
    a.pauseFails = true;
    // Calling play directly goes around the button, so the takeover has to come from the playing
    // event.
    await act(() => b.play());
    expect(b.playing).toBe(true);
    expect(VideoNDK.playingController).toBe(b);
  });

  it.each<AppStateStatus>(['inactive', 'background'])(
    'pauses when the app turns %s and stays paused when it comes back',
    async (leaving) => {
      render(<BasicVideo url="https://host/a.mp4" />);
      const [player] = createdPlayers;
      await ready(player);
      await act(() => appStateListeners.forEach((listener) => listener(leaving)));
      expect(player.playing).toBe(false);
      expect(mockWakeLocks.size).toBe(0);
      // Coming back is a state change too, and the listener answers it with another pause.
      await act(() => appStateListeners.forEach((listener) => listener('active')));
      expect(player.playing).toBe(false);
    },
  );

  it('replaces its player when the address changes', async () => {
    const view = render(<BasicVideo url="https://host/a.mp4" />);
    const [first] = createdPlayers;
    await ready(first);
    view.rerender(<BasicVideo url="https://host/b.mp4" />);
    expect(first.released).toBe(true);
    expect(createdPlayers).toHaveLength(2);
    expect(createdPlayers[1].source).toBe('https://host/b.mp4');
    expect(VideoNDK.currentPlayerControllers).toEqual([createdPlayers[1]]);
    // The first player's lock went with it, and the second is not ready yet, so it has not asked
    // for one.
    expect(mockWakeLocks.size).toBe(0);
    // A change of looping alone reaches the existing player; the count stays at 2.
    view.rerender(<BasicVideo url="https://host/b.mp4" looping />);
    expect(createdPlayers).toHaveLength(2);
    expect(createdPlayers[1].loop).toBe(true);
  });

  it('without an address shows the preview with its play button, which does nothing', () => {
    render(<BasicVideo />);
    expect(screen.getByText('暂无预览')).toBeTruthy();
    fireEvent.press(screen.getByText('点击播放'));
    expect(createdPlayers).toHaveLength(0);
  });

  it('tells the user, a second after each attempt, that it plays on phones only', async () => {
    // Fake timers must be in place before rendering, because mounting already counts as an attempt
    // and starts the toast's timer.
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'windows' as typeof Platform.OS);
    render(
      <>
        <BasicVideo url="https://host/a.mp4" />
        <OverlayHost />
      </>,
    );
    expect(createdPlayers).toHaveLength(0);
    // At 999 ms nothing may show; the one further millisecond below reaches 1000 and fires the
    // toast.
    await act(() => jest.advanceTimersByTime(notPhoneToastMs - 1));
    expect(screen.queryByText('仅支持在手机端播放')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('仅支持在手机端播放')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(3000));
    // The button runs the same set-up again, so it starts a new delay rather than showing the
    // toast at once.
    fireEvent.press(screen.getByText('点击播放'));
    await act(() => jest.advanceTimersByTime(notPhoneToastMs));
    expect(screen.getByText('仅支持在手机端播放')).toBeTruthy();
    expect(createdPlayers).toHaveLength(0);
    act(() => void ExtendedOverlay().closeToast());
  });

  it('reports full screen, keeping the screen awake there even while paused', async () => {
    const changes: boolean[] = [];
    render(<BasicVideo url="https://host/a.mp4" onFullScreenChanged={(on) => changes.push(on)} />);
    const [player] = createdPlayers;
    await act(() => fireEvent.press(screen.getByTestId('video-fullscreen')));
    expect(changes).toEqual([true]);
    expect(player.playing).toBe(false);
    // Nothing plays here, so full screen alone is what holds the lock.
    expect(mockWakeLocks.size).toBe(1);
    await act(() => fireEvent(screen.getByTestId('basic-video-view'), 'fullscreenExit'));
    expect(changes).toEqual([true, false]);
    expect(mockWakeLocks.size).toBe(0);
  });
});
