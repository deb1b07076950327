/*
 * Tests the intro at three levels: the slide list with the backdrop's computed colour and angle,
 * the whole screen with its navigation and callback, and the generic pager with its buttons. Fake
 * timers are on in every test, so the clock moves only when a test moves it. In the pager tests
 * `scrollToOffset` is a spy that does nothing: a press on Next only records the offset asked for,
 * and the test then plays the scroll by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Animated, FlatList, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { backdropColor, squareRotation } from './Background';
import { IntroScreen } from './IntroScreen';
import { Intro } from './IntroPager';
import { INTRO_SLIDES, slideColor } from './slides';

/**
 * Animated nodes keep their computed result behind `__getValue`, which the public types leave out,
 * hence the cast.
 */
const readValue = (node: unknown) => (node as { __getValue(): unknown }).__getValue();

/** Scrolls the pager under `slideTestId` to x, as the browser reports a scroll. */
function scroller(slideTestId: string) {
  let node: HTMLElement = screen.getByTestId(slideTestId);
  // Climbs from the slide to the first element whose computed style lets it scroll sideways; if
  // there is none, it ends at the topmost element.
  while (node.parentElement && !['auto', 'scroll'].includes(getComputedStyle(node).overflowX)) node = node.parentElement;
  return (x: number) => {
    // The offset has to be in place before the event is fired. `configurable` allows the next call
    // to define it again on the same element, which would otherwise throw.
    Object.defineProperty(node, 'scrollLeft', { configurable: true, get: () => x });
    // Fake time stands still by itself, so without this step several scrolls in a row would happen
    // at the same instant.
    act(() => void vi.advanceTimersByTime(20));
    fireEvent.scroll(node);
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still in place, so effects clear their timers on the clock
  // that set them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the intro slides', () => {
  it('has ten slides whose colours run through the four in turn', () => {
    expect(INTRO_SLIDES.map((slide) => slide.key)).toEqual([
      'feed',
      'plan',
      'analytics',
      'filters',
      'competitorAnalytics',
      'hashtags',
      'captions',
      'repost',
      'desktop',
      'team',
    ]);
    const [a, b, c, d] = ['#69CED2', '#F381E8', '#D6D25B', '#FD965D'];
    // Ten slides make two full rounds of four and two more, so the list ends in a, b.
    expect(INTRO_SLIDES.map((_, i) => slideColor(i))).toEqual([a, b, c, d, a, b, c, d, a, b]);
  });

  it.each([
    // Halfway between #69CED2 and #F381E8.
    { x: 187.5, colour: 'rgba(174, 168, 221, 1)', angle: '75deg' },
    { x: 375, colour: 'rgba(243, 129, 232, 1)', angle: '30deg' },
    // A quarter of the way from slide 3 (#FD965D) to slide 4 (#69CED2).
    { x: 3.25 * 375, colour: 'rgba(216, 164, 122, 1)', angle: '52.5deg' },
    // Past the last slide its colour stays.
    { x: 9 * 375 + 100, colour: 'rgba(243, 129, 232, 1)', angle: '54deg' },
  ])('at x = $x the backdrop is $colour and the square stands at $angle', ({ x, colour, angle }) => {
    const scrollX = new Animated.Value(x);
    const colours = INTRO_SLIDES.map((_, i) => slideColor(i));
    expect(readValue(backdropColor(scrollX, 375, INTRO_SLIDES.length, colours))).toBe(colour);
    // One page is 375 wide and turns the square by 90°: half a page gives 30 + 45 = 75, a quarter
    // 30 + 22.5 = 52.5. At 100 past the last slide the angle is 30 + 90 × 100 / 375 = 54, because
    // only the colour is clamped.
    expect(readValue(squareRotation(scrollX, 375))).toBe(angle);
  });

  it('"Skip" on the first slide goes back, then tells onDone, and the status bar is hidden', () => {
    // Both callbacks write to one list, so their order is checked and not just that each ran.
    const order: string[] = [];
    const navigation = { goBack: () => order.push('back') };
    render(<IntroScreen navigation={navigation} route={{ name: 'Intro', params: { onDone: () => order.push('done') } }} />);
    expect(screen.getByText('Design Feed')).toBeTruthy();
    expect(screen.getByTestId('icon-IconGrid')).toBeTruthy();
    expect(memoryHandles().statusBar.current.hidden).toBe(true);
    fireEvent.click(screen.getByText('Skip'));
    expect(order).toEqual(['back', 'done']);
  });

  it('goes back without onDone as well', () => {
    const goBack = vi.fn();
    // The route has no `params` at all, so looking up the callback must cope with undefined.
    render(<IntroScreen navigation={{ goBack }} route={{ name: 'Intro' }} />);
    fireEvent.click(screen.getByText('Skip'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the Intro pager', () => {
  const pages = [{ key: 'a' }, { key: 'b' }, { key: 'c' }];
  const renderPage = ({ item }: { item: { key: string } }) => <Text testID={`page-${item.key}`}>{item.key}</Text>;
  // The query gives an empty list where there are no buttons, and the labels come in document
  // order, so the left side is listed before the right.
  const buttons = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));

  function setup(props: Partial<Parameters<typeof Intro<{ key: string }>>[0]> = {}) {
    // With the real scroll stubbed out, the active page changes only when a test calls `scrollTo`.
    const scrolls = vi.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    render(<Intro<{ key: string }> data={pages} renderItem={renderPage} width={300} {...props} />);
    return { scrolls, scrollTo: scroller('page-a') };
  }

  it('offers Next, then Prev and Next, then Next and Done on the last page; the active dot is blue', () => {
    const onDone = vi.fn();
    const { scrolls, scrollTo } = setup({ onDone });
    expect(buttons()).toEqual(['Next']);
    fireEvent.click(screen.getByLabelText('Next'));
    // Runs timers that are already due before the requested offset is read; page 1 starts at 300.
    act(() => void vi.advanceTimersByTime(0));
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 300, animated: true });
    scrollTo(300);
    expect(buttons()).toEqual(['Prev', 'Next']);
    expect(screen.getByTestId('intro-dot-active')).toHaveProperty('style.backgroundColor', 'rgb(56, 151, 240)');
    scrollTo(600);
    expect(buttons()).toEqual(['Prev', 'Next', 'Done']);
    fireEvent.click(screen.getByLabelText('Done'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows Skip in place of Prev when onSkip is given, and lets the caller switch Done off', () => {
    const onSkip = vi.fn();
    // The explicit false beats the default that `onDone` would give. On the last page Skip goes as
    // well, so only Next is left.
    const { scrollTo } = setup({ onSkip, onDone: vi.fn(), showDoneButton: false });
    scrollTo(300);
    expect(buttons()).toEqual(['Skip', 'Next']);
    fireEvent.click(screen.getByLabelText('Skip'));
    expect(onSkip).toHaveBeenCalledTimes(1);
    scrollTo(600);
    expect(buttons()).toEqual(['Next']);
  });

  it('moves on from where a swipe came to rest', () => {
    const { scrolls, scrollTo } = setup();
    // This press makes the target 1. The swipe's rest puts it back to 0, so the second Next is a
    // real change to 1 and asks for 300 again.
    fireEvent.click(screen.getByLabelText('Next'));
    act(() => void vi.advanceTimersByTime(0));
    scrollTo(300);
    act(() => void vi.advanceTimersByTime(500));
    // The finger swipes back to the first slide.
    const finger = { identifier: 1, clientX: 100, clientY: 100, pageX: 100, pageY: 100, force: 1 };
    fireEvent.touchStart(screen.getByTestId('page-a'), { touches: [finger], changedTouches: [finger] });
    scrollTo(0);
    fireEvent.touchEnd(screen.getByTestId('page-a'), { touches: [], changedTouches: [finger] });
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByLabelText('Next'));
    act(() => void vi.advanceTimersByTime(0));
    // Without the rest, the second Next would aim at the page it already asked for and not move.
    expect(scrolls.mock.calls.map(([request]) => request.offset)).toEqual([300, 300]);
  });
});
