/*
 * Checks that openIfOpenable answers true only after a real open, and turns a missing app, a
 * refused address and a failed question alike into false instead of a rejection.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryOpener } from './memory';
import { openIfOpenable } from './openIfOpenable';
import type { UrlOpener } from './types';

describe('opening an app if it can be opened', () => {
  it('opens an address that something can open', async () => {
    const { adapter, handle } = createMemoryOpener();
    await expect(openIfOpenable(adapter, 'instagram://user?username=vistrel')).resolves.toBe(true);
    expect(handle.opened).toEqual(['instagram://user?username=vistrel']);
  });

  // Each row bends a fresh memory opener in its own way. The spread rows replace canOpen but keep
  // the real open, so in the second row the question is answered with true and the false comes
  // from the refusal that open throws.
  it.each<[string, string, (memory: ReturnType<typeof createMemoryOpener>) => UrlOpener]>([
    ['no app is there', 'instagram://user?username=vistrel', ({ adapter, handle }) => (handle.setCanOpen(false), adapter)],
    ['the allow-list refuses the address', 'javascript:alert(1)', ({ adapter }) => ({ ...adapter, canOpen: async () => true })],
    ['asking fails', 'instagram://user?username=vistrel', ({ adapter }) => ({ ...adapter, canOpen: () => Promise.reject(new Error('gone')) })],
  ])('answers false and opens nothing when %s', async (_, url, make) => {
    const memory = createMemoryOpener();
    await expect(openIfOpenable(make(memory), url)).resolves.toBe(false);
    expect(memory.handle.opened).toEqual([]);
  });
});
