/*
 * Two touch cells write their callbacks into one shared log, and the tests check its content and
 * order. Two clocks are at work: the platform's memory clock is set by hand and decides the gap
 * between presses, while the fake timers decide when a held touch becomes a long press. A new pair
 * of cells is mounted for each test, so no earlier press carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { TouchableItem } from './TouchableItem';

function setup() {
  const calls: string[] = [];
  render(
    <>
      {['a', 'b'].map((name) => (
        <TouchableItem
          key={name}
          onPress={() => calls.push(`press ${name}`)}
          onDoublePress={() => calls.push(`double ${name}`)}
          onLongPress={() => calls.push(`long ${name}`)}
        >
          <Text testID={name}>{name}</Text>
        </TouchableItem>
      ))}
    </>,
  );
  // The cell reads its press time from the platform clock, so that clock has to be set before the
  // click arrives.
  const pressAt = (name: string, ms: number) => {
    memoryHandles().clock.set(ms);
    fireEvent.click(screen.getByTestId(name));
  };
  return { calls, pressAt };
}

describe('the cell touch wrapper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The limit is exclusive: 399 ms makes a double press, 400 ms does not. The double press is
  // logged before the ordinary press, which is reported in both cases.
  it.each([
    { gap: 399, calls: ['press a', 'double a', 'press a'] },
    { gap: 400, calls: ['press a', 'press a'] },
  ])('tells a second press $gap ms later apart', ({ gap, calls: expected }) => {
    const { calls, pressAt } = setup();
    pressAt('a', 10_000);
    pressAt('a', 10_000 + gap);
    expect(calls).toEqual(expected);
  });

  it('renews the time at every press, so three quick presses give two double presses', () => {
    const { calls, pressAt } = setup();
    // Both gaps are 300 ms. The second press counts as the start of the next gap although it
    // already completed a double press.
    pressAt('a', 1000);
    pressAt('a', 1300);
    pressAt('a', 1600);
    expect(calls).toEqual(['press a', 'double a', 'press a', 'double a', 'press a']);
  });

  it('never makes a double press out of presses on two cells', () => {
    const { calls, pressAt } = setup();
    // The gap of 100 ms is well under the limit, but each cell remembers only its own last press.
    pressAt('a', 1000);
    pressAt('b', 1100);
    expect(calls).toEqual(['press a', 'press b']);
  });

  it('reports a touch held 200 ms as a long press and its release as no press', () => {
    const { calls } = setup();
    const cell = screen.getByTestId('a');
    fireEvent.mouseDown(cell, { button: 0, buttons: 1 });
    act(() => void vi.advanceTimersByTime(199));
    expect(calls).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(calls).toEqual(['long a']);
    // A browser sends a click after the mouse is released, so the test sends it by hand. After a
    // long press it must add nothing to the log.
    fireEvent.mouseUp(cell, { button: 0 });
    fireEvent.click(cell);
    expect(calls).toEqual(['long a']);
  });
});
