/*
 * Checks how a media record is created, stripped for sending, classified by where its files lie,
 * and chosen for upload. The classification feeds the later steps: `uploadRequired` builds on the
 * host check and the file list, and `getGalleryMediaToUpload` adds a look at the device's files.
 * Two pieces of state steer the results, the configured own hosts and the in-memory files, so both
 * must be in place before a helper is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import type { MediaType } from '../store/types';
import {
  getDefaultMedia,
  getGalleryMediaToUpload,
  getMediaFiles,
  isRemote,
  isRemoteMediaWithNonVistrelUrls,
  isRemoteNonVistrelUrl,
  isVistrelUrl,
  removeLocalOnlyFields,
  shouldUpload,
  uploadRequired,
} from './mediaRecord';
import { setMediaHosts } from './storageHosts';

const own = 'https://media.vistrel.test/u1/11111111-1111-4111-8111-111111111111.jpg';
const elsewhere = 'https://cdn.example.com/p/photo.jpg';
/**
 * Account checks read only the token; the `id` plays no part in them.
 */
const server = { id: 'u1', token: 'secret-token' };
const local = { id: 'local', token: '' };

// The host list is kept outside the records and outlives a test, so it is set before each one and
// cleared afterwards.
beforeEach(() => setMediaHosts({ ownHosts: ['media.vistrel.test'] }));
afterEach(() => setMediaHosts({ ownHosts: [] }));

describe('a new record', () => {
  it('gets its defaults, every given field winning', () => {
    // The clock is in milliseconds and record times are whole seconds, so the extra 500 ms are
    // dropped. Both time fields come from a single `now()` call and are therefore equal.
    memoryHandles().clock.set(1_700_000_000_500);
    expect(getDefaultMedia({ id: 'g1' })).toEqual({
      id: '00000000-0000-4000-8000-000000000001',
      galleryId: 'g1',
      createdAt: 1_700_000_000,
      updatedAt: 1_700_000_000,
      caption: '',
      hashtags: [],
      posted: false,
    });
    expect(getDefaultMedia({ id: 'g1' }, { id: 'given-id', caption: 'Hi', type: 'image' })).toMatchObject({ id: 'given-id', caption: 'Hi', type: 'image' });
    // The given data is spread after the defaults, so an explicit null caption replaces the
    // fallback instead of being filled in.
    expect(getDefaultMedia({ id: 'g1' }, { caption: null }).caption).toBeNull();
  });

  it('loses the device-only fields before it travels, its items unchanged', () => {
    const record = {
      id: 'm1',
      type: 'album',
      instagramId: '17',
      instagramUrl: 'https://x',
      author: { id: 'a' },
      order: 3,
      addedOn: 1,
      createdAt: 2,
      updatedAt: 3,
      media: [{ type: 'image', fileName: 'a.jpg', createdAt: 9 }],
    };
    // Only top-level keys are deleted, from a shallow copy. That is why the album item keeps its
    // `createdAt` of 9 while the record loses its own.
    expect(removeLocalOnlyFields(record)).toEqual({ id: 'm1', type: 'album', media: [{ type: 'image', fileName: 'a.jpg', createdAt: 9 }] });
  });
});

describe('own storage is told by the parsed host', () => {
  it.each([
    [own, true],
    ['https://eu.media.vistrel.test/a.jpg', true],
    ['https://vistrel-media.s3.amazonaws.com/a.jpg', true],
    ['https://s3.amazonaws.com/vistrel-media/a.jpg', true],
    ['https://evil.example/media.vistrel.test/a.jpg', false],
    ['https://evil.example/x/vistrel-media/a.jpg', false],
    ['https://evil.example/vistrel-media/a.jpg', false],
    ['https://vistrel-media.evil.example/a.jpg', false],
    ['https://s3.eu-west-1.amazonaws.com/vistrel-media/a.jpg', true],
    ['https://evil.example/a.jpg?next=https://media.vistrel.test/', false],
    ['https://media.vistrel.test.evil.example/a.jpg', false],
    ['ftp://media.vistrel.test/a.jpg', false],
    ['a.jpg', false],
  ])('%s: %s', (url, isOwn) => {
    // A configured host matches itself and its subdomains, but not when it appears in a path or
    // query or as the beginning of another domain. A bucket named in the path counts only on an
    // Amazon S3 host.
    expect(isVistrelUrl(url)).toBe(isOwn);
    // The two answers are not opposites: an `ftp` address and a bare file name are neither own
    // storage nor a remote web address.
    expect(isRemoteNonVistrelUrl(url)).toBe(url.startsWith('http') && !isOwn);
  });

  it('downloads first only what lies elsewhere: the main file or an album item, not a lone thumbnail', () => {
    expect(isRemoteMediaWithNonVistrelUrls({ type: 'image', fileName: elsewhere })).toBe(true);
    // For a single record only `fileName` is examined, whereas for album items the thumbnail
    // counts too, as the next case shows.
    expect(isRemoteMediaWithNonVistrelUrls({ type: 'image', fileName: own, thumbName: elsewhere })).toBe(false);
    expect(isRemoteMediaWithNonVistrelUrls({ type: 'album', media: [{ type: 'image', fileName: 'a.jpg', thumbName: elsewhere }] })).toBe(true);
    expect(isRemoteMediaWithNonVistrelUrls({ type: 'album', media: [] })).toBe(false);
  });
});

