/*
 * Checks that the selector for the Analytics screen keeps its results by reference, so that
 * unrelated store changes do not cause new work. One selector is called on successive states,
 * since what it remembers lives in that instance.
 */
import { describe, expect, it } from 'vitest';
import { gallery, seed } from '@test/coreActions';
import { createAppStore } from '@services/store';
import { getHashtagCategories } from '@services/hashtags/categories';
import { composeStore } from '../../features';
import { createAnalyticsSelector } from './analyticsData';

describe('what the Analytics screen reads of the store', () => {
  it('hands the same record over an unrelated change and rebuilds the groups only for the gallery', async () => {
    const Store = createAppStore(composeStore());
    await Store.persistence.loaded;
    seed({ Store } as never, { users: [{ id: 'u', instagramBusiness: { profile: { id: 'ig' } } }], galleries: [gallery('g', { userId: 'u' })] });
    const select = createAnalyticsSelector({});
    const first = select(Store.getState());
    // With no group saved, the list consists of the built-in categories alone.
    expect(first.hashtagGroups).toHaveLength(getHashtagCategories().length);
    Store.dispatch({ type: 'UPDATE_SETTING', name: 'showedWalkthrough', value: ['seeSpy'] });
    // Neither change touches this gallery's groups or this account's analysis.
    Store.dispatch({ type: 'SAVE_ANALYTICS_DATA', data: { instagramUserId: 'someone-else', medias: [] } });
    const second = select(Store.getState());
    expect(second.hashtagGroups).toBe(first.hashtagGroups);
    Store.dispatch({ type: 'SAVE_HASHTAG_GROUP', group: { id: 'a', galleryId: 'g', name: 'Beach', hashtags: ['sun'], createdAt: 1 } });
    const third = select(Store.getState());
    // The gallery's own group comes first, reduced to name and hashtags.
    expect(third.hashtagGroups[0]).toEqual({ name: 'Beach', hashtags: ['sun'] });
    expect(third.userProfile).toEqual({ id: 'ig', account_type: 'BUSINESS' });
    // An unchanged state must return the very same record, not an equal copy.
    expect(select(Store.getState())).toBe(third);
  });
});
