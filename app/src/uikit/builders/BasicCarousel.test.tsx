/*
 * Drives a rendered carousel with fake timers and compares the page changes it reports, as index
 * and reason, with the expected list. The auto-play and controller cases run without a layout,
 * since those moves work in page units. The drag cases go through `laidOut`, because a drag is
 * divided by the measured width and is ignored while that is zero.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { simulateDrag, startDrag } from '@test/simulateDrag';

import { BasicCarousel, type BasicCarouselProps } from './BasicCarousel';
import { CarouselController } from './CarouselController';
import { CarouselPageChangedReason } from './CarouselPageChangedReason';

const page = (index: number) => <Text>page {index}</Text>;

describe('BasicCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns a page every 2 s and wraps from the last page to the first', () => {
    const changed = jest.fn();
    render(<BasicCarousel height={100} itemCount={3} itemBuilder={page} onPageChanged={changed} />);
    act(() => jest.advanceTimersByTime(1999));
    expect(changed).not.toHaveBeenCalled();
    // Each step covers one 2000 ms wait plus the 600 ms turn. The rounds need separate `act`
    // calls: the effect that starts the next timer runs once React has flushed the page change,
    // when `act` ends.
    for (let i = 0; i < 3; i++) act(() => jest.advanceTimersByTime(2600));
    expect(changed.mock.calls).toEqual([
      [1, CarouselPageChangedReason.timed],
      [2, CarouselPageChangedReason.timed],
      [0, CarouselPageChangedReason.timed],
    ]);
  });

  it.each([
    ['auto-play off', { autoPlay: false }, []],
    ['no wrap-around', { enableInfiniteScroll: false }, [1, 2]],
  ])('with %s', (_, settings, pages) => {
    const changed = jest.fn();
    render(
      <BasicCarousel
        height={100}
        itemCount={3}
        itemBuilder={page}
        onPageChanged={changed}
        {...settings}
      />,
    );
    // Four rounds are more than the two turns a three-page carousel has without wrap-around, so an
    // unwanted third turn would show up in the list.
    for (let i = 0; i < 4; i++) act(() => jest.advanceTimersByTime(2600));
    expect(changed.mock.calls.map(([index]) => index)).toEqual(pages);
  });

  it('is moved by its controller to the real page asked for, and builds only near pages', () => {
    const controller = new CarouselController();
    const changed = jest.fn();
    const screen = render(
      <BasicCarousel
        height={100}
        itemCount={50}
        itemBuilder={page}
        controller={controller}
        autoPlay={false}
        onPageChanged={changed}
      />,
    );
    // At rest on page 0 only virtual pages -1, 0 and 1 are mounted, which are real pages 49, 0 and
    // 1. The move to 10 mounts the pages it passes, but 30 stays outside that range.
    expect(screen.queryByText('page 10')).toBeNull();
    act(() => controller.animateToPage(10));
    act(() => jest.advanceTimersByTime(400));
    expect(changed).toHaveBeenLastCalledWith(10, CarouselPageChangedReason.controller);
    expect(controller.currentPage).toBe(10);
    expect(screen.getByText('page 10')).toBeTruthy();
    expect(screen.queryByText('page 30')).toBeNull();
  });

  /** A three-page carousel laid out 300 wide, as a phone would lay it out. */
  function laidOut(settings: Partial<BasicCarouselProps>) {
    const changed = jest.fn();
    const screen = render(
      <BasicCarousel
        testID="pager"
        height={100}
        itemCount={3}
        itemBuilder={page}
        onPageChanged={changed}
        {...settings}
      />,
    );
    const pager = screen.getByTestId('pager');
    // The test renderer does no layout, so the event is handed over by hand; 300 becomes the page
    // extent used by the drag arithmetic.
    act(() =>
      pager.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } } }),
    );
    return { pager, changed };
  }

  it.each([
    ['swipes to the next page', undefined, [[1, CarouselPageChangedReason.manual]]],
    ['does not swipe when swiping is off', 'never' as const, []],
  ])('%s', (_, scrollPhysics, pages) => {
    const { pager, changed } = laidOut({ autoPlay: false, scrollPhysics });
    // 200 of 300 px to the left puts the position at about 0.67, which rounds to page 1.
    simulateDrag(pager, -200, 0);
    act(() => jest.advanceTimersByTime(400));
    expect(changed.mock.calls).toEqual(pages);
  });

  it('holds auto-play while a finger is on it', () => {
    const { pager, changed } = laidOut({});
    // A drag too short to turn the page still holds the timer while it lasts.
    const drag = startDrag(pager, -20, 0);
    act(() => jest.advanceTimersByTime(5000));
    expect(changed).not.toHaveBeenCalled();
    drag.release();
    // The release snaps back to page 0, which is not reported as a change, and starts a full new
    // wait: 2000 ms plus the 600 ms turn.
    act(() => jest.advanceTimersByTime(2600));
    expect(changed.mock.calls).toEqual([[1, CarouselPageChangedReason.timed]]);
  });
});
