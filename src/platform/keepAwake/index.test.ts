/*
 * Checks how the keep-awake switch maps several named holders onto one browser wake lock, and that
 * it still works without one. A fake `navigator.wakeLock` logs requests and releases in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserKeepAwake } from './index';

function fakeWakeLock() {
  const log: string[] = [];
  const wakeLock = {
    request: vi.fn(async () => {
      log.push('request');
      // A real `EventTarget`, because the adapter listens for the lock's `release` event.
      const sentinel = new EventTarget() as EventTarget & { release(): Promise<void> };
      sentinel.release = async () => {
        log.push('release');
      };
      return sentinel;
    }),
  };
  // Must be configurable, or the cleanup after each test could not delete it.
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
  return log;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('the browser keep-awake switch', () => {
  it('holds one screen lock while anyone holds the switch, and lets go after the last', async () => {
    const log = fakeWakeLock();
    const keepAwake = createBrowserKeepAwake();
    keepAwake.activate('Gallery');
    keepAwake.activate('AccountPicker');
    // The second `activate` adds no request, as one is already pending or granted.
    await vi.waitFor(() => expect(log).toEqual(['request']));
    keepAwake.deactivate('Gallery');
    expect(keepAwake.isActive()).toBe(true);
    keepAwake.deactivate('AccountPicker');
    // Waiting also covers a lock granted late, which the adapter releases on arrival.
    await vi.waitFor(() => expect(log).toEqual(['request', 'release']));
    expect(keepAwake.isActive()).toBe(false);
  });

  it('keeps the switch where the browser has no wake lock', () => {
    const keepAwake = createBrowserKeepAwake();
    keepAwake.activate('AccountPicker');
    expect(keepAwake.isActive()).toBe(true);
  });
});
