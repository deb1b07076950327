/*
 * Drives the pager through faked scroll, touch and mouse events under a fake clock. The list's
 * scrollToOffset is mocked, so a request to scroll is only recorded and nothing moves by itself. A
 * test plays the resulting movement with scrollTo, then advances the clock to let the pager's
 * timers decide whether the scroll has come to rest.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FlatList, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REST_DELAY, Slides, type SlidesProps } from './Slides';

const slides = [{ key: 'a' }, { key: 'b' }, { key: 'c' }, { key: 'd' }];

type Slide = { key: string };

function setup(props: Partial<SlidesProps<Slide>> = {}) {
  const onDonePress = vi.fn();
  const onScroll = vi.fn();
  const onSlideChange = vi.fn();
  // Spying on the prototype catches the calls of whichever list instance the pager mounts.
  const scrolls = vi.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  const draw = (more: Partial<SlidesProps<Slide>>) => (
    <Slides<Slide>
      data={slides}
      width={375}
      renderItem={({ item }) => <Text testID={`slide-${item.key}`}>{item.key}</Text>}
      onDonePress={onDonePress}
      onScroll={onScroll}
      onSlideChange={onSlideChange}
      {...more}
    />
  );
  const { rerender } = render(draw(props));
  // Renders the same pager again with the first props and a new activeIndex, so the change arrives
  // through componentDidUpdate.
  const moveTo = (activeIndex: number) => rerender(draw({ ...props, activeIndex }));
  const node = screen.getByTestId('slide-a').closest('[data-testid="slide-a"]')!;
  let scroller: HTMLElement = node as HTMLElement;
  // Climbs from the first slide to the nearest ancestor that scrolls sideways, the element scroll
  // events have to be fired on.
  while (scroller.parentElement && getComputedStyle(scroller).overflowX !== 'auto' && getComputedStyle(scroller).overflowX !== 'scroll') {
    scroller = scroller.parentElement;
  }
  const scrollTo = (x: number) => {
    Object.defineProperty(scroller, 'scrollLeft', { configurable: true, get: () => x });
    // Waiting 20 ms passes the list's 16 ms scrollEventThrottle, so positions sent one after
    // another each get through.
    act(() => void vi.advanceTimersByTime(20));
    fireEvent.scroll(scroller);
  };
  const finger = { identifier: 1, clientX: 100, clientY: 100, pageX: 100, pageY: 100, force: 1 };
  const slide = () => screen.getByTestId('slide-a');
  const touch = {
    down: () => fireEvent.touchStart(slide(), { touches: [finger], changedTouches: [finger] }),
    up: () => fireEvent.touchEnd(slide(), { touches: [], changedTouches: [finger] }),
  };
  let time = 0;
  const mouse = {
    down: (clientX: number) => fireEvent.pointerDown(slide(), { pointerType: 'mouse', button: 0, clientX, timeStamp: (time += 100) }),
    move: (clientX: number) => fireEvent.pointerMove(slide(), { pointerType: 'mouse', buttons: 1, clientX, timeStamp: (time += 100) }),
    up: () => fireEvent.pointerUp(slide(), { pointerType: 'mouse', timeStamp: (time += 100) }),
  };
  return { onDonePress, onScroll, onSlideChange, scrolls, scrollTo, touch, mouse, moveTo };
}

// Faked before render, because the pager sets its first timeout on mount. Afterwards cleanup runs
// while the clock is still fake, so unmounting clears timers on the clock that made them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the slides pager', () => {
  it('makes a slide active only once it stands fully in place', () => {
    const { onScroll, scrollTo } = setup();
    scrollTo(374.9);
    scrollTo(375);
    scrollTo(-30);
    // 374.9 is floored to 374, and 374 / 375 floors to slide 0, while 375 gives exactly 1. The
    // overscroll of -30 would give -1 and is raised to 0.
    expect(onScroll.mock.calls.map(([position]) => position)).toEqual([
      { x: 374.9, activeSlide: 0 },
      { x: 375, activeSlide: 1 },
      { x: -30, activeSlide: 0 },
    ]);
  });

  it('reports the slide change once the scroll has come to rest, not while it moves', () => {
    const { onSlideChange, scrollTo } = setup();
    scrollTo(200);
    scrollTo(375);
    expect(onSlideChange).not.toHaveBeenCalled();
    // The scroll view sends a last scroll event 100 ms after the movement stops.
    act(() => void vi.advanceTimersByTime(100 + REST_DELAY));
    // The change carries the active slide at rest. The 200 passed on the way restarted the rest
    // timer instead of producing a report.
    expect(onSlideChange.mock.calls).toEqual([[{ activeSlide: 1 }]]);
  });

  it('says nothing while a finger holds a paused drag, and reports once when the release settles on a page', () => {
    const { onSlideChange, scrollTo, touch } = setup();
    touch.down();
    scrollTo(200);
    // Far longer than REST_DELAY, so the rest timer does fire here, but it returns early because
    // the finger is still down.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onSlideChange).not.toHaveBeenCalled();
    scrollTo(375);
    touch.up();
    act(() => void vi.advanceTimersByTime(100 + REST_DELAY));
    // The extra second shows that the report isn't repeated: the first one cleared the mark that
    // the user had moved the slides.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onSlideChange.mock.calls).toEqual([[{ activeSlide: 1 }]]);
  });

  it('says nothing for a scroll that stops between pages', () => {
    const { onSlideChange, scrollTo } = setup();
    // The nearest page to 200 is at 375, which is 175 away. A rest counts as on a page only within
    // 1 point.
    scrollTo(200);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onSlideChange).not.toHaveBeenCalled();
  });

  // Both moves end in scrollToSlide, which marks the scroll as the pager's own, so the rest that
  // follows clears that mark and reports nothing.
  it.each([
    ['the next button', () => fireEvent.click(screen.getByLabelText('Next'))],
    ['a new activeIndex', (moveTo: (index: number) => void) => moveTo(1)],
  ])('says nothing for its own move to a page, by %s', (_, move) => {
    const { onSlideChange, scrollTo, moveTo } = setup({ activeIndex: 0 });
    act(() => void vi.advanceTimersByTime(REST_DELAY));
    move(moveTo);
    // Runs the zero-delay timeout that a new activeIndex sets; the next button asks for its scroll
    // at once.
    act(() => void vi.advanceTimersByTime(0));
    scrollTo(200);
    scrollTo(375);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onSlideChange).not.toHaveBeenCalled();
  });

  it('follows a mouse drag and turns the page on release, then reports where it settled', () => {
    const { onSlideChange, scrolls, scrollTo, mouse } = setup();
    act(() => void vi.advanceTimersByTime(REST_DELAY));
    mouse.down(300);
    mouse.move(250);
    mouse.move(200);
    // The slides move against the mouse: from 300 to 250 gives offset 50, and to 200 gives 100.
    // The filter drops the animated request made on mount.
    expect(scrolls.mock.calls.map(([request]) => request).filter((request) => !request.animated)).toEqual([
      { offset: 50, animated: false },
      { offset: 100, animated: false },
    ]);
    scrollTo(100);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onSlideChange).not.toHaveBeenCalled();
    mouse.up();
    // The mouse went 100 points left, more than a fifth of the page (75), so the release turns
    // from page 0 to page 1, at 375.
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 375, animated: true });
    scrollTo(375);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onSlideChange.mock.calls).toEqual([[{ activeSlide: 1 }]]);
  });

  // The first path covers 20 points, under the 75 that turn a page. The second covers 200 to the
  // right and asks for page -1, which is limited to 0.
  it.each([
    ['a short slow drag stays on its page', [300, 290, 280], 0],
    ['a drag back from the first page stays on it', [100, 200, 300], 0],
  ])('%s', (_, path, page) => {
    const { scrolls, mouse } = setup();
    act(() => void vi.advanceTimersByTime(REST_DELAY));
    mouse.down(path[0]);
    for (const x of path.slice(1)) mouse.move(x);
    mouse.up();
    expect(scrolls).toHaveBeenLastCalledWith({ offset: page * 375, animated: true });
  });

  it('keeps a mouse drag from selecting the slides’ text', () => {
    setup();
    let node: HTMLElement | null = screen.getByTestId('slide-a');
    // The style sits on a wrapper, not on the slide, so the search climbs until it is found;
    // running out of ancestors leaves null and fails the test.
    while (node && getComputedStyle(node).userSelect !== 'none') node = node.parentElement;
    expect(node).not.toBeNull();
  });

  it('shows "Skip" and the next button before the last slide, and only "Done" on it', () => {
    const { onDonePress, scrolls, scrollTo } = setup();
    // 750 is slide 2 of indexes 0 to 3, so the bar still shows "Skip", and Next asks for 3 * 375.
    scrollTo(750);
    fireEvent.click(screen.getByLabelText('Next'));
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 3 * 375, animated: true });
    fireEvent.click(screen.getByText('Skip'));
    scrollTo(3 * 375);
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByLabelText('Next')).toBeNull();
    fireEvent.click(screen.getByText('Done'));
    // One call came from "Skip" and one from "Done".
    expect(onDonePress).toHaveBeenCalledTimes(2);
  });

  it('is one page wide, so the first slide stands in full inside a centring parent', () => {
    setup();
    let node: HTMLElement | null = screen.getByTestId('slide-a');
    while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowX)) node = node.parentElement;
    // Sized by its content, the list would be all four slides wide and centred half off the page.
    expect(node && getComputedStyle(node).width).toBe('375px');
  });

  it('draws only the slides without the bar and the dots', () => {
    setup({ showNav: false, showIndicators: false });
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByTestId('slide-dot-0')).toBeNull();
    expect(screen.getByTestId('slide-a')).toBeTruthy();
  });

  // Index 2 asks for 2 * 375 = 750. A negative index makes moveTo return before it sets a timer,
  // so no scroll is ever requested.
  it.each([
    { activeIndex: 2, asked: [{ offset: 750, animated: true }] },
    { activeIndex: -1, asked: [] },
  ])('moves to activeIndex $activeIndex after a zero-delay wait', ({ activeIndex, asked }) => {
    const { scrolls } = setup({ activeIndex });
    expect(scrolls).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(0));
    expect(scrolls.mock.calls.map(([request]) => request)).toEqual(asked);
  });
});
