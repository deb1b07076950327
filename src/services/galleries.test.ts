/*
 * Covers gallery records in two halves. The first calls the pure helpers on plain objects, with
 * the clock and id source fixed so results can be compared exactly. The second runs the remote
 * calls through a client against a fixture backend, after seeding an account and setting its
 * access details, and inspects both the variables the backend received and the answer returned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { fixtureClient } from '@test/fixtureClient';
import type { GraphQLBackend, SeededAccount } from '@backend/graphql';
import { memoryHandles } from '@test/platform';
import type { GraphQLClient } from '@api/client';
import { Galleries } from './galleries';
import type { GalleryType } from './store/types';
import { User } from './user';

describe('gallery records', () => {
  it('gives a new gallery a fresh id, nine empty lists and one time', () => {
    // The clock gives milliseconds and the record holds whole seconds, rounded down: 1700000000999
    // becomes 1700000000, where rounding to nearest would give 1700000001.
    memoryHandles().clock.set(1700000000999);
    memoryHandles().uuid.queue('9b2f1c3e-0000-4000-8000-000000000000');
    expect(Galleries.getDefaultGallery()).toEqual({
      id: '9b2f1c3e-0000-4000-8000-000000000000',
      media: [],
      reels: [],
      igtvs: [],
      stories: [],
      tiktoks: [],
      pinnedPublishedMedia: [],
      pinnedPublishedMediaData: [],
      pinnedPublishedTiktoks: [],
      pinnedPublishedTiktoksData: [],
      createdAt: 1700000000,
      updatedAt: 1700000000,
    });
    // Passed fields are spread last, so they replace the defaults, including the generated id.
    const named = Galleries.getDefaultGallery({ id: Galleries.DEFAULT_GALLERY_ID, name: 'Main' });
    expect([named.id, named.name, Galleries.isDefaultGallery(named), Galleries.isDefaultGallery({ id: 'x' })]).toEqual([
      'default-gallery',
      'Main',
      true,
      false,
    ]);
  });

  it('keeps only the fields the backend holds', () => {
    const full: GalleryType = {
      ...Galleries.getDefaultGallery({ userId: 'u1', name: 'Mine' }),
      hashtags: ['a'],
      hashtagGroups: [],
      addedOn: 1,
    };
    const sent = Galleries.removeLocalOnlyFields(full);
    // Of the 17 fields in `full`, six are local and 11 remain. Both lists are sorted because key
    // order does not matter here.
    expect(Object.keys(sent).sort()).toEqual(
      ['id', 'userId', 'media', 'reels', 'igtvs', 'stories', 'tiktoks', 'pinnedPublishedMedia', 'pinnedPublishedTiktoks', 'createdAt', 'updatedAt'].sort(),
    );
    // The fields are deleted from a copy, so the caller's record still has its name.
    expect(full.name).toBe('Mine');
    // Absent lists must stay absent instead of turning into empty ones, because partial records
    // are what `saveGallery` sends.
    expect(Galleries.removeLocalOnlyFields({ id: 'g', userId: 'u', reels: ['r'] })).toEqual({ id: 'g', userId: 'u', reels: ['r'] });
  });

  it.each([
    ['a reel', 'r', ['instagram']],
    ['a post on both networks', 'both', ['instagram', 'tiktok']],
    ['a story', 's', []],
    ['an unknown id', 'zz', []],
  ])('getSocialMediaToPostTo of %s', (_, id, networks) => {
    // 'r' is in both `media` and `reels`, yet 'instagram' must appear once. 's' is held only by
    // `stories`, which maps to no network.
    const gallery: GalleryType = { id: 'g', media: ['r', 'both'], reels: ['r'], stories: ['s'], tiktoks: ['both'] };
    expect(Galleries.getSocialMediaToPostTo(gallery, id)).toEqual(networks);
  });

  // Selection order matters. For d, a, b the old places are 3, 0, 1, which rotate to 0, 1, 3: d
  // goes to 0, a to 1 and b to 3, while c keeps place 2. A single selected post rotates onto
  // itself.
  it.each([
    [['b', 'd'], ['a', 'd', 'c', 'b']],
    [['d', 'a', 'b'], ['d', 'a', 'c', 'b']],
    [['c'], ['a', 'b', 'c', 'd']],
    [[], ['a', 'b', 'c', 'd']],
    [['b', 'x', 'd'], ['a', 'd', 'c', 'b']],
    [['x'], ['a', 'b', 'c', 'd']],
  ])('getNewMediaOrder of the selection %j', (selected, order) => {
    const galleryMedia = ['a', 'b', 'c', 'd'];
    expect(Galleries.getNewMediaOrder({ galleryMedia, media: selected.map((id) => ({ id })) })).toEqual(order);
    // The reorder works on a copy; the list passed in must keep its order.
    expect(galleryMedia).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('gallery backend calls', () => {
  const server = runFixtureBackend();
  let backend: GraphQLBackend;
  let owner: SeededAccount;
  let context: { Client: GraphQLClient };

  beforeEach(async () => {
    backend = server.graphql;
    owner = backend.seedAccount({ email: 'owner@example.com' });
    context = { Client: fixtureClient(server.url) };
    // The seeded account supplies the id and token, so seeding comes first. The calls below pass
    // no `auth` argument of their own.
    await User.setAccessDetails({ userId: owner.user.id, token: owner.token });
  });

  it('saves a partial record without local fields and returns the whole gallery without __typename', async () => {
    const galleryId = owner.gallery?.id ?? '';
    const saved = await Galleries.remote.saveGallery(context, {
      gallery: { id: galleryId, userId: owner.user.id, reels: ['r-1'], name: 'stays here', pinnedPublishedMediaData: [] },
    });
    expect(backend.requests('saveGallery')[0].variables).toEqual({
      input: { gallery: { id: galleryId, userId: owner.user.id, reels: ['r-1'] } },
    });
    // `media` was not part of the request, so its presence shows that the answer is the whole
    // gallery and not an echo of the input.
    expect(saved).toMatchObject({ id: galleryId, userId: owner.user.id, reels: ['r-1'], media: [] });
    // Searching the serialized text also catches a `__typename` nested at a deeper level.
    expect(JSON.stringify(saved)).not.toContain('__typename');

    const read = await Galleries.remote.getGallery(context);
    // `getGallery` queries with 'no-cache', so this compares the saved answer with a fresh read.
    expect(read).toEqual(saved);
  });

  it('upserts the account gallery and deletes the account of the bearer', async () => {
    const made = await Galleries.remote.upsertGallery(context, { gallery: { userId: owner.user.id } });
    expect(made.userId).toBe(owner.user.id);
    // Deletion comes last because it removes the account the earlier call depends on.
    expect(await Galleries.remote.delete(context, { galleryId: made.id })).toEqual({ success: true });
    expect(backend.requests('deleteAccount')[0].variables).toEqual({ input: { galleryId: made.id } });
  });
});
