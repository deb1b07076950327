/*
 * Drives watchClosed with fake timers, which move setInterval and Date.now together, so the grace
 * can be counted in exact ticks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchClosed } from './closedWatch';

afterEach(() => vi.useRealTimers());

describe('the watch of a sign-in window', () => {
  it('reports a close only once the window stayed closed for the grace, and not at all once stopped', () => {
    vi.useFakeTimers();
    const popup = { closed: false };
    const closed = vi.fn();
    watchClosed(popup, closed, { every: 100, grace: 1000 });
    vi.advanceTimersByTime(500);
    popup.closed = true;
    // The callback page's message may still be on its way: no cancel yet.
    vi.advanceTimersByTime(900);
    // The tick at 600 is the first to see the close; by 1400 only 800 of the 1000 ms have passed.
    expect(closed).not.toHaveBeenCalled();
    // The tick at 1600 reaches the full 1000 ms, reports once and clears its own interval.
    vi.advanceTimersByTime(300);
    expect(closed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(closed).toHaveBeenCalledTimes(1);

    const other = { closed: false };
    const late = vi.fn();
    const stop = watchClosed(other, late, { every: 100, grace: 1000 });
    other.closed = true;
    vi.advanceTimersByTime(500);
    stop();
    vi.advanceTimersByTime(5000);
    expect(late).not.toHaveBeenCalled();
  });
});
