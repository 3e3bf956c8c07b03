/*
 * Drives the image component through load and error events fired by hand, and checks which of the
 * spinner, picture or grey box is on screen. Fake timers stand in for the pauses between retries,
 * so each test decides exactly when a retry may start. The cases cover network retries, the memory
 * of pictures already loaded, local sources, sizing and corner shapes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { StyleSheet } from 'react-native';

import { assetSource } from '@/uikit/assets/assetTable';

import { CCBasicImage, networkRetries, retryPause } from './CCBasicImage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reports one failed attempt on the element currently mounted; act applies the resulting state
 * updates before the next check.
 */
const fail = () =>
  act(() =>
    fireEvent(screen.getByTestId('img'), 'error', { nativeEvent: { error: 'unreachable' } }),
  );

describe('CCBasicImage', () => {
  it('shows the 10-wide spinner while loading and the picture once loaded', () => {
    render(<CCBasicImage testID="img" url="http://127.0.0.1/a.png" width={40} height={40} />);
    expect(
      StyleSheet.flatten(screen.getByTestId('spinkit-fadingCircle').props.style),
    ).toMatchObject({ width: 10 });
    act(() =>
      fireEvent(screen.getByTestId('img'), 'load', {
        nativeEvent: {
          cacheType: 'none',
          source: { url: 'a', width: 40, height: 40, mediaType: null },
        },
      }),
    );
    expect(screen.queryByTestId('img-loading')).toBeNull();
    expect(screen.getByTestId('img')).toBeTruthy();
  });

  // What is remembered belongs to the url and outlives the component: a load survives unmounting,
  // and a later failure of the same url clears it.
  it('mounts a picture loaded before without its spinner, and one that failed since with it', () => {
    const url = 'http://127.0.0.1/recycled.png';
    const load = () =>
      act(() =>
        fireEvent(screen.getByTestId('img'), 'load', {
          nativeEvent: {
            cacheType: 'memory',
            source: { url, width: 1, height: 1, mediaType: null },
          },
        }),
      );
    const mounted = render(<CCBasicImage testID="img" url={url} width={40} height={40} />);
    expect(screen.getByTestId('img-loading')).toBeTruthy();
    load();
    mounted.unmount();

    // A cell scrolled back in, and a cell recycled from another picture to this one.
    const again = render(<CCBasicImage testID="img" url={url} width={40} height={40} />);
    expect(screen.queryByTestId('img-loading')).toBeNull();
    // rerender keeps the same mounted component, so this checks that the spinner follows the new
    // url instead of keeping the state of the previous picture.
    again.rerender(<CCBasicImage testID="img" url="http://127.0.0.1/other.png" width={40} />);
    expect(screen.getByTestId('img-loading')).toBeTruthy();
    again.rerender(<CCBasicImage testID="img" url={url} width={40} height={40} />);
    expect(screen.queryByTestId('img-loading')).toBeNull();

    fail();
    again.unmount();
    render(<CCBasicImage testID="img" url={url} width={40} height={40} />);
    expect(screen.getByTestId('img-loading')).toBeTruthy();
  });

  it('tries a network picture three more times, 100 ms apart, then shows the grey box', () => {
    render(<CCBasicImage testID="img" url="http://127.0.0.1/missing.png" width={40} height={40} />);
    // Each round uses up one retry: a failure, then the full pause. The grey box may appear only
    // on the failure after the last round, so the total number of attempts is networkRetries + 1.
    for (let retry = 1; retry <= networkRetries; retry += 1) {
      fail();
      expect(screen.queryByTestId('img-failed')).toBeNull();
      // Stops one millisecond short of the pause to show that the spinner stays up while waiting;
      // the next single millisecond completes the pause.
      act(() => jest.advanceTimersByTime(retryPause - 1));
      expect(screen.getByTestId('img-loading')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
    }
    fail();
    expect(StyleSheet.flatten(screen.getByTestId('img-failed').props.style)).toMatchObject({
      backgroundColor: '#f9f9f9',
      paddingVertical: 6,
      width: 40,
    });
  });

  it('shows a picture that loads on a retry', () => {
    render(<CCBasicImage testID="img" url="http://127.0.0.1/flaky.png" />);
    fail();
    act(() => jest.advanceTimersByTime(retryPause));
    act(() =>
      fireEvent(screen.getByTestId('img'), 'load', {
        nativeEvent: {
          cacheType: 'none',
          source: { url: 'a', width: 1, height: 1, mediaType: null },
        },
      }),
    );
    expect(screen.queryByTestId('img-failed')).toBeNull();
    expect(screen.queryByTestId('img-loading')).toBeNull();
  });

  // For local sources the first failure is final, so the grey box is expected without moving the
  // clock.
  it.each([
    ['an asset', { asset: 'lib/res/fileIcon.png' as const }],
    ['a file', { file: 'file:///tmp/photo.jpg' }],
  ])('does not retry %s', (_case, source) => {
    render(<CCBasicImage testID="img" {...source} />);
    fail();
    expect(screen.getByTestId('img-failed')).toBeTruthy();
  });

  it.each([
    ['a width', { width: 180 }, 'height'],
    ['a height', { height: 70 }, 'width'],
  ] as const)(
    "sizes an asset given only %s by the picture's own proportions",
    (_case, given, missing) => {
      const picture = Asset.fromModule(assetSource('lib/res/IOSAssest/noData.png'));
      // Height over width, so a given width is multiplied by it and a given height divided by it.
      // With a ratio of 0.5, a width of 180 would need a height of 90, and a height of 70 a width
      // of 140.
      const ratio = (picture.height ?? 0) / (picture.width ?? 1);
      render(<CCBasicImage testID="img" asset="lib/res/IOSAssest/noData.png" {...given} />);
      const box = StyleSheet.flatten(screen.getByTestId('img-box').props.style);
      const expected = 'width' in given ? given.width * ratio : given.height / ratio;
      expect(box[missing]).toBeCloseTo(expected);
      // Rules out a match of zero with zero, which a picture of unknown height would otherwise
      // allow when only the width is given.
      expect(box[missing]).toBeGreaterThan(0);
    },
  );

  it('shows the grey box at once without an address', () => {
    render(<CCBasicImage testID="img" url={null} />);
    expect(screen.getByTestId('img-failed')).toBeTruthy();
  });

  it('rounds rectangles by 2 and makes circles round', () => {
    const { rerender } = render(
      <CCBasicImage testID="img" asset="lib/res/fileIcon.png" width={30} height={30} />,
    );
    // The radius sits on the wrapper that clips the picture, not on the picture itself, so this
    // climbs to the nearest ancestor with hidden overflow. If there is none, the style is
    // undefined and the match fails.
    const frame = () => {
      let node = screen.getByTestId('img').parent;
      while (node && StyleSheet.flatten(node.props.style)?.overflow !== 'hidden')
        node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    expect(frame()).toMatchObject({ borderRadius: 2 });
    rerender(
      <CCBasicImage
        testID="img"
        asset="lib/res/fileIcon.png"
        width={30}
        height={30}
        shape="circle"
      />,
    );
    // A radius far beyond half of the 30-wide side rounds the square box into a full circle.
    expect(frame()).toMatchObject({ borderRadius: 9999 });
  });
});
