/*
 * Runs the media save, delete and read actions against a store, a fixture GraphQL backend, a local
 * file host and in-memory files, then checks what each of them holds. A test seeds a gallery and
 * posts, calls an action and reads the store again through state(), because the gallery object it
 * holds dates from before the action. The backend fixture and the file host serve the whole run,
 * while the context and the list of cancelled uploads are renewed before each test. Saves for a
 * local user stay on the device; those for a server account go through the backend unless told
 * otherwise.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionContext, type TestActionContext, gallery, jpegHeader, seed, signedInAccount } from '@test/coreActions';
import { runFixtureBackend } from '@test/fixtureBackend';
import { vistrelMessage, type GraphQLBackend } from '@backend/graphql';
import { startFileHost, type FileHost } from '@test/fixtures/downloads/server';
import { memoryHandles } from '@test/platform';
import { MediaNotFoundError, VistrelError } from '@services/errors';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { setMediaHosts } from '@services/media/storageHosts';
import { whenUploadsIdle } from '@services/media/upload/uploadOrchestration';
import { deleteMedia, getMediaList, getRemoteMedia, saveMedia, updateMediaStore } from './media';
import { uploadsInProgressRecords } from './records';

/**
 * Has to be the folder the actions write downloads to: the tests look for saved files under it,
 * and mediaFiles sees nothing outside it.
 */
const DIR = '/documents/media';
/**
 * Pads the number to twelve digits so the result keeps the shape of a UUID: id(2) ends in
 * 000000000002. Saves refuse ids of other shapes, as the first test shows.
 */
