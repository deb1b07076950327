import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Drags from `from` straight down by `dy` pixels with a mouse or a finger, in small steps, as a
 * person pulls a list. Needs fake timers: touch tracking ignores a move stamped with the time of
 * the one before.
 */
export function pullDown(from: Element, dy: number, kind: 'mouse' | 'touch' = 'mouse'): void {
  const x = 100;
  const y = 40;
  const steps = 6;
  const point = (at: number) => ({ clientX: x, clientY: at, pageX: x, pageY: at });
  const touch = (at: number) => [{ identifier: 1, ...point(at), target: from }];
  if (kind === 'mouse') fireEvent.mouseDown(from, { button: 0, buttons: 1, ...point(y) });
  else fireEvent.touchStart(from, { touches: touch(y), changedTouches: touch(y) });
  for (let i = 1; i <= steps; i += 1) {
    act(() => void vi.advanceTimersByTime(16));
    const at = y + (dy * i) / steps;
    if (kind === 'mouse') fireEvent.mouseMove(from, { buttons: 1, ...point(at) });
    else fireEvent.touchMove(from, { touches: touch(at), changedTouches: touch(at) });
  }
  act(() => void vi.advanceTimersByTime(16));
  if (kind === 'mouse') fireEvent.mouseUp(from, { button: 0, ...point(y + dy) });
  else fireEvent.touchEnd(from, { touches: [], changedTouches: touch(y + dy) });
}
