/*
 * Checks that the group manager route draws its list from a real app store and follows later
 * changes. One user and one gallery are seeded, the route is rendered with the store and services
 * injected, and groups are then dispatched while it is on screen. The assertions read only what is
 * rendered.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gallery, seed } from '@test/coreActions';
import { createAppStore } from '@services/store';
import { Hashtags } from '@services/hashtags';
import { User } from '@services/user';
import { injectDeps } from '../../containers';
import type { ServiceContext } from '../../context';
import { composeStore, mergeActions } from '../../features';
import { HashtagGroupManager } from './HashtagGroupManagerContainer';

afterEach(cleanup);

describe('the HashtagGroupManager route', () => {
  it('lists the active gallery’s groups from the store and follows its changes', async () => {
    const Store = createAppStore(composeStore());
    // Awaited before seeding, so that loading persisted state cannot interfere with the seeded
    // records.
    await Store.persistence.loaded;
    const context = { Store, User, Hashtags } as unknown as ServiceContext;
    seed(context as never, { users: [{ id: 'u' }], galleries: [gallery('g', { userId: 'u' })] });
    const Root = injectDeps(context, mergeActions() as never)(() => <HashtagGroupManager navigation={{ navigate: vi.fn() }} />);
    render(<Root />);
    expect(screen.getByText('Add Hashtag Groups')).toBeTruthy();
    act(() => {
      Store.dispatch({ type: 'SAVE_HASHTAG_GROUP', group: { id: 'a', galleryId: 'g', name: 'Travel', hashtags: ['sea'], createdAt: 1 } });
      // This group belongs to another gallery, so the list below must hold Travel alone.
      Store.dispatch({ type: 'SAVE_HASHTAG_GROUP', group: { id: 'b', galleryId: 'elsewhere', name: 'Food', hashtags: ['pie'], createdAt: 2 } });
    });
    expect(screen.getAllByTestId('hashtag-group-row').map((row) => row.textContent)).toEqual(['Travel']);
    expect(screen.getByText('Add Group')).toBeTruthy();
  });
});
