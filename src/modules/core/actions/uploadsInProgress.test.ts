/*
 * Drives the upload path of posts end to end against a fixture backend, a fake storage and
 * in-memory files. A save stores the post marked uploading, transfers run in the background, and a
 * final save replaces local names with remote addresses. The tests interrupt that path at chosen
 * points: transfers are held at a storage gate, and final saves through `doneSaves`. Most then
 * release what they held and wait for `whenUploadsIdle` before reading device, server and storage,
 * since the first save resolves before the upload has ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { fixtureClient } from '@test/fixtureClient';
import { graphqlRoute } from '@backend/graphql';
import { isRecord } from '@backend/context';
import { memoryHandles } from '@test/platform';
import { uploadTestContext, type UploadTestContext } from '@test/uploadContext';
import { jpegHeader, readImageHeader } from '@platform/imageProcessing/header';
import { Galleries } from '@services/galleries';
import { Media } from '@services/media';
import { whenUploadsIdle } from '@services/media/upload/uploadOrchestration';
import type { MediaType } from '@services/store/types';
import { User } from '@services/user';
import type { CoreActionContext } from './actionContext';
import { deleteMedia, saveMedia } from './media';
import { mediaRecords } from './records';
import {
  cancelUploadsOfMedia,
  removeUploadsInProgressOfMedia,
  resetUploadsInProgress,
  saveRemoteMedia,
  type SaveRemoteMediaOptions,
} from './uploadsInProgress';
import { setRemoteMediaClient } from '@services/media/remoteMedia';

const DIR = '/documents/media';
const CACHE = '/caches/vistrel-cache';
/**
 * Pads the number to the last group, so `uuid(7)` ends in `000000000007`. The result has hyphens
 * and no underscore, which `saveMedia` demands of the id of an existing post.
 */
const uuid = (n: number) => `cccccccc-0000-4000-8000-${String(n).padStart(12, '0')}`;

// Backend saves that end an upload can be held, to let a deletion overtake them.
const doneSaves = { holding: false, waiting: [] as Array<() => void> };
/**
 * Tells the save that ends an upload from the one that starts it: the first save carries
 * `uploading: true` and must pass, or no transfer would ever begin. The nested `isRecord` checks
 * are needed because the request body is untyped.
 */
const isDoneSave = (body: unknown) => {
  if (!isRecord(body) || body.operationName !== 'saveMedia' || !isRecord(body.variables) || !isRecord(body.variables.input)) return false;
  const media = body.variables.input.media;
  return isRecord(media) && media.uploading === false;
};

const server = runFixtureBackend({
  routes: {
    '/graphql': async (req, res, body, ctx) => {
      // The wait comes before the real route runs, so a held save has not touched the backend's
      // data yet. Whatever reaches the server meanwhile, such as a deletion, takes effect first.
      if (doneSaves.holding && isDoneSave(body)) await new Promise<void>((resolve) => doneSaves.waiting.push(resolve));
      await graphqlRoute(req, res, body, ctx);
    },
  },
});
let context: UploadTestContext;

beforeEach(async () => {
  // A test that fails while holding would otherwise leave the flag set and stall the final saves
  // of the tests after it.
  doneSaves.holding = false;
  context = await uploadTestContext(server.handle);
});

/** An image post with its file and thumbnail in the media folder. */
function imagePost(n: number, fields: Partial<MediaType> = {}): MediaType {
  // Both files really exist in the in-memory file system, so an image post brings two transfers:
  // the 40 by 30 image and its 20 by 15 thumbnail. Counts of 2 in the tests below come from this
  // pair.
  const fileName = `${uuid(n)}.jpg`;
  memoryHandles().files.put(`${DIR}/${fileName}`, jpegHeader(40, 30));
  memoryHandles().files.put(`${DIR}/thumb-${fileName}`, jpegHeader(20, 15));
  return { id: uuid(n), galleryId: context.gallery.id, userId: context.user.id, type: 'image', fileName, thumbName: `thumb-${fileName}`, caption: `post ${n}`, ...fields };
}

