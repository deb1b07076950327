/*
 * Checks that screenCodeIn settles on whichever comes first, the screen's code or the time limit,
 * with fake timers so that no real time passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerScreenPreload, screenCodeIn } from './screenPreloads';

afterEach(() => vi.useRealTimers());

describe('waiting for a screen\'s code before its push', () => {
  it('goes on as soon as the code is in, and after the limit at the latest', async () => {
    vi.useFakeTimers();
    let arrive = () => {};
    registerScreenPreload('Quick', () => new Promise<void>((resolve) => (arrive = resolve)));
    // Never resolves, so only the limit can release 'Slow'.
    registerScreenPreload('Slow', () => new Promise<void>(() => {}));
    const done: string[] = [];
    void screenCodeIn('Quick').then(() => done.push('Quick'));
    void screenCodeIn('Slow', 400).then(() => done.push('Slow'));
    void screenCodeIn('Unknown').then(() => done.push('Unknown'));
    await vi.advanceTimersByTimeAsync(10);
    arrive();
    await vi.advanceTimersByTimeAsync(10);
    // Unknown has no preload and goes through at once; Quick follows when arrive() runs after 10
    // ms, while Slow still has most of its 400 ms left.
    expect(done).toEqual(['Unknown', 'Quick']);
    await vi.advanceTimersByTimeAsync(400);
    expect(done).toEqual(['Unknown', 'Quick', 'Slow']);
  });
});
