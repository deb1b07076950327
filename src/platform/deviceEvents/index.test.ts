/*
 * Follows one listener, subscribed twice under one name, through single removal and then removal
 * of the whole name.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserDeviceEvents } from './index';

describe('the device event bus', () => {
  it('passes every value of an emission and removes one subscription at a time', () => {
    const events = createBrowserDeviceEvents();
    const listener = vi.fn();
    const one = events.addListener('kaomoji_pressed', listener);
    events.addListener('kaomoji_pressed', listener);
    events.emit('kaomoji_pressed', '(^_^)', { name: 'happy' });
    // Each subscription has its own entry, so one emission makes two calls.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalledWith('(^_^)', { name: 'happy' });
    one.remove();
    events.emit('kaomoji_pressed', 'x');
    // Two calls plus one from the remaining subscription.
    expect(listener).toHaveBeenCalledTimes(3);
    events.removeAllListeners('kaomoji_pressed');
    events.emit('kaomoji_pressed', 'y');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