/**
 * Calls `saveRemoteMedia` directly, bypassing the checks and downloads of `saveMedia`. The options
 * are spread last, so a test can replace even the user or `isNewMedia`.
 */
const save = (mediaData: MediaType, options: Partial<SaveRemoteMediaOptions> = {}) =>
  saveRemoteMedia(context, { user: context.user, gallery: context.gallery, mediaData, isNewMedia: true, ...options });

/**
 * The `!` only quiets the compiler; a deleted post still comes back as undefined, which several
 * tests rely on.
 */
const onDevice = (id: string) => context.Store.getState().media.get(id)!;
const onServer = (id: string) => context.backend.data.media.get(id);
const slice = () => context.Store.getState().uploadsInProgress;
const detailsRequests = () => context.backend.requests('s3UploadDetails').length;

function coreContext(): CoreActionContext {
  const core: CoreActionContext = { Store: context.Store, Client: context.Client, User, Media, Galleries };
  // Assigned after the object is built because the callback has to pass that same context on. It
  // connects `deleteMedia` and `saveMedia` to the cancelling code under test.
  core.cancelUploads = (ids) => cancelUploadsOfMedia(core, ids);
  return core;
}

describe('saving a post of a server account', () => {
  it('saves it marked uploading, then puts its remote addresses on the server and the device', async () => {
    const log = vi.spyOn(console, 'log');
    const post = imagePost(1);
    const saved = await save(post);
    // The answer describes the first save: still uploading and still with the local file name,
    // since the addresses are not known until the transfers end.
    expect(saved).toMatchObject({ id: post.id, uploading: true, uploadFailed: false, fileName: post.fileName });
    expect(onDevice(post.id)).toMatchObject({ uploading: true });
    expect(context.Store.getState().galleries[context.gallery.id].media).toEqual([post.id]);

    await whenUploadsIdle();
    const stored = onDevice(post.id);
    expect(stored).toMatchObject({ uploading: false, uploadFailed: false, caption: 'post 1' });
    for (const field of ['fileName', 'thumbName'] as const) {
      const address = String(stored[field]);
      expect(address.startsWith(`${server.url}/storage/${context.user.id}/`)).toBe(true);
      expect(onServer(post.id)?.[field]).toBe(address);
      // The uploaded copy waits in the image cache under its storage name.
      expect(memoryHandles().files.files()).toContain(`${CACHE}/${address.slice(address.lastIndexOf('/') + 1)}`);
    }
    expect(onServer(post.id)).toMatchObject({ uploading: false, uploadFailed: false });
    // Neither the image nor the thumbnail remains in the media folder once the record names remote
    // addresses.
    expect(memoryHandles().files.files().filter((path) => path.startsWith(DIR))).toEqual([]);
    expect(slice()).toEqual({});
    expect(log).toHaveBeenCalledWith('Removed 2 uploads');
  });

  it('ends the upload as the post\'s own account when another account is active by then', async () => {
    const other = context.backend.seedAccount({ email: 'other@vistrel.test' });
    // A mutable variable read afresh on each `getAccessDetails` call, so reassigning it later acts
    // as an account switch in the middle of the upload.
    let current = { userId: context.user.id, token: context.account.token };
    const switching = fixtureClient(server.url, {
      getAccessDetails: async () => current,
      getDeviceTokenData: async () => null,
    });
    // The remote media service holds its own client, so replacing the one in `context` alone would
    // leave that service on the old credentials.
    setRemoteMediaClient(switching);
    context = { ...context, Client: switching };
    const post = imagePost(1);
    await save(post);
    // The person opens the other account while the files travel.
    current = { userId: other.user.id, token: other.token };
    await whenUploadsIdle();
    const saves = context.backend.requests('saveMedia');
    // Two saves are expected, one that starts the upload and one that ends it. Both must carry the
    // first account's token, although the other account is active when the second is sent.
    expect(saves.map((request) => request.bearer)).toEqual([context.account.token, context.account.token]);
    expect(onServer(post.id)).toMatchObject({ uploading: false, uploadFailed: false });
  });

  it('with waitForUpload and a failing transfer, answers the first save and ends marked failed on both sides', async () => {
    // One refusal for each of the post's two transfers.
    context.storage.misbehave({ kind: 'status', status: 403 }, { kind: 'status', status: 403 });
    const post = imagePost(2);
    const saved = await save(post, { waitForUpload: true });
    expect(saved).toMatchObject({ uploading: true });
    await whenUploadsIdle();
    // The local file name and caption survive the failure, so the post still points at the files
    // it had before the upload.
    expect(onDevice(post.id)).toMatchObject({ uploading: false, uploadFailed: true, fileName: post.fileName, caption: 'post 2' });
    expect(onServer(post.id)).toMatchObject({ uploading: false, uploadFailed: true });
    // The failed upload's entries go, and nothing it left in storage stays named by no one.
    expect(slice()).toEqual({});
    expect(memoryHandles().uploader.running()).toEqual([]);
  });

  it('fails the whole call when the first backend save fails, storing nothing', async () => {
    context.backend.failNext('saveMedia', 'VistrelError: MediaInvalidError: Media is invalid.');
    const post = imagePost(3);
    await expect(save(post)).rejects.toThrow('Media is invalid.');
    expect(onDevice(post.id)).toBeUndefined();
    // No upload details were requested, which shows that the backend save comes before any step of
    // the transfer.
    expect(detailsRequests()).toBe(0);
  });

  // Columns are the stored post's extra fields (null for not stored), the fields given to the
  // save, the options, and whether an upload should start. In the third row, `uploadCancelled`
  // overrides marks that would otherwise prevent an upload: the same `uploadFailed` mark stops it
  // in the second row.
  it.each<[string, Partial<MediaType> | null, Partial<MediaType>, Partial<SaveRemoteMediaOptions>, boolean]>([
    ['a stored post already uploading, files unchanged', { uploading: true }, {}, {}, false],
    ['a stored post given marked uploadFailed', {}, { uploadFailed: true }, {}, false],
    ['the same, right after its running upload was cancelled', { uploading: true }, { uploadFailed: true }, { uploadCancelled: true }, true],
    ['a post not stored yet, whatever its marks', null, { uploadFailed: true, uploading: true }, {}, true],
    ['any post with disableUpload', null, {}, { disableUpload: true }, false],
    ['a post of a user without a token', null, {}, { user: { token: '' } }, false],
  ])('%s: uploads = %s', async (_case, stored, given, options, uploads) => {
    const post = imagePost(4);
    // Put straight into the store, so the record exists beforehand without a backend save or an
    // upload of its own.
    if (stored) context.Store.dispatch(mediaRecords.saveMedia({ ...post, ...stored }));
    await save({ ...post, ...given }, { isNewMedia: !stored, ...options });
    await whenUploadsIdle();
    // One request for details covers the whole post, image and thumbnail together, hence 1 and not
    // 2.
    expect(detailsRequests()).toBe(uploads ? 1 : 0);
    expect(String(onDevice(post.id).fileName).startsWith('http')).toBe(uploads);
  });
});

