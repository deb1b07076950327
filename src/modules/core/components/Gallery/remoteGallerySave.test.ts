/*
 * Checks the saver's debounce, per-list separation, flush and retention against a fake clock, so
 * that a wait of 1000 ms costs no real time. The shared mock logs each fragment in `sent` and
 * returns `answer`; both are read at call time, so a test can change the answer halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRemoteGallerySaver, type GalleryListFragment } from './remoteGallerySave';

let sent: GalleryListFragment[];
let answer: boolean;
const send = vi.fn(async (fragment: GalleryListFragment) => {
  sent.push(fragment);
  return answer;
});

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  answer = true;
  send.mockClear();
});
afterEach(() => vi.useRealTimers());

const feed = (id: string, media: string[]): GalleryListFragment => ({ id, userId: 'u1', media });

describe('the debounced backend save of the order', () => {
  it('sends a burst of changes to one list once, 1000 ms after the last, with the last order', async () => {
    const saver = createRemoteGallerySaver(send);
    saver.schedule(feed('g1', ['a', 'b']));
    // The second change comes at 900 ms and the check at 1899 ms, past the first timer's 1000, so
    // an empty `sent` proves that rescheduling cancelled it.
    await vi.advanceTimersByTimeAsync(900);
    saver.schedule(feed('g1', ['b', 'a']));
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([feed('g1', ['b', 'a'])]);
    expect(saver.pendingCount()).toBe(0);
  });

  it('keeps a list of each gallery and each list name apart', async () => {
    const saver = createRemoteGallerySaver(send);
    saver.schedule(feed('g1', ['a']));
    saver.schedule({ id: 'g1', userId: 'u1', reels: ['r'] });
    saver.schedule(feed('g2', ['x']));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([feed('g1', ['a']), { id: 'g1', userId: 'u1', reels: ['r'] }, feed('g2', ['x'])]);
  });

  it('sends at once on a flush, of one gallery when named, and nothing again when the timer comes', async () => {
    const saver = createRemoteGallerySaver(send);
    saver.schedule(feed('g1', ['a']));
    saver.schedule(feed('g2', ['x']));
    await saver.flush('g1');
    expect(sent).toEqual([feed('g1', ['a'])]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([feed('g1', ['a']), feed('g2', ['x'])]);
  });

  it('keeps a fragment that cannot go now for the next flush, and keeps a newer change made while one is sent', async () => {
    const saver = createRemoteGallerySaver(send);
    // A false answer leaves the entry in the map with its timer spent, so only a flush or a newer
    // change sends it again.
    answer = false;
    saver.schedule(feed('g1', ['a']));
    await vi.advanceTimersByTimeAsync(1000);
    expect(saver.pendingCount()).toBe(1);
    answer = true;
    let release: () => void = () => undefined;
    send.mockImplementationOnce(async (fragment) => {
      sent.push(fragment);
      await new Promise<void>((resolve) => (release = resolve));
      return true;
    });
    // The send starts synchronously inside `flush`, so `release` is already set when it returns.
    // Scheduling 'b' replaces the map entry, and finishing 'a' must not delete it.
    const flushing = saver.flush();
    saver.schedule(feed('g1', ['b']));
    release();
    await flushing;
    expect(saver.pendingCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.map((fragment) => fragment.media)).toEqual([['a'], ['a'], ['b']]);
  });
});
