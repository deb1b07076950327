/*
 * Checks the timing of the delayed story group save against a fake clock, with a variable standing
 * in for the store and a spy for the backend. Each test requests a save, may replace the stored
 * group, moves the clock and looks at what was sent. The saver reaches `send` before its first
 * await, so the call shows as soon as the clock has moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaType } from '@services/store/types';
import { createStoryGroupSaver } from './storyGroupSave';

const group = (fields: Partial<MediaType> = {}): MediaType => ({
  id: 'g-1',
  userId: 'u-1',
  type: 'album',
  productType: 'story',
  media: [{ fileName: 'a.jpg' }, { fileName: 'b.jpg' }],
  ...fields,
});

/**
 * `getStored` ignores the id it is given and reads `stored` afresh on each call, so `store`
 * changes what a later firing finds.
 */
function setup(initial: MediaType | undefined = group()) {
  let stored: MediaType | undefined = initial;
  const send = vi.fn(async (_record: Partial<MediaType>) => undefined);
  const saver = createStoryGroupSaver({ getStored: () => stored, send });
  return { saver, send, store: (next: MediaType | undefined) => void (stored = next) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the delayed save of a story group', () => {
  it('sends once, 1000 ms after the last of a burst, the group as stored when it fires', () => {
    const { saver, send, store } = setup();
    // Requests fall at 0, 500, up to 4500 ms, each replacing the timer before it. The loop ends at
    // 5000 ms with the last timer due at 5500.
    for (let i = 0; i < 10; i += 1) {
      saver.request('g-1');
      vi.advanceTimersByTime(500);
    }
    expect(send).not.toHaveBeenCalled();
    // An upload finished meanwhile and put the web address in.
    store(group({ media: [{ fileName: 'https://cdn.test/b.jpg' }, { fileName: 'a.jpg' }] }));
    vi.advanceTimersByTime(500);
    expect(send.mock.calls).toEqual([[{ id: 'g-1', userId: 'u-1', type: 'album', media: [{ fileName: 'https://cdn.test/b.jpg' }, { fileName: 'a.jpg' }] }]]);
    expect(saver.pendingCount()).toBe(0);
  });

  it('waits while the group uploads and sends once the upload has ended', () => {
    const { saver, send, store } = setup(group({ uploading: true }));
    saver.request('g-1');
    // The timer fires at 1000, 2000 and 3000 ms, finds the upload running and arms itself again
    // each time; the firing at 4000 sends.
    vi.advanceTimersByTime(3000);
    expect(send).not.toHaveBeenCalled();
    store(group({ uploading: false }));
    vi.advanceTimersByTime(1000);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends after a failed upload, and nothing for a group gone from the store', () => {
    // `uploadFailed` outweighs `uploading`, so this group does not count as uploading and goes out
    // at the first firing.
    const failed = setup(group({ uploading: true, uploadFailed: true }));
    failed.saver.request('g-1');
    vi.advanceTimersByTime(1000);
    expect(failed.send).toHaveBeenCalledTimes(1);

    const gone = setup();
    gone.saver.request('g-1');
    gone.store(undefined);
    vi.advanceTimersByTime(1000);
    expect(gone.send).not.toHaveBeenCalled();
  });

  it('keeps one wait per group', () => {
    const { saver, send, store } = setup();
    store(group());
    saver.request('g-1');
    saver.request('g-2');
    vi.advanceTimersByTime(1000);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