describe('cancelling and deleting', () => {
  it('a cancelled upload leaves the post marked uploading for whoever cancelled it', async () => {
    const log = vi.spyOn(console, 'log');
    // Holds transfers at the storage so the test can act while they are under way; `arrived(2)`
    // then waits until both the image and the thumbnail are there.
    const gate = context.storage.hold();
    const post = imagePost(5);
    await save(post);
    await gate.arrived(2);
    expect(Object.values(slice()).map((upload) => upload.mediaId)).toEqual([post.id, post.id]);

    await removeUploadsInProgressOfMedia(context, post);
    expect(slice()).toEqual({});
    expect(log).toHaveBeenCalledWith('Removed 2 uploads');
    // The cancelled transfers must have left the gate before it opens; releasing earlier could let
    // them complete and store their files.
    await vi.waitFor(() => expect(gate.waiting()).toBe(0));
    gate.release();
    await whenUploadsIdle();
    // Cancelling does not itself settle the post's state. The caller decides what comes next, so
    // neither a success nor a failure is recorded here.
    expect(onDevice(post.id)).toMatchObject({ uploading: true, fileName: post.fileName });
    expect(onDevice(post.id).uploadFailed).toBeFalsy();
    expect(context.storage.keys()).toEqual([]);
  });

  it('a failed cancel request fails the action and leaves the list of uploads as it was', async () => {
    const gate = context.storage.hold();
    const post = imagePost(6);
    await save(post);
    await gate.arrived(2);
    // Both running transfers have their cancellation refused, so neither is stopped.
    memoryHandles().uploader.failNextCancel(new Error('The uploader is busy.'), 2);
    await expect(removeUploadsInProgressOfMedia(context, post)).rejects.toThrow('The uploader is busy.');
    // The entries stay because the transfers are still running; dropping them would leave uploads
    // that nothing lists. After the gate opens, the same uploads finish normally.
    expect(Object.keys(slice())).toHaveLength(2);
    gate.release();
    await whenUploadsIdle();
    expect(onDevice(post.id)).toMatchObject({ uploading: false, uploadFailed: false });
  });

  it('a post deleted while its files travel is gone from the device, the server and the storage', async () => {
    const gate = context.storage.hold();
    const post = imagePost(7);
    await save(post);
    await gate.arrived(2);
    // `deleteMedia` removes the server's copy, cancels the uploads and then drops the device's
    // record, so a finishing upload finds nothing to update.
    await deleteMedia(coreContext(), { gallery: context.gallery, media: [onDevice(post.id)] });
    await vi.waitFor(() => expect(gate.waiting()).toBe(0));
    gate.release();
    await whenUploadsIdle();
    expect(onDevice(post.id)).toBeUndefined();
    expect(onServer(post.id)).toBeUndefined();
    expect(context.storage.keys()).toEqual([]);
    expect(slice()).toEqual({});
  });

  it('a post deleted while the save of its addresses travels is not brought back on the server', async () => {
    doneSaves.holding = true;
    const post = imagePost(8);
    await save(post);
    // One held save means the transfers are over and the save with the new addresses has reached
    // the backend without being applied.
    await vi.waitFor(() => expect(doneSaves.waiting).toHaveLength(1));
    // Deliberately not awaited: the held save is released further down, while the deletion is
    // still in progress.
    const deleting = deleteMedia(coreContext(), { gallery: context.gallery, media: [onDevice(post.id)] });
    // The delete reaches the server first; the held save lands after it.
    await vi.waitFor(() => expect(onServer(post.id)).toBeUndefined());
    // Holding ends before the waiting saves are let go, so later ones pass straight through.
    // `splice(0)` empties the shared list as it returns the resolvers, leaving none for the next
    // test.
    doneSaves.holding = false;
    doneSaves.waiting.splice(0).forEach((open) => open());
    await deleting;
    await whenUploadsIdle();
    expect(onDevice(post.id)).toBeUndefined();
    expect(onServer(post.id)).toBeUndefined();
    // The image and the thumbnail had already been stored, so both are named for deletion.
    expect(context.backend.deletedFiles()).toHaveLength(2);
  });

  it.each([
    ['after its transfers', () => undefined],
    ['after a failed transfer', () => context.storage.misbehave({ kind: 'status', status: 500 }, { kind: 'status', status: 500 })],
  ])('an upload finishing %s for a post no longer stored stores nothing and names nothing', async (_case, arrange) => {
    arrange();
    const gate = context.storage.hold();
    const post = imagePost(9);
    await save(post);
    await gate.arrived(2);
    // Only the device's record goes: unlike `deleteMedia`, this neither cancels the uploads nor
    // tells the server, so the upload runs to its end and finds its post missing.
    context.Store.dispatch(mediaRecords.deleteMediaBatch([post]));
    gate.release();
    await whenUploadsIdle();
    expect(onDevice(post.id)).toBeUndefined();
    // The server still shows the first save, which proves that neither final addresses nor a
    // failure mark was sent.
    expect(onServer(post.id)).toMatchObject({ uploading: true, fileName: post.fileName });
    // Compares counts instead of using a fixed number because the cases store different amounts:
    // every object that reached storage must have been named for deletion.
    expect(context.backend.deletedFiles()).toHaveLength(context.storage.keys().length);
  });

  it('a change of files during the upload stops it and uploads the new files instead', async () => {
    const gate = context.storage.hold();
    const post = imagePost(16);
    await save(post);
    await gate.arrived(2);
    const replacement = imagePost(17);
    // Overwrites the 40 by 30 image with a 41 by 31 one, so its size later tells which file was
    // uploaded.
    memoryHandles().files.put(`${DIR}/${replacement.fileName}`, jpegHeader(41, 31));
    const change = { id: post.id, fileName: replacement.fileName, thumbName: replacement.thumbName };
    // The new file name makes `filesChanged` true for a post still uploading, so `saveMedia`
    // cancels first and passes `uploadCancelled` on. Without that, the stored uploading mark would
    // prevent a second upload.
    await saveMedia(coreContext(), { gallery: context.gallery, media: change });
    gate.release();
    await whenUploadsIdle();

    const stored = onDevice(post.id);
    expect(stored).toMatchObject({ uploading: false, uploadFailed: false });
    expect(readImageHeader(context.storage.object(String(stored.fileName))!.bytes)).toEqual({ width: 41, height: 31 });
    expect(onServer(post.id)?.fileName).toBe(stored.fileName);
    // One request for the interrupted upload and one for its replacement.
    expect(context.backend.requests('s3UploadDetails')).toHaveLength(2);
    expect(slice()).toEqual({});
  });

  it('reset empties the list of uploads', async () => {
    const log = vi.spyOn(console, 'log');
    const gate = context.storage.hold();
    await save(imagePost(10));
    await gate.arrived(2);
    await resetUploadsInProgress(context);
    expect(slice()).toEqual({});
    expect(log).toHaveBeenCalledWith('Reset uploads in progress');
    // Lets the held transfers end inside this test instead of running on into the next one.
    gate.release();
    await whenUploadsIdle();
  });
});

