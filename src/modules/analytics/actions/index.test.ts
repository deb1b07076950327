/*
 * Runs the analytics actions against a real store and reads the resulting state back. Before each
 * test a new store is composed, its saved state loaded, and two users with a gallery each seeded;
 * the first user has a linked account and the second has none. The memory clock is set to a known
 * time, so the stamps can be checked exactly. One group covers the stored analyses, the other the
 * saved competitors and the order they are listed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { gallery, seed } from '@test/coreActions';
import { memoryHandles } from '@test/platform';
import { createAppStore, type AppStore } from '@services/store';
import { composeStore } from '@modules/core/features';
import type { SpiedAccount, UserType } from '@services/store/types';
import { spiedAccountsOfGallery } from '../reducers';
import { analyticsActions as actions } from './index';

const OWNER: UserType = { id: 'u1', instagramBusiness: { accessToken: 't', profile: { id: 'own' } } } as UserType;
let context: { Store: AppStore };

beforeEach(async () => {
  const store = createAppStore(composeStore());
  await store.persistence.loaded;
  context = { Store: store };
  seed(context as never, { users: [OWNER, { id: 'u2' }], galleries: [gallery('g1', { userId: 'u1' }), gallery('g2', { userId: 'u2' })] });
  // The extra 500 milliseconds show the rounding: divided by 1000 and floored, the stamp is
  // 1,800,000,000 seconds.
  memoryHandles().clock.set(1_800_000_000_500);
});

const analyses = () => context.Store.getState().analytics;
const spied = () => context.Store.getState().usersToSpy;

describe('stored analyses', () => {
  it('lays a new record over the one kept and stamps it with the store clock', async () => {
    await actions.saveData(context, { instagramUserId: 'own', profile: { username: 'a' }, medias: [], keep: 1 });
    // The caller's `lastUpdatedAt` of 5 loses to the clock, because the action writes its stamp
    // after spreading the data. `keep` is absent from this record but stays from the first save,
    // so the two are merged.
    const stored = await actions.saveData(context, { instagramUserId: 'own', profile: { username: 'b' }, medias: [{ id: 'm' }], lastUpdatedAt: 5 });
    expect(stored.lastUpdatedAt).toBe(1_800_000_000);
    expect(analyses()).toEqual({ own: { instagramUserId: 'own', profile: { username: 'b' }, medias: [{ id: 'm' }], keep: 1, lastUpdatedAt: 1_800_000_000 } });
  });

  it.each([
    ['keeps only the own analysis', 'g1', ['own']],
    ['changes nothing for a user without a linked account', 'g2', ['own', 'c1', 'c2']],
  ])('cleanUp %s', async (_case, galleryId, expected) => {
    for (const id of ['own', 'c1', 'c2']) await actions.saveData(context, { instagramUserId: id, medias: [] });
    seed(context as never, { galleries: [gallery(galleryId, { userId: galleryId === 'g1' ? 'u1' : 'u2' })] });
    // For the user without a linked account the action returns before it dispatches, so all three
    // analyses stay.
    await actions.cleanUp(context);
    expect(Object.keys(analyses())).toEqual(expected);
  });

  it('cleanUp without a stored own analysis leaves none, and reset empties both maps', async () => {
    await actions.saveData(context, { instagramUserId: 'c1', medias: [] });
    await actions.addUserToSpy(context, { id: 'c1' });
    // The linked account is 'own', which has no stored analysis, so nothing is kept and no empty
    // record appears for it.
    await actions.cleanUp(context);
    expect(analyses()).toEqual({});
    await actions.resetAnalyticsData(context);
    expect(spied()).toEqual({});
  });
});

describe('saved competitors', () => {
  it('saves a copy under the active gallery and leaves the given record untouched', async () => {
    // Module code is strict, so an action that wrote to this frozen record would throw.
    const found: SpiedAccount = Object.freeze({ id: '123', username: 'rival' });
    const saved = await actions.addUserToSpy(context, found);
    expect(found).toEqual({ id: '123', username: 'rival' });
    expect(saved).toMatchObject({ id: '123', username: 'rival', galleryId: 'g1' });
    expect(spied()['123']).toBe(saved);
  });

  it('lists the gallery competitors in saving order, also for ids made of digits', async () => {
    for (const id of ['900', '123', 'abc', '5']) await actions.addUserToSpy(context, { id });
    // An object lists integer-like keys first, in ascending order: '5', '123', '900', then 'abc'.
    // The saving order therefore has to come from `savedAt`, which rises by at least one per save
    // even when the clock stands still.
    expect(Object.keys(spied())).not.toEqual(['900', '123', 'abc', '5']);
    expect(spiedAccountsOfGallery(spied(), 'g1').map((a) => a.id)).toEqual(['900', '123', 'abc', '5']);
  });

  it('moves a competitor saved under another gallery, and removing it twice changes nothing more', async () => {
    await actions.addUserToSpy(context, { id: 'c1' });
    seed(context as never, { galleries: [gallery('g2', { userId: 'u2' })] });
    // Saving the same id again replaces its gallery, so the competitor leaves the first list
    // instead of showing in both.
    await actions.addUserToSpy(context, { id: 'c1' });
    expect(spiedAccountsOfGallery(spied(), 'g1')).toEqual([]);
    expect(spiedAccountsOfGallery(spied(), 'g2').map((a) => a.id)).toEqual(['c1']);
    await actions.removeUserToSpy(context, { id: 'c1' });
    await actions.removeUserToSpy(context, { id: 'c1' });
    expect(spied()).toEqual({});
  });
});
