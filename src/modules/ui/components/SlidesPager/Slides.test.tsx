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
  const scrolls = vi.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  render(
    <Slides<Slide>
      data={slides}
      width={375}
      renderItem={({ item }) => <Text testID={`slide-${item.key}`}>{item.key}</Text>}
      onDonePress={onDonePress}
      onScroll={onScroll}
      onSlideChange={onSlideChange}
      {...props}
    />,
  );
  const node = screen.getByTestId('slide-a').closest('[data-testid="slide-a"]')!;
  let scroller: HTMLElement = node as HTMLElement;
  while (scroller.parentElement && getComputedStyle(scroller).overflowX !== 'auto' && getComputedStyle(scroller).overflowX !== 'scroll') {
    scroller = scroller.parentElement;
  }
  const scrollTo = (x: number) => {
    Object.defineProperty(scroller, 'scrollLeft', { configurable: true, get: () => x });
    act(() => void vi.advanceTimersByTime(20));
    fireEvent.scroll(scroller);
  };
  return { onDonePress, onScroll, onSlideChange, scrolls, scrollTo };
}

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
    expect(onSlideChange.mock.calls).toEqual([[{ activeSlide: 1 }]]);
  });

  it('shows "Skip" and the next button before the last slide, and only "Done" on it', () => {
    const { onDonePress, scrolls, scrollTo } = setup();
    scrollTo(750);
    fireEvent.click(screen.getByLabelText('Next'));
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 3 * 375, animated: true });
    fireEvent.click(screen.getByText('Skip'));
    scrollTo(3 * 375);
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByLabelText('Next')).toBeNull();
    fireEvent.click(screen.getByText('Done'));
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
