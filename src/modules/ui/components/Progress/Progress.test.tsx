/*
 * Runs both bars and the ring on fake timers, in a window played as 400 wide. Spies on
 * `Animated.spring` check the spring settings, and the rendered styles and SVG attributes check
 * where the values end up.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Progress, { CircularProgress, ProgressBarColorful, ProgressBarDefault } from '.';

// The bars take the window width when they load: play a window 400 wide.
vi.hoisted(() => {
  // Hoisted code runs before the imports are evaluated, so the width is already set when the bars'
  // modules load.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 400 });
  window.dispatchEvent(new Event('resize'));
});

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so running animations are stopped on the clock
// that started them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Twenty fake seconds let the springs come to rest, and `act` flushes the renders they cause.
 */
const settle = () => act(() => void vi.advanceTimersByTime(20_000));
const style = (testID: string) => screen.getByTestId(testID).style;

describe('the colourful strip', () => {
  it('springs its right end to the progress along the window', () => {
    const spring = vi.spyOn(Animated, 'spring');
    const view = render(<ProgressBarColorful progress={0.5} />);
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 0.5, tension: 7, friction: 15 });
    settle();
    expect(style('progress-bar-colorful')).toMatchObject({ left: '-400px', width: '400px', opacity: '1' });
    // The strip is parked 400 to the left; half of 400 moves it by 200, so its right end stands
    // mid-window.
    expect(style('progress-bar-colorful').transform).toBe('translateX(200px)');

    // At 1 the strip jumps to its rest of 0 instead of springing to 400, so there is no need to
    // settle first.
    view.rerender(<ProgressBarColorful progress={1} />);
    expect(style('progress-bar-colorful').transform).toBe('translateX(0px)');
    view.rerender(<ProgressBarColorful progress={0} />);
    expect(style('progress-bar-colorful').opacity).toBe('0');
  });
});

describe('the default bar', () => {
  it('is the default member and springs to the progress times the window width, or jumps to 0 and to full', () => {
    expect(Progress).toBe(ProgressBarDefault);
    const spring = vi.spyOn(Animated, 'spring');
    const view = render(<ProgressBarDefault progress={0.25} topOffset={12} />);
    // A quarter of the 400 window gives the target of 100.
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 100, tension: 7, friction: 10 });
    settle();
    expect(style('progress-bar-default')).toMatchObject({ width: '100px', top: '12px' });
    view.rerender(<ProgressBarDefault progress={1} topOffset={12} />);
    expect(style('progress-bar-default').width).toBe('400px');
  });
});

describe('the progress ring', () => {
  it('fills to the percentage and shows it as a whole number', () => {
    render(<CircularProgress progress={0.456} />);
    settle();
    expect(screen.getByTestId('circular-progress-value').textContent).toBe('46');
    // The track is the first circle and the fill the second.
    const fill = screen.getByTestId('circular-progress').querySelectorAll('circle')[1];
    const [drawn, whole] = fill.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    // The ratio of dash to gap is the fraction done, whatever the radius.
    expect(drawn / whole).toBeCloseTo(0.456, 3);
  });
});
