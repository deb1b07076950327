/*
 * Checks delivery by name, the remembered payload, and unsubscribing in the middle of a round,
 * each on a bus of its own so no payload carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserEventBus } from './index';

describe('the in-process event bus', () => {
  it('delivers each payload to the subscribers of its name and keeps the latest one', () => {
    const bus = createBrowserEventBus();
    const heard = vi.fn();
    const other = vi.fn();
    expect(bus.latest('ctx', 'initial')).toBe('initial');
    const stop = bus.subscribe('ctx', heard);
    bus.subscribe('else', other);
    bus.emit('ctx', 1);
    bus.emit('ctx', 2);
    expect(heard.mock.calls).toEqual([[1], [2]]);
    expect(other).not.toHaveBeenCalled();
    expect(bus.latest('ctx', 'initial')).toBe(2);
    stop();
    bus.emit('ctx', 3);
    // Still two: the third emission came after `stop`, though the bus remembers it.
    expect(heard).toHaveBeenCalledTimes(2);
    // An emitted undefined is a payload too.
    bus.emit('ctx', undefined);
    // The fallback is for names never emitted, so a stored undefined must not turn into 'initial'.
    expect(bus.latest('ctx', 'initial')).toBeUndefined();
  });

  it('lets a listener unsubscribe while the round runs without skipping the others', () => {
    const bus = createBrowserEventBus();
    const calls: string[] = [];
    const stopFirst = bus.subscribe('e', () => {
      calls.push('first');
      stopFirst();
    });
    bus.subscribe('e', () => calls.push('second'));
    bus.emit('e', null);
    bus.emit('e', null);
    // Round one calls both; the first has left by round two, which adds only 'second'.
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
