/*
 * Tests the Gallery's selector and container on a seeded store: which settings are handed over,
 * which dispatches cause a draw, and what shows when reading the state fails. `seeded` prepares
 * one user with one gallery of two images. The container tests then join `depsMapper` and
 * `composer` to a small view, so the real screen is never drawn.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { accountContext } from '@test/accountContext';
import type { UserType } from '@services/store/types';
import { mediaRecords, settingsRecords, uploadsInProgressRecords } from '../../actions/records';
import { composeContainer, injectDeps } from '../../containers';
import { mergeActions } from '../../features';
import { composer, createGallerySelector, depsMapper } from './GalleryContainer';
import type { GalleryData } from './galleryTypes';
import { galleryOf, seedStore } from '@test/galleryScreen';

// Unmounts what a test rendered, so a lookup by test id cannot find the view of an earlier one.
afterEach(cleanup);

const image = (id: string) => ({ id, type: 'image', fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg` });

async function seeded(user: UserType) {
  const context = await accountContext('http://127.0.0.1:9');
  // The gallery lists `a-1` before `b-1`; the tests below depend on this order.
  seedStore(context, { users: [user], galleries: [galleryOf('g1', { userId: user.id, media: ['a-1', 'b-1'] })], media: [image('a-1'), image('b-1')] });
  return context;
}

describe('the Gallery container', () => {
  it.each([
    ['a user with server settings gets them', { id: 'u1', settings: { loadPublishedMedia: true, switchToRectangleGrid: true } }, { loadPublishedMedia: true, switchToRectangleGrid: true }],
    ['a user without them gets the device switch of the gallery', { id: 'u1' }, { loadPublishedMedia: true }],
  ])('hands over settings: %s', async (_, user, settings) => {
    const context = await seeded(user as UserType);
    // The device switch is on for `g1` in both cases. The first case still expects the user's own
    // settings object, and the second expects the value of `g1`, not that of `other`.
    context.Store.dispatch(settingsRecords.updateSetting('loadPublishedMedia', { g1: true, other: false }));
    const data = createGallerySelector(context.App, context.User)(context.Store.getState());
    expect(data.settings).toEqual(settings);
    // The feed runs in the opposite order to the gallery's stored list.
    expect(data.feedMedia.map((record) => record.id)).toEqual(['b-1', 'a-1']);
  });

  it('draws the screen again for a change it reads, and not for an upload dispatch', async () => {
    const context = await seeded({ id: 'u1' });
    const draws: GalleryData[] = [];
    const View = (props: GalleryData) => {
      draws.push(props);
      return null;
    };
    const Container = composeContainer({ depsMapper, composer }, View);
    const Root = injectDeps(context, mergeActions())(Container);
    render(<Root />);
    // Taken after the first render, so the test does not depend on how many draws mounting needs.
    const count = draws.length;
    act(() => {
      context.Store.dispatch(uploadsInProgressRecords.addUploadsInProgress({ mediaId: 'a-1', uploadId: 'up-1', fileName: 'a.jpg' }));
      context.Store.dispatch(uploadsInProgressRecords.removeUploadsInProgress({ uploadId: 'up-1' }));
    });
    expect(draws).toHaveLength(count);
    act(() => void context.Store.dispatch(mediaRecords.saveMedia({ ...image('a-1'), caption: 'new' })));
    expect(draws).toHaveLength(count + 1);
    // `a-1` is last in the feed, hence the second `at(-1)`.
    expect(draws.at(-1)?.feedMedia.at(-1)?.caption).toBe('new');
  });

  it('shows its error view when reading the state fails after the first hand-over, and the dispatch goes through', async () => {
    const context = await seeded({ id: 'u1' });
    const View = () => null;
    const Container = composeContainer({ depsMapper, composer }, View);
    const Root = injectDeps(context, mergeActions())(Container);
    render(<Root />);
    // Bound, because the method is about to be replaced on the same object and is later called
    // without it.
    const read = context.User.getUserOfGallery.bind(context.User);
    context.User.getUserOfGallery = (...args) => {
      // Fails only once the new caption is in the store, so the first hand-over succeeds and the
      // error comes from the dispatch.
      if (context.Store.getState().media?.get('a-1')?.caption === 'new') throw new Error('Could not read the user');
      return read(...args);
    };
    expect(() => act(() => void context.Store.dispatch(mediaRecords.saveMedia({ ...image('a-1'), caption: 'new' })))).not.toThrow();
    expect(context.Store.getState().media?.get('a-1')?.caption).toBe('new');
    expect(screen.getByTestId('error-view').textContent).toContain('Could not read the user');
  });
});
