/*
 * Checks the arithmetic of the cover strip for a window 390 wide: its sizes, the way from time to
 * position and back, and the time label. The same pairs, such as 10 s and 159.1, are tried in both
 * directions.
 */
import { describe, expect, it } from 'vitest';
import { formatCoverTime, getFrameStripGeometry, getPreviewTimes, positionForTime, timeForPosition } from './coverGeometry';

const strip = getFrameStripGeometry(390);
/**
 * Drops float noise from products such as 0.7 × 74, so exact matchers can be used.
 */
const near = (value: number) => +value.toFixed(6);

describe('the frame strip', () => {
  it('is 20 points narrower than the window, of five frames, with a window 0.7 of a frame', () => {
    expect([strip.stripWidth, strip.previewWidth, near(strip.frameWidth)]).toEqual([370, 74, 51.8]);
    expect({ min: strip.positionConstrains.min, max: near(strip.positionConstrains.max) }).toEqual({ min: 0, max: 318.2 });
  });

  it('takes its five frames from the start to the end', () => {
    expect(getPreviewTimes(20, 5)).toEqual([0, 5, 10, 15, 20]);
  });
});

describe('times and positions', () => {
  // 25 s of 20 is held at the right end and -3 s at the left. A length of 0 or undefined gives the
  // start instead of a division by it.
  it.each([
    [10, 20, 159.1],
    [7.5, 20, 119.325],
    [0, 20, 0],
    [25, 20, 318.2],
    [-3, 20, 0],
    [5, 0, 0],
    [5, undefined, 0],
  ])('time %s of a %s s video is at x %s', (time, duration, x) => {
    expect(near(positionForTime(time, duration, strip.positionConstrains))).toBe(x);
  });

  // Compared without `near`, because timeForPosition already rounds its result to nine decimals.
  it.each([
    [159.1, 10],
    [0, 0],
    [318.2, 20],
    [1000, 20],
    [-50, 0],
  ])('x %s of a 20 s video is %s s, held within the strip', (x, time) => {
    expect(timeForPosition(x, 20, strip.positionConstrains)).toBe(time);
  });
});

describe('the time label', () => {
  // 12.349 and 2.999 show that digits are cut and not rounded up.
  it.each([
    [0, '0'],
    [2.5, '2.5'],
    [10, '10'],
    [12.349, '12.34'],
    [2.999, '2.99'],
    // stored milliseconds back in seconds: binary rounding must not lose a hundredth
    [2290 / 1000, '2.29'],
    [1150 / 1000, '1.15'],
    [4.35, '4.35'],
    [0.07, '0.07'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatCoverTime(seconds)).toBe(text);
  });
});