describe('albums and old records', () => {
  it('gives remote addresses only to album items still named as when their upload began', async () => {
    const [a, b] = [imagePost(11), imagePost(12)];
    const album: MediaType = { id: uuid(13), galleryId: context.gallery.id, type: 'album', media: [a, b].map(({ fileName, thumbName }) => ({ type: 'image', fileName, thumbName })) };
    const gate = context.storage.hold();
    await save(album);
    // Two items with a file and a thumbnail each make four transfers.
    await gate.arrived(4);
    const replaced = imagePost(14);
    const items = onDevice(album.id).media!;
    // Swaps the second item in the store while its old files are still travelling; the first item
    // is kept as it was. The finishing upload has to compare names and not just positions, or it
    // would write the old image's address over the replacement.
    context.Store.dispatch(mediaRecords.saveMedia({ ...onDevice(album.id), media: [items[0], { type: 'image', fileName: replaced.fileName, thumbName: replaced.thumbName }] }));
    gate.release();
    await whenUploadsIdle();

    const [first, second] = onDevice(album.id).media!;
    expect(String(first.fileName).startsWith(server.url)).toBe(true);
    expect(second).toMatchObject({ type: 'image', fileName: replaced.fileName, thumbName: replaced.thumbName });
    expect((onServer(album.id)?.media as MediaType[])[1].fileName).toBe(replaced.fileName);
  });

  it('re-processes an old record into a new file of the media folder before uploading it', async () => {
    const post = imagePost(15, { addedOn: 1_500_000_000 });
    // Replaces the small default image with a 5000 by 4000 one, so a re-encoded copy can be told
    // apart by its size.
    memoryHandles().files.put(`${DIR}/${post.fileName}`, jpegHeader(5000, 4000));
    await save(post);
    await whenUploadsIdle();
    const [{ request, result }] = memoryHandles().imageProcessing.reencoded;
    expect(request.path).toContain(String(post.fileName));
    const uploaded = context.storage.object(String(onDevice(post.id).fileName))!;
    // The stored object has the dimensions reported by the re-encoding, so the new file was sent
    // and not the original.
    expect(readImageHeader(uploaded.bytes)).toEqual({ width: result.width, height: result.height });
    expect(memoryHandles().files.files().some((path) => path.endsWith(`/${post.fileName}`))).toBe(false);
  });
});
