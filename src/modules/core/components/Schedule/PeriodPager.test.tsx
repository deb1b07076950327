/*
 * Drives the pager by setting its scroll offset and firing touch, wheel or scroll events, then
 * advances fake timers until it settles. What matters is who moved it: a touch or wheel event
 * marks the scroll as the person's own, while a bare scroll is undone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PeriodPager, REST_DELAY } from './PeriodPager';

afterEach(() => {
  // Unmounts first, while the fake timers are still installed, so the pager clears its pending
  // rest timer with the matching clearTimeout.
  cleanup();
  vi.useRealTimers();
});

const WIDTH = 300;

/** The pager's scroll view, come to rest at `x` (the scroll view reports its own end of scrolling after 100 ms). */
function scrollTo(x: number) {
  const scroller = screen.getByTestId('period-pager').firstElementChild as HTMLElement;
  // Configurable, so a second swipe in one test can define it again, and writable, so the pager
  // can move the offset back.
  Object.defineProperty(scroller, 'scrollLeft', { configurable: true, writable: true, value: x });
  fireEvent.scroll(scroller);
  act(() => void vi.advanceTimersByTime(100 + REST_DELAY));
  return scroller;
}

/** A finger's swipe that leaves the pager at `x`. */
function swipeTo(x: number) {
  const scroller = screen.getByTestId('period-pager').firstElementChild as HTMLElement;
  // The responder system reads the changed touches of every touch event, as a browser sends them.
  const finger = { identifier: 1, clientX: 200, clientY: 100, pageX: 200, pageY: 100, force: 1 };
  fireEvent.touchStart(scroller, { touches: [finger], changedTouches: [finger] });
  Object.defineProperty(scroller, 'scrollLeft', { configurable: true, writable: true, value: x });
  fireEvent.scroll(scroller);
  // Releases the press and restarts the rest timer; while a touch is held the pager does not
  // settle.
  fireEvent.touchEnd(scroller, { touches: [], changedTouches: [finger] });
  act(() => void vi.advanceTimersByTime(100 + REST_DELAY));
  return scroller;
}

describe('PeriodPager', () => {
  // Slots: a copy of page 2, pages 0 to 2, a copy of page 0.
  it.each([
    ['on to the next page', 1, 3, 2],
    ['back to the previous page', 1, 1, 0],
    ['past the last page onto the first', 2, 4, 0],
    ['before the first page onto the last', 0, 0, 2],
  ])('reports a swipe %s', (_, index, slot, reported) => {
    vi.useFakeTimers();
    const onIndexChange = vi.fn();
    render(<PeriodPager index={index} width={WIDTH} height={500} renderPage={() => <span>period</span>} onIndexChange={onIndexChange} />);
    // Example: from index 2, slot 4 is offset 1200, which maps to (4 + 2) % 3 = 0. The pager
    // reports 0 and jumps to slot 1, offset 300.
    const scroller = swipeTo(slot * WIDTH);
    expect(onIndexChange.mock.calls).toEqual([[reported]]);
    // A copy hands over to its page, unseen.
    expect(scroller.scrollLeft).toBe((reported + 1) * WIDTH);
  });

  it('reports nothing while between pages or back on the same page, and draws only the page on view', () => {
    vi.useFakeTimers();
    const onIndexChange = vi.fn();
    render(<PeriodPager index={1} width={WIDTH} height={500} renderPage={() => <span>period</span>} onIndexChange={onIndexChange} />);
    // 750 rounds to slot 3 at 900, which is 150 away, so the pager does not count as resting on a
    // page.
    swipeTo(2.5 * WIDTH);
    swipeTo(2 * WIDTH);
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(screen.getAllByText('period')).toHaveLength(1);
  });

  it('reports a page turned by a trackpad swipe', () => {
    vi.useFakeTimers();
    const onIndexChange = vi.fn();
    render(<PeriodPager index={1} width={WIDTH} height={500} renderPage={() => <span>period</span>} onIndexChange={onIndexChange} />);
    // Marks the next scroll as the person's own without any press.
    fireEvent.wheel(screen.getByTestId('period-pager').firstElementChild as HTMLElement, { deltaX: 120 });
    scrollTo(3 * WIDTH);
    expect(onIndexChange.mock.calls).toEqual([[2]]);
  });

  it('puts back a page turn that no touch, mouse or trackpad made, and reports nothing', () => {
    vi.useFakeTimers();
    const onIndexChange = vi.fn();
    render(<PeriodPager index={1} width={WIDTH} height={500} renderPage={() => <span>period</span>} onIndexChange={onIndexChange} />);
    const scroller = scrollTo(3 * WIDTH);
    expect(onIndexChange).not.toHaveBeenCalled();
    // Slot 3 is not the slot of index 1, so the pager returns to slot 2, offset 600.
    expect(scroller.scrollLeft).toBe(2 * WIDTH);
  });
});
