/*
 * Compares the CSS text built by gradientImage with exact strings, without rendering a view. The
 * cases cover both ways of naming a direction, an angle and a corner keyword, and the percentages
 * added to the colours when locations are given.
 */
import { describe, expect, it } from 'vitest';
import { gradientImage } from './LinearGradient';

describe('the gradient drawn for start and end points', () => {
  // A point counts as a corner only when both coordinates are 0 or 1. From (0, 0.5) to (1, 0.5)
  // neither point is one, so the angle is computed: atan2(1, 0) gives 90deg. Undefined points take
  // the defaults (0.5, 0) and (0.5, 1), where atan2(0, -1) gives 180deg.
  it.each([
    { start: undefined, end: undefined, image: 'linear-gradient(180deg, red, blue)' },
    { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 }, image: 'linear-gradient(90deg, red, blue)' },
    { start: { x: 0, y: 0 }, end: { x: 1, y: 1 }, image: 'linear-gradient(to bottom right, red, blue)' },
    { start: { x: 1, y: 1 }, end: { x: 0, y: 0 }, image: 'linear-gradient(to top left, red, blue)' },
    { start: { x: 0.5, y: 1 }, end: { x: 0.5, y: 0 }, image: 'linear-gradient(0deg, red, blue)' },
  ])('from $start to $end', ({ start, end, image }) => {
    expect(gradientImage({ colors: ['red', 'blue'], start, end })).toBe(image);
  });

  it('places the colours at their locations', () => {
    // Locations are fractions and CSS wants percentages: 0.2 becomes 20% and 0.9 becomes 90%.
    // Without locations, as in the cases above, the colours stand bare.
    expect(gradientImage({ colors: ['red', 'blue'], locations: [0.2, 0.9] })).toBe('linear-gradient(180deg, red 20%, blue 90%)');
  });
});
