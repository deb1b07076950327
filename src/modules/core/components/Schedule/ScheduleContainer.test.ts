/*
 * Checks the calendar selector's identity promise against a real store: the same object comes back
 * after unrelated changes, and a new one after a change to a listed post.
 */
import { describe, expect, it } from 'vitest';
import { gallery, seed } from '@test/coreActions';
import { createAppStore } from '@services/store';
import type { MediaType } from '@services/store/types';
import { User } from '@services/user';
import { mediaRecords } from '../../actions/records';
import { composeStore } from '../../features';
import { createScheduleSelector } from './ScheduleContainer';

const record = (id: string): MediaType => ({ id, type: 'image', galleryId: 'g', scheduledDate: 1 }) as MediaType;

describe('the calendar’s data', () => {
  it('keeps the same object through changes it does not read, and follows a change of one of its posts', async () => {
    const Store = createAppStore(composeStore());
    await Store.persistence.loaded;
    // 'a-1' stands in two lists on purpose, so the expected ids also prove that a post is taken
    // once.
    seed({ Store } as never, { users: [{ id: 'u' }], galleries: [gallery('g', { userId: 'u', media: ['a-1', 'b-1'], reels: ['a-1'] })], media: [record('a-1'), record('b-1')] });
    const select = createScheduleSelector(User);
    const first = select(Store.getState());
    expect(first?.media.map((post) => post.id)).toEqual(['a-1', 'b-1']);
    expect(first?.user?.id).toBe('u');

    Store.dispatch({ type: 'UPDATE_SETTING', name: 'showedWalkthrough', value: ['x'] } as never);
    // This adds a record that no list of the gallery names, so the posts must compare equal one by
    // one for the first object to return.
    Store.dispatch(mediaRecords.updateMediaStore([record('elsewhere-1')]));
    expect(select(Store.getState())).toBe(first);

    Store.dispatch(mediaRecords.updateMediaStore([{ ...record('b-1'), caption: 'new' }]));
    const next = select(Store.getState());
    expect(next).not.toBe(first);
    expect(next?.media[1].caption).toBe('new');
    // The untouched post keeps its identity, so only the changed row has a new record.
    expect(next?.media[0]).toBe(first?.media[0]);
  });
});