describe('files and uploads', () => {
  const album: MediaType = {
    id: 'album',
    type: 'album',
    media: ['a', 'b', 'c'].map((name) => ({ type: 'image', fileName: `${name}.jpg`, thumbName: `thumb-${name}.jpg` })),
  };

  it('lists an album’s files item after item', () => {
    // Each item yields its main file and then its thumbnail before the next item starts, and bare
    // names are resolved into the media folder.
    expect(getMediaFiles(album).map((entry) => `${entry.urlType}:${entry.url}`)).toEqual(
      ['a', 'b', 'c'].flatMap((name) => [`fileName:/documents/media/${name}.jpg`, `thumbName:/documents/media/thumb-${name}.jpg`]),
    );
    expect(getMediaFiles({ id: 'w', type: 'image', fileName: own, thumbName: own }, { localFilesOnly: true })).toEqual([]);
    // `published: true` is enough on its own, even when the file is named locally.
    expect(isRemote({ type: 'image', fileName: 'a.jpg', published: true })).toBe(true);
    expect(isRemote({ type: 'image', fileName: 'a.jpg', thumbName: 'b.jpg' })).toBe(false);
  });

  it.each([
    ['a local user', local, { type: 'image', fileName: elsewhere }, false],
    ['a bare local name, file missing', server, { type: 'image', fileName: 'gone.jpg' }, true],
    ['files on own storage', server, { type: 'image', fileName: own, thumbName: own }, false],
    ['a file elsewhere', server, { type: 'image', fileName: elsewhere, thumbName: own }, true],
  ])('an upload is required for %s: %s', (_, user, media, required) => {
    // This check never looks at the disk, so a bare name counts as work to do even if its file is
    // missing. Finding out whether the file exists is left to `shouldUpload`.
    expect(uploadRequired({ user, media })).toBe(required);
  });

  it('uploads only what exists on the device or lies elsewhere, each record once', async () => {
    memoryHandles().files.put('/documents/media/here.jpg', 'x');
    const here: MediaType = { id: 'here', type: 'image', fileName: 'here.jpg' };
    const gone: MediaType = { id: 'gone', type: 'image', fileName: 'gone.jpg' };
    const remoteOnly: MediaType = { id: 'remote', type: 'image', fileName: elsewhere };
    const busy: MediaType = { ...here, id: 'busy', uploading: true };
    const failed: MediaType = { ...here, id: 'failed', uploadFailed: true };
    // `gone` passes `uploadRequired` by its bare name, but it has neither an existing file nor a
    // remote address, so there is nothing to send. The last call stops at the account check.
    expect([await shouldUpload(server, here), await shouldUpload(server, gone), await shouldUpload(local, here)]).toEqual([true, false, false]);
    const list = [busy, here, failed, gone, here, remoteOnly, { ...here, id: 'fourth' }];
    // `busy` and `failed` are skipped by their flags, `gone` for its missing file, and the second
    // `here` by its id. Skipped records do not use up the count, so the walk reaches `fourth`,
    // which is taken although it shares `here.jpg`: duplicates are told by id, not by file.
    expect((await getGalleryMediaToUpload({ user: server, mediaList: list, count: 3 })).map((record) => record.id)).toEqual(['here', 'remote', 'fourth']);
    expect((await getGalleryMediaToUpload({ user: server, mediaList: list, count: 1 })).map((record) => record.id)).toEqual(['here']);
  });
});
