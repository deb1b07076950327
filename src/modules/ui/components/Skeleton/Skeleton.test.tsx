/*
 * Checks both placeholders through the arguments they pass to Animated.timing and the DOM they
 * render. No sweep runs, because the loop is replaced, so styles are read at the sweep's starting
 * value. Each test calls watchLoops before render, since the components start their loop in an
 * effect on mount.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Animated, Easing } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShimmerPlaceholder, SHIMMER } from './ShimmerPlaceholder';
import { Skeleton } from './Skeleton';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The timing spy still calls through, so its config can be read from the recorded calls, while the
 * mocked loop never starts and only records each stop.
 */
function watchLoops() {
  const stops: string[] = [];
  const timing = vi.spyOn(Animated, 'timing');
  vi.spyOn(Animated, 'loop').mockImplementation(() => ({
    start: () => {},
    stop: () => stops.push('stopped'),
    reset: () => {},
  }));
  return { timing, stops };
}

describe('loading placeholders', () => {
  it('sweeps the skeleton’s shine from -350 to 350 in 1200 ms, eased, until the block goes away', () => {
    const { timing, stops } = watchLoops();
    const view = render(<Skeleton testID="skeleton" style={{ height: 20 }} />);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1200, easing: Easing.ease });
    const block = getComputedStyle(screen.getByTestId('skeleton'));
    expect([block.backgroundColor, block.width, block.height]).toEqual(['rgb(238, 238, 238)', '100%', '20px']);
    const shine = screen.getByTestId('skeleton-shine');
    // The sweep value stays at 0, which interpolates to the negative end of the travel, hence
    // -350px.
    expect(shine.style.transform).toBe('translateX(-350px)');
    expect((shine.firstElementChild as HTMLElement).style.backgroundImage).toMatch(
      /linear-gradient\(90deg, (#eeeeee|rgb\(238, 238, 238\)), (#f5f5f5|rgb\(245, 245, 245\)), (#eeeeee|rgb\(238, 238, 238\))\)/,
    );
    // Unmounting runs the effect's cleanup, the one place the component calls loop.stop.
    view.unmount();
    expect(stops).toEqual(['stopped']);
  });

  it('draws the tab placeholder in the theme’s base colour, sweeping its highlight once every 2000 ms', () => {
    const { timing } = watchLoops();
    render(<ShimmerPlaceholder testID="block" style={{ width: 80, height: 50 }} />);
    expect(SHIMMER).toEqual({ baseColor: '#f3f3f3', highlightColor: '#ecebeb', duration: 2000 });
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 2000 });
    expect(getComputedStyle(screen.getByTestId('block')).backgroundColor).toBe('rgb(243, 243, 243)');
  });
});
