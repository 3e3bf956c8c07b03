/*
 * Runs the floating video through a real overlay host with the `expo-video` mock in place of the
 * player. Each test opens the window with `showVideoOverlay` and reads the rendered tree and the
 * mock's list of created players. The open entry lives in a module variable, so it outlasts a test
 * unless it is closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as expoVideo from 'expo-video';
import { StyleSheet } from 'react-native';

import { OverlayHost } from '@/uikit/overlay/OverlayHost';

import { closeVideoOverlay, setPromoVideoUrl, showVideoOverlay } from './VideoOverlay';

type VideoMock = typeof import('../../../__mocks__/expo-video');
/**
 * At run time the import is the mock, whose extra export the library's own types don't know; hence
 * the cast.
 */
const { createdPlayers } = expoVideo as unknown as VideoMock;

const promo = 'https://host/minio/tutorials/%E5%AE%A3%E4%BC%A0%E8%A7%86%E9%A2%91.mp4';
const windowStyle = () => StyleSheet.flatten(screen.getByTestId('video-overlay').props.style);

// The list is emptied in place because the mock holds the same array. The address must be set
// before a test opens the window, which reads it on rendering.
beforeEach(() => {
  createdPlayers.length = 0;
  setPromoVideoUrl(promo);
  render(<OverlayHost />);
});
// An entry left open would make the next `showVideoOverlay` return early.
afterEach(() => act(() => closeVideoOverlay()));

describe('the floating video', () => {
  it('opens once however often it is asked, small at the bottom right, playing the promotional video in a loop', async () => {
    await act(() => {
      showVideoOverlay();
      showVideoOverlay();
    });
    expect(screen.getAllByTestId('video-overlay')).toHaveLength(1);
    expect(windowStyle()).toMatchObject({ width: 120, height: 170, right: 12, bottom: 180 });
    // One pair in the list also proves that the second call created no player.
    expect(createdPlayers.map((player) => [player.source, player.loop])).toEqual([[promo, true]]);
  });

  it('closes by its button and by closeVideoOverlay, which does nothing once closed', async () => {
    await act(() => showVideoOverlay());
    const [player] = createdPlayers;
    await act(() => fireEvent.press(screen.getByTestId('video-overlay-close')));
    expect(screen.queryByTestId('video-overlay')).toBeNull();
    expect(player.released).toBe(true);
    await act(() => closeVideoOverlay());

    // Opening again works only if closing cleared the stored entry.
    await act(() => showVideoOverlay());
    expect(screen.getByTestId('video-overlay')).toBeTruthy();
    await act(() => closeVideoOverlay());
    expect(screen.queryByTestId('video-overlay')).toBeNull();
  });

  it('is invisible while its player is full screen', async () => {
    await act(() => showVideoOverlay());
    const window = within(screen.getByTestId('video-overlay'));
    await act(() => fireEvent.press(window.getByTestId('video-fullscreen')));
    // Opacity is checked, not absence: the window must stay mounted for its player to send the
    // exit event.
    expect(windowStyle().opacity).toBe(0);
    await act(() => fireEvent(window.getByTestId('video-overlay-player-view'), 'fullscreenExit'));
    expect(windowStyle().opacity).toBe(1);
  });
});
