/*
 * A finger held at one height is simulated by feeding each result of `autoScrollSteps` into the
 * next call. The tests compare two series: the offsets asked of the list, and the tracked offset,
 * which can run past the ends of the content.
 */
import { describe, expect, it } from 'vitest';
import { autoScrollSteps, type AutoScrollInput } from './autoScroll';

const list = { pageY: 100, visibleHeight: 600, contentHeight: 1000 };
/**
 * The list ends at 700 on the page, so this is 690, 10 above its bottom edge.
 */
const bottomEdge = 100 + 600 - 10;

/** Runs one movement after another near an edge, as a finger would, from a fresh drag. */
function drag(y: number, moves: number, start: Partial<AutoScrollInput> = {}) {
  // `start` can place the drag midway, with counting already switched on.
  let state = { scrollY: 0, countSteps: false, ...start };
  const asked: number[][] = [];
  const tracked: number[] = [];
  for (let i = 0; i < moves; i += 1) {
    const result = autoScrollSteps({ ...list, ...state, y });
    asked.push(result.targets);
    tracked.push(result.scrollY);
    state = { scrollY: result.scrollY, countSteps: result.countSteps };
  }
  return { asked, tracked };
}

describe('automatic scrolling during a drag', () => {
  it('does not count the first step, repeats its target once, then moves 20 per step', () => {
    const { asked, tracked } = drag(bottomEdge, 4);
    // The first step asks for 20 but leaves the tracked offset at 0, so the second asks for 20
    // again.
    expect(asked).toEqual([[20], [20], [40], [60]]);
    expect(tracked).toEqual([0, 20, 40, 60]);
  });

  it('stops going down once the tracked offset plus the visible height passes the content', () => {
    const { asked, tracked } = drag(bottomEdge, 3, { scrollY: 390, countSteps: true });
    // 390 + 600 <= 1000: one more step to the end (400), counted as 410; then no more.
    expect(asked).toEqual([[400], [], []]);
    // The target is held at 400, the furthest offset, while the tracked value goes on to 410; 410
    // + 600 exceeds 1000, which ends the scrolling.
    expect(tracked).toEqual([410, 410, 410]);
  });

  it('goes up in steps of 20 and stops at the top', () => {
    // At 110 the finger is 10 below the top edge. From 10 the target is held at 0 while the
    // tracked value falls to -10, and a negative value asks for nothing more.
    const { asked, tracked } = drag(110, 4, { scrollY: 30, countSteps: true });
    expect(asked).toEqual([[10], [0], [], []]);
    expect(tracked).toEqual([10, -10, -10, -10]);
  });

  it.each([
    { y: 100 + 600 - 30, why: 'exactly 30 above the bottom edge' },
    { y: 130, why: 'exactly 30 below the top edge' },
    { y: 400, why: 'in the middle' },
  ])('asks for nothing $why', ({ y }) => {
    // An offset of 200 leaves room both ways, so only the finger's position can be the reason for
    // an empty result.
    expect(autoScrollSteps({ ...list, y, scrollY: 200, countSteps: true }).targets).toEqual([]);
  });
});
