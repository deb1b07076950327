/*
 * Checks the selector of the competitor search against a real store: which saved accounts it
 * lists, in what order, and when it returns the same record again.
 */
import { describe, expect, it } from 'vitest';
import { gallery, seed } from '@test/coreActions';
import { createAppStore } from '@services/store';
import { composeStore } from '../../features';
import { createSpySelector } from './spyData';

describe('what the competitor search reads of the store', () => {
  it("lists the active gallery's saved accounts in saving order and hands the same record over unrelated changes", async () => {
    const Store = createAppStore(composeStore());
    // Seeding starts once the store's own loading has ended, so the two cannot overlap.
    await Store.persistence.loaded;
    seed({ Store } as never, { users: [{ id: 'u' }], galleries: [gallery('g', { userId: 'u' }), gallery('h', { userId: 'u' })] });
    expect(Store.getState().activeGallery).toBe('g');
    // Ids like "123" come first in a plain object; the list keeps the order of saving.
    for (const [id, galleryId, savedAt] of [['987654321098765', 'g', 1], ['123', 'g', 2], ['55', 'h', 3]] as const) {
      Store.dispatch({ type: 'ADD_USER_TO_SPY', user: { id, username: `user${id}`, galleryId, savedAt } });
    }
    const select = createSpySelector();
    const first = select(Store.getState());
    expect(first.usersToSpy.map((u) => u.id)).toEqual(['987654321098765', '123']);
    expect(first.user?.id).toBe('u');
    Store.dispatch({ type: 'UPDATE_SETTING', name: 'showedWalkthrough', value: ['seeSpy'] });
    // `toBe` compares identity: a setting the selector does not read must not yield a new record.
    expect(select(Store.getState())).toBe(first);
    Store.dispatch({ type: 'REMOVE_USER_TO_SPY', user: { id: '123' } });
    expect(select(Store.getState()).usersToSpy.map((u) => u.id)).toEqual(['987654321098765']);
  });
});