const id = (n: number) => `aaaaaaaa-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Has no token, so the actions treat it as a device-only user and send nothing to the backend.
 */
const LOCAL: UserType = { id: 'local-user' };

const server = runFixtureBackend();
let backend: GraphQLBackend;
let host: FileHost;
let context: TestActionContext;
/**
 * One inner array for each cancelUploads call, so a test can check how often uploads were stopped
 * as well as for which posts.
 */
let cancelled: string[][];

beforeAll(async () => {
  // One host serves every test, so each test uses paths of its own; a shared path would mix up the
  // hit counts.
  host = await startFileHost();
});
afterAll(() => host.close());
// A server account's saves start uploads in the background: each test waits for its own.
afterEach(() => whenUploadsIdle());

beforeEach(async () => {
  backend = server.graphql;
  cancelled = [];
  context = await actionContext(server.url, {
    cancelUploads: async (ids) => {
      // Copies the ids, so the recorded call stays as it was even if the caller changes its array
      // later.
      cancelled.push([...ids]);
    },
  });
});

/** A post with its two files in the media folder. */
function postWithFiles(n: number, fields: Partial<MediaType> = {}): MediaType {
  // The file name comes from the id and the thumbnail's from the file name: post 1 gets id(1) plus
  // .jpg, and the same with thumb- in front.
  const fileName = `${id(n)}.jpg`;
  memoryHandles().files.put(`${DIR}/${fileName}`, jpegHeader(40, 30));
  memoryHandles().files.put(`${DIR}/thumb-${fileName}`, jpegHeader(20, 15));
  // The given fields come last and so win over the defaults. The record is only returned, not
  // stored: a test that needs it in the store has to seed it and list its id in a gallery feed.
  return { id: id(n), type: 'image', fileName, thumbName: `thumb-${fileName}`, caption: `post ${n}`, ...fields };
}

/**
 * Seeds the user together with the gallery, since the gallery refers to its user by id. The
 * returned object is a snapshot; feeds changed by an action show up only in state().galleries.
 */
function localGallery(fields: Partial<GalleryType> = {}): GalleryType {
  const own = gallery('g-local', { userId: LOCAL.id, ...fields });
  seed(context, { users: [LOCAL], galleries: [own] });
  return own;
}

/**
 * Reads the store afresh on each call. A test that keeps an earlier result can compare it with
 * toBe: the same object means no action produced a new state.
 */
const state = () => context.Store.getState();
const events = () => memoryHandles().analytics.events.map((event) => event.name);
/**
 * Leaves out files elsewhere, such as those under /caches/, which the failed download test checks
 * separately.
 */
const mediaFiles = () => memoryHandles().files.files().filter((path) => path.startsWith(`${DIR}/`));

/**
 * Returns a full address on the file host. Whether a save downloads it depends on the host list:
 * the host counts as another service unless setMediaHosts names it as the app's own.
 */
function servePicture(path: string) {
  host.serve(path, { bytes: jpegHeader(64, 48), type: 'image/jpeg' });
  return `${host.url}${path}`;
}

describe('saveMedia for a local user', () => {
  it.each([
    ['digits with an underscore', '17841400_123456'],
    ['no dash', 'abcdef0123456789'],
    ['a number', 17841400123],
  ])('refuses an id of %s with a plain error, changing nothing', async (_, badId) => {
    const own = localGallery();
    const before = state();
    // Turns the rejection into a value, so several expectations can look at one error. Had the
    // save succeeded, the value would be a record and the first expectation would fail. The cast
    // lets the numeric id through the type check.
    const error = await saveMedia(context, { gallery: own, media: { id: badId as string, caption: 'x' } }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(VistrelError);
    expect((error as Error).message).toBe('Media is not allowed.');
    // Compares by identity, which is stricter than equal content: even a dispatch that rebuilt the
    // same state would fail here.
    expect(state()).toBe(before);
  });

  it.each([
    ['no type', { type: undefined }],
    ['a story type', { type: 'story' }],
  ])('refuses a new post with %s, and deletes the files saved for it', async (_, fields) => {
    const own = localGallery();
    // Without an id the save treats the data as a new post. The files stay in the media folder, so
    // there is something to delete when the post is refused.
    const { id: _id, ...files } = postWithFiles(1);
    // The case's fields are spread last, so an explicit undefined type replaces the image type
    // that postWithFiles set.
    const error = await saveMedia(context, { gallery: own, media: { ...files, ...fields } }).catch((e: unknown) => e);
    expect((error as Error).message).toBe('Media type is not allowed.');
    expect(error).not.toBeInstanceOf(VistrelError);
    expect(state().media.size).toBe(0);
    expect(state().galleries[own.id].media).toEqual([]);
    expect(mediaFiles()).toEqual([]);
  });

  it('stores a new album under a new id at the end of the posts feed, leaving the caller\'s data alone', async () => {
    // The feed already holds one id, so the test can tell adding at the end from adding at the
    // front: the result must be id(9), then id(2).
    const own = localGallery({ media: [id(9)] });
    // The clock counts milliseconds while records keep seconds, so 1_700_000_000_000 becomes a
    // createdAt of 1_700_000_000.
    memoryHandles().clock.set(1_700_000_000_000);
    // Fixes the next generated id, which lets the whole saved record be compared exactly.
    memoryHandles().uuid.queue(id(2));
    const data = { type: 'album', media: [{ type: 'image', fileName: 'a.jpg' }, { type: 'image', fileName: 'b.jpg' }] };
    const saved = await saveMedia(context, { gallery: own, media: data });
    expect(saved).toEqual({
      ...data,
      id: id(2),
      galleryId: own.id,
      createdAt: 1_700_000_000,
      updatedAt: 1_700_000_000,
      caption: '',
      hashtags: [],
      posted: false,
    });
    expect(data).not.toHaveProperty('id');
    expect(state().media.get(id(2))).toEqual(saved);
    expect(state().galleries[own.id].media).toEqual([id(9), id(2)]);
    expect(memoryHandles().analytics.events).toContainEqual({ name: 'added_media', params: { type: 'album' } });
    expect(server.handle.requests('/graphql')).toEqual([]);
  });

  it('puts a new reel into both the reels and the posts feed', async () => {
    const own = localGallery();
    const saved = await saveMedia(context, { gallery: own, media: { type: 'video', productType: 'reel', fileName: 'v.mp4' } });
    expect(state().galleries[own.id]).toMatchObject({ reels: [saved.id], media: [saved.id] });
  });

  it('lays a change over the stored record and leaves the feeds alone', async () => {
    // The hashtags and the scheduled date are there to be left out of the change: both must
    // survive a save that names only posted.
    const stored = postWithFiles(1, { hashtags: ['#a'], scheduledDate: 5 });
    const own = localGallery({ media: [stored.id] });
    seed(context, { media: [stored] });
    const galleries = state().galleries;
    const saved = await saveMedia(context, { gallery: own, media: { id: stored.id, posted: true } });
    expect(saved).toEqual({ ...stored, posted: true });
    expect(state().media.get(stored.id)).toEqual(saved);
    // The very same galleries object shows that a save of a known post does not rewrite the feeds,
    // so its id cannot be added twice.
    expect(state().galleries).toBe(galleries);
  });

  it('stores a file held by another service under the local name of its download, or as it came when told not to download', async () => {
    const stored = postWithFiles(1);
    const own = localGallery({ media: [stored.id] });
    seed(context, { media: [stored] });
    const address = servePicture('/shots/sea.jpg');

    // With downloads off the foreign address itself is stored as the file name, and the host sees
    // no request.
    const kept = await saveMedia(context, { gallery: own, media: { id: stored.id, fileName: address, thumbName: null }, disableDownload: true });
    expect(kept.fileName).toBe(address);
    expect(host.hits('/shots/sea.jpg')).toBe(0);

    // The address now equals the stored file name and is downloaded all the same: what counts is
    // that another service holds the file, not that the name changed.
    const saved = await saveMedia(context, { gallery: own, media: { id: stored.id, fileName: address, thumbName: null } });
    // A new name of 36 hex digits and dashes, the length of a UUID, with the extension kept.
    // Nothing of the remote name sea.jpg remains.
    expect(saved.fileName).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(saved.thumbName).toBe(`thumb-${saved.fileName}`);
    // Asks only that the two new files are present, so it says nothing about the files the post
    // had before.
    expect(mediaFiles()).toEqual(expect.arrayContaining([`${DIR}/${saved.fileName}`, `${DIR}/${saved.thumbName}`]));
    expect(state().media.get(stored.id)).toMatchObject({ id: stored.id, caption: 'post 1', fileName: saved.fileName });
  });

  it('downloads the foreign items of a changed album one by one and keeps the others', async () => {
    const album: MediaType = { id: id(5), type: 'album', media: [], caption: 'trip' };
    const own = localGallery({ media: [album.id] });
    seed(context, { media: [album] });
    // The middle item has a plain local name and sits between two foreign ones, so the test also
    // shows that the items keep their places.
    const items = [
      { type: 'image', fileName: servePicture('/a.jpg') },
      { type: 'image', fileName: 'kept.jpg', thumbName: 'thumb-kept.jpg' },
      { type: 'image', fileName: servePicture('/b.png') },
    ];
    const saved = await saveMedia(context, { gallery: own, media: { id: album.id, media: items } });
    expect(saved).toMatchObject({ type: 'album', caption: 'trip' });
    // Each item becomes a pair: does it still have the kept name, and does it have a fresh local
    // name? A downloaded item gives false and true, the untouched one true and false.
    expect(saved.media?.map((item) => [item.fileName === items[1].fileName, /^[0-9a-f-]{36}\.(jpg|png)$/.test(String(item.fileName))])).toEqual([
      [false, true],
      [true, false],
      [false, true],
    ]);
    expect(saved.media?.[1]).toEqual(items[1]);
  });

  it('takes a new post\'s type from its download when the post names none', async () => {
    const own = localGallery();
    // The host serves this path as image/jpeg, and the post has to come out as an image. The type
    // check for a post without a type therefore has to wait for the download.
    const saved = await saveMedia(context, { gallery: own, media: { fileName: servePicture('/typeless.jpg') } });
    expect(saved.type).toBe('image');
    expect(state().galleries[own.id].media).toEqual([saved.id]);
  });

  it('checks a new post\'s type before downloading anything for it', async () => {
    const own = localGallery();
    const address = servePicture('/story.jpg');
    await expect(saveMedia(context, { gallery: own, media: { type: 'story', fileName: address } })).rejects.toThrow('Media type is not allowed.');
    // No request at all shows the order: a type that is named and not allowed stops the save
    // before any download starts.
    expect(host.hits('/story.jpg')).toBe(0);
  });

  it('passes a failed download on and keeps no file of it', async () => {
    const own = localGallery();
    host.serve('/gone.jpg', { status: 404 });
    // The first item can be downloaded and the second answers 404, so the save fails with one good
    // file possibly already on the device. That file has to go too, from both the media folder and
    // the caches.
    const error = await saveMedia(context, {
      gallery: own,
      media: { type: 'album', media: [{ type: 'image', fileName: servePicture('/first.jpg') }, { type: 'image', fileName: `${host.url}/gone.jpg` }] },
    }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Download failed', statusCode: 404 });
    expect(mediaFiles()).toEqual([]);
    expect(memoryHandles().files.files().filter((path) => path.startsWith('/caches/'))).toEqual([]);
    expect(state().media.size).toBe(0);
  });

  it('cancels the running upload of a record whose files change, before downloading, and only then', async () => {
    const stored = postWithFiles(1, { uploading: true });
    const own = localGallery({ media: [stored.id] });
    seed(context, { media: [stored] });
    const address = servePicture('/new.jpg');
    // Starts at -1 because 0 is the expected result: a cancel that never ran would otherwise look
    // like one that ran before the download.
    let hitsWhenCancelled = -1;
    // Replaces the recorder from beforeEach with one that also notes how many requests the host
    // had seen at the moment of the cancel.
    context.cancelUploads = async (ids) => {
      cancelled.push([...ids]);
      hitsWhenCancelled = host.hits('/new.jpg');
    };

    // Two saves that must not stop the upload: one names the file the post already has, the other
    // sets only the edited file names.
    await saveMedia(context, { gallery: own, media: { id: stored.id, fileName: stored.fileName, caption: 'same files' } });
    await saveMedia(context, { gallery: own, media: { id: stored.id, editedFileName: 'e.jpg', editedThumbName: 'thumb-e.jpg' } });
    expect(cancelled).toEqual([]);

    // A different main file makes the running upload outdated. One cancel in total, with no hits
    // at that moment and one hit afterwards, puts the cancel before the download.
    await saveMedia(context, { gallery: own, media: { id: stored.id, fileName: address } });
    expect(cancelled).toEqual([[stored.id]]);
    expect(hitsWhenCancelled).toBe(0);
    expect(host.hits('/new.jpg')).toBe(1);
  });

  it('does not bring back a record that was deleted while its save waited for a download', async () => {
    const stored = postWithFiles(1);
    const own = localGallery({ media: [stored.id] });
    seed(context, { media: [stored] });
    // Four chunks with a delay keep the download running long enough for the deletion below to
    // happen in the middle of the save.
    host.serve('/slow.jpg', { bytes: jpegHeader(64, 48), chunks: 4, delayMs: 30 });
    // Not awaited, so the deletion can overtake it. The catch is attached at once, because the
    // rejection may arrive while the test is still waiting for deleteMedia.
    const saving = saveMedia(context, { gallery: own, media: { id: stored.id, fileName: `${host.url}/slow.jpg` } }).catch((e: unknown) => e);
    await deleteMedia(context, { gallery: own, media: [stored] });
    // The save has to look for its record again after the download; relying on the one it read at
    // the start would store the deleted post anew.
    expect(await saving).toBeInstanceOf(MediaNotFoundError);
    expect(state().media.size).toBe(0);
    // Covers two sets of files: those of the deleted post and those the late download brought in.
    expect(mediaFiles()).toEqual([]);
  });
});

describe('saveMedia for a server account', () => {
  // The storage fixture is the app's own storage; the download host of the other tests is not.
  beforeEach(() => setMediaHosts({ ownHosts: ['127.0.0.1'] }));
  // The host list is set outside the context, so renewing the context does not reset it. Left in
  // place, it would make later tests treat the file host as the app's own storage and skip their
  // downloads.
  afterEach(() => setMediaHosts({ ownHosts: [] }));

  it('stores the server\'s record of a new post, marked uploading while its local files go to storage', async () => {
    const { gallery: own, user } = await signedInAccount(context, backend);
    const { id: _id, ...files } = postWithFiles(1);
    const saved = await saveMedia(context, { gallery: own, media: { ...files, caption: 'Hello' } });
    // The ids of the user and gallery were not in the data passed in. The file name is still the
    // local one, since the upload goes on after the save has returned.
    expect(saved).toMatchObject({ userId: user.id, galleryId: own.id, caption: 'Hello', fileName: files.fileName, uploading: true, uploadFailed: false });
    expect(backend.data.media.get(saved.id)).toMatchObject({ fileName: files.fileName, caption: 'Hello' });
    expect(state().media.get(saved.id)).toEqual(saved);
    expect(state().galleries[own.id].media).toEqual([saved.id]);
    // The upload reads from these files, so unlike after a refused save they stay in the folder.
    expect(mediaFiles()).toEqual([`${DIR}/${files.fileName}`, `${DIR}/${files.thumbName}`]);
  });

  it('sends only the change of a stored record and stores the whole record the server answers', async () => {
    const { gallery: own } = await signedInAccount(context, backend);
    // With downloads off the address is stored as it is, so the first save leaves no local files
    // to upload.
    const first = await saveMedia(context, { gallery: own, media: { type: 'image', fileName: 'https://cdn.vistrel.test/x.jpg', caption: 'a' }, disableDownload: true });
    await saveMedia(context, { gallery: own, media: { id: first.id, posted: true } });
    // The last request is the one for the change; the one before it created the post.
    const sent = backend.requests('saveMedia').at(-1)?.variables as { input: { media: unknown } };
    expect(sent.input.media).toEqual({ id: first.id, posted: true });
    // The caption was not part of the second request, so it also shows that the small change did
    // not replace the whole record.
    expect(state().media.get(first.id)).toMatchObject({ caption: 'a', posted: true });
  });

  it('stores nothing when the backend refuses, and deletes the files downloaded for the post', async () => {
    setMediaHosts({ ownHosts: [] }); // the picture's host stands for another service here
    const { gallery: own } = await signedInAccount(context, backend);
    backend.failNext('saveMedia', vistrelMessage('InsufficientPermissionsError', 'No editing.'));
    const error = await saveMedia(context, { gallery: own, media: { type: 'image', fileName: servePicture('/p.jpg') } }).catch((e: unknown) => e);
    expect(String(error)).toContain('InsufficientPermissionsError');
    // The one hit shows the picture was downloaded before the backend refused. Without it, the
    // empty folder below would prove nothing.
    expect(host.hits('/p.jpg')).toBe(1);
    expect(mediaFiles()).toEqual([]);
    expect(state().media.size).toBe(0);
    expect(state().galleries[own.id].media).toEqual([]);
  });

  it('keeps the record on the device only when not saving remotely', async () => {
    const { gallery: own } = await signedInAccount(context, backend);
    const saved = await saveMedia(context, { gallery: own, media: { type: 'image', fileName: 'x.jpg' }, saveRemote: false });
    expect(state().media.get(saved.id)).toEqual(saved);
    expect(backend.requests('saveMedia')).toEqual([]);
  });
});

describe('deleteMedia', () => {
  it('reports each post done, then has the posts gone from every feed, the media slice and the folder', async () => {
    const records = [postWithFiles(1), postWithFiles(2), postWithFiles(3, { productType: 'reel' })];
    // Stays out of the deletion. Its record, feed entry and two files must be all that is left at
    // the end.
    const other = postWithFiles(4);
    const own = localGallery({ media: [id(1), id(2), id(3), id(4)], reels: [id(3)], stories: [id(2)] });
    seed(context, { media: [...records, other] });
    const progress: Array<[string, number, number]> = [];
    const done = await deleteMedia(context, { gallery: own, media: records, onMediaDone: (record, total, count) => progress.push([record.id, total, count]) });
    expect(done).toBe(true);
    // The total stays 3 while the count rises by one for each finished post. The ids are sorted
    // before they are compared, so the order in which posts finish is left open.
    expect(progress.map(([, total, count]) => [total, count])).toEqual([[3, 1], [3, 2], [3, 3]]);
    expect(progress.map(([record]) => record).sort()).toEqual([id(1), id(2), id(3)]);
    expect(state().galleries[own.id]).toMatchObject({ media: [id(4)], reels: [], stories: [] });
    expect(state().media.keys()).toEqual([id(4)]);
    expect(mediaFiles()).toEqual([`${DIR}/${other.fileName}`, `${DIR}/${other.thumbName}`]);
    expect(events()).toContain('deleted_media');
  });

  it('deletes an album\'s item files and counts a post without local files at once', async () => {
    const a = postWithFiles(1);
    const b = postWithFiles(2);
    // The two items exist only inside the album and not as records of their own, so their files
    // can be found only by going through the album.
    const album: MediaType = { id: id(3), type: 'album', media: [a, b] };
    // Its file is a remote address, so there is nothing to delete on the device; it still has to
    // be counted, or the progress would stop at 1 of 2.
    const remoteOnly: MediaType = { id: id(4), type: 'image', fileName: 'https://cdn.vistrel.test/r.jpg' };
    const own = localGallery({ media: [album.id, remoteOnly.id] });
    seed(context, { media: [album, remoteOnly] });
    const counts: number[] = [];
    await deleteMedia(context, { gallery: own, media: [album, remoteOnly], onMediaDone: (_, __, count) => counts.push(count) });
    expect(counts).toEqual([1, 2]);
    expect(mediaFiles()).toEqual([]);
  });

  it('still removes the posts when deleting some of their files fails', async () => {
    const records = [postWithFiles(1), postWithFiles(2)];
    const own = localGallery({ media: records.map((r) => r.id) });
    seed(context, { media: records });
    // Fails one deletion only, that of the first post's main file. The post must still be counted
    // and removed, so a file error does not stop the rest.
    memoryHandles().files.failNext('unlink', 1, (path) => path.endsWith(`/${records[0].fileName}`));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const counts: number[] = [];
    await deleteMedia(context, { gallery: own, media: records, onMediaDone: (_, __, count) => counts.push(count) });
    // Restored before the expectations, so one that fails cannot leave console.log silenced for
    // later tests.
    log.mockRestore();
    expect(counts).toEqual([1, 2]);
    expect(state().media.size).toBe(0);
    expect(state().galleries[own.id].media).toEqual([]);
  });

  it('stops uploads while the records are still stored', async () => {
    const uploading = postWithFiles(1, { uploading: true });
    const quiet = postWithFiles(2);
    const withEntry = postWithFiles(3);
    const own = localGallery({ media: [id(1), id(2), id(3)] });
    seed(context, { media: [uploading, quiet, withEntry] });
    // This post is not marked as uploading; only its entry among the uploads in progress shows
    // that one is running. Either sign has to be enough to stop an upload.
    context.Store.dispatch(uploadsInProgressRecords.addUploadsInProgress({ mediaId: id(3), uploadId: 'u-3', fileName: String(withEntry.fileName) }));
    let storedWhenCancelled: string[] = [];
    context.cancelUploads = async (ids) => {
      cancelled.push([...ids]);
      // Notes which posts the store holds at the moment of the cancel. All three have to be there,
      // so the cancel comes before the records are removed.
      storedWhenCancelled = state().media.keys();
    };
    await deleteMedia(context, { gallery: own, media: [uploading, quiet, withEntry] });
    // One call for both uploads; the post with neither a mark nor an entry is left out.
    expect(cancelled).toEqual([[id(1), id(3)]]);
    expect(storedWhenCancelled.sort()).toEqual([id(1), id(2), id(3)]);
  });

  describe('for a server account', () => {
    it('deletes the records on the backend first, and makes no call for an empty list', async () => {
      const { gallery: own } = await signedInAccount(context, backend);
      // An empty list counts as success, not as an error.
      expect(await deleteMedia(context, { gallery: own, media: [] })).toBe(true);
      expect(backend.requests('deleteMedia')).toEqual([]);

      const saved = await saveMedia(context, { gallery: own, media: { type: 'image', fileName: 'https://cdn.vistrel.test/a.jpg' }, disableDownload: true });
      await deleteMedia(context, { gallery: own, media: [saved] });
      expect(backend.data.media.get(saved.id)).toBeUndefined();
      expect(state().media.size).toBe(0);
    });

    it('touches nothing on the device when the backend fails', async () => {
      const { gallery: own } = await signedInAccount(context, backend);
      const record = postWithFiles(1);
      seed(context, { media: [record] });
      // Puts the id into the feed directly through the store, without a save, so the backend has
      // seen no write for this post.
      context.Store.dispatch({ type: 'SAVE_GALLERY', gallery: { ...own, media: [record.id] } });
      // The refusal has to arrive before any local step: record, feed entry and both files are
      // checked afterwards and must all be untouched.
      backend.failNext('deleteMedia', vistrelMessage('UnauthorizedError', 'Access Denied.'));
      await expect(deleteMedia(context, { gallery: own, media: [record] })).rejects.toThrow('UnauthorizedError');
      expect(state().media.get(record.id)).toEqual(record);
      expect(state().galleries[own.id].media).toEqual([record.id]);
      expect(mediaFiles()).toHaveLength(2);
    });

    it('deletes on the device only when told not to delete remotely', async () => {
      const { gallery: own } = await signedInAccount(context, backend);
      const record = postWithFiles(1);
      seed(context, { media: [record] });
      await deleteMedia(context, { gallery: own, media: [record], deleteRemote: false });
      expect(backend.requests('deleteMedia')).toEqual([]);
      expect(state().media.size).toBe(0);
    });
  });
});

describe('reading records', () => {
  it('getRemoteMedia replaces the stored record whole, and fails with MediaNotFoundError without touching it', async () => {
    const { gallery: own } = await signedInAccount(context, backend);
    const saved = await saveMedia(context, { gallery: own, media: { type: 'image', fileName: 'https://cdn.vistrel.test/a.jpg', caption: 'server' }, disableDownload: true });
    // Makes the stored copy differ in two ways. The caption must go back to the server's, and the
    // extra field, which the server does not know, must vanish; a merge would keep it.
    context.Store.dispatch({ type: 'SAVE_MEDIA', media: { ...saved, caption: 'local', extra: true } });
    const fetched = await getRemoteMedia(context, own, { id: saved.id });
    expect(fetched.caption).toBe('server');
    expect(state().media.get(saved.id)).toEqual(fetched);

    // Exists only in the store, so the backend cannot find it. The failed read must not remove the
    // local copy.
    const ghost = { id: id(7), caption: 'kept' };
    context.Store.dispatch({ type: 'SAVE_MEDIA', media: ghost });
    await expect(getRemoteMedia(context, own, ghost)).rejects.toBeInstanceOf(MediaNotFoundError);
    expect(state().media.get(ghost.id)).toEqual(ghost);
  });

  it('getMediaList of a local user answers the stored records in the order asked, skipping unknown ids', async () => {
    localGallery();
    seed(context, { media: [{ id: 'a' }, { id: 'b' }] });
    const before = state();
    expect(await getMediaList(context, ['a', 'x', 'b'])).toEqual([{ id: 'a' }, { id: 'b' }]);
    // A local read neither fetches nor stores anything, so the state stays the same object.
    expect(state()).toBe(before);
  });

  it('getMediaList of a server account stores and answers the backend\'s records', async () => {
    const { gallery: own } = await signedInAccount(context, backend);
    const a = await saveMedia(context, { gallery: own, media: { type: 'image', fileName: 'https://cdn.vistrel.test/a.jpg' }, disableDownload: true });
    // Removes the record from the store only. The backend still has it, so the answer below can
    // come from nowhere else.
    context.Store.dispatch({ type: 'DELETE_MEDIA_BATCH', media: [a] });
    // The backend does not know id(8); it is left out of the answer and does not make the call
    // fail.
    const list = await getMediaList(context, [a.id, id(8)]);
    expect(list.map((record) => record.id)).toEqual([a.id]);
    expect(state().media.get(a.id)).toEqual(list[0]);
  });

  it('updateMediaStore keeps the device\'s failed marks over a server copy still uploading, while they are due or were due when it was asked for', async () => {
    localGallery();
    const failed = { id: id(1), uploading: false, uploadFailed: true };
    // All three posts failed to upload on the device, but only the first still has marks waiting
    // to be sent.
    seed(context, { media: [{ ...failed, uploadMarksUnsent: true }, { id: id(2), uploading: false, uploadFailed: true }, { id: id(3), uploading: false, uploadFailed: true }] });
    // The same server copy for each post, so different results can come only from the unsent mark
    // and the list passed below.
    const fromServer = [1, 2, 3].map((n) => ({ id: id(n), caption: 'server', uploading: true, uploadFailed: false }));
    // The list names posts whose marks were still due when this copy was requested. Post 2 is in
    // it although its mark has since been sent, because the copy may be older than that sending;
    // post 3 is not, so the server's values win.
    await updateMediaStore(context, fromServer, [id(2)]);
    expect(state().media.get(id(1))).toMatchObject({ ...failed, caption: 'server', uploadMarksUnsent: true });
    expect(state().media.get(id(2))).toMatchObject({ id: id(2), caption: 'server', uploading: false, uploadFailed: true });
    // Keeping the failed marks must not make them due again, or they would be sent a second time.
    expect(state().media.get(id(2))?.uploadMarksUnsent).toBeUndefined();
    // Marks the backend took before the copy was asked for: the server's copy is the newer one.
    expect(state().media.get(id(3))).toMatchObject({ id: id(3), uploading: true, uploadFailed: false });
  });
});
