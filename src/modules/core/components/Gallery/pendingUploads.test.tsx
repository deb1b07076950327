/*
 * Runs the two pending-upload passes through `GalleryController` against a fixture backend,
 * in-memory files and a real store, then compares the device record, the server record and the
 * log. A test writes files with `pendingPost`, puts the records in the store with `plan`, and
 * hands a `passScreen` to the pass. The run state belongs to the whole app and not to a screen, so
 * each test has to see its run end before the next one begins.
 */
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { memoryHandles } from '@test/platform';
import { passScreenProps, uploadTestContext, type UploadTestContext } from '@test/uploadContext';
import { jpegHeader } from '@platform/imageProcessing/header';
import { Media } from '@services/media';
import { whenUploadsIdle } from '@services/media/upload/uploadOrchestration';
import type { MediaType, UserType } from '@services/store/types';
import { galleryRecords, mediaRecords, userRecords } from '../../actions/records';
import { GalleryController } from './GalleryController';
import type { GalleryProps, GalleryScreen } from './galleryTypes';
import { NewsSection } from './NewsSection';
import { isUploadRunGoing, UPLOAD_KEEP_AWAKE_HOLDER } from '@services/media/upload/pendingUploadPass';

const DIR = '/documents/media';
const uuid = (n: number) => `aaaaaaaa-5106-4000-8000-${String(n).padStart(12, '0')}`;

const server = runFixtureBackend();
let ctx: UploadTestContext;
let logs: string[];
let gates: Array<ReturnType<UploadTestContext['storage']['hold']>>;

/** Holds the next uploads in storage until released (every gate is released after each test). */
function holdStorage() {
  const gate = ctx.storage.hold();
  gates.push(gate);
  return gate;
}

beforeEach(async () => {
  ctx = await uploadTestContext(server.handle);
  logs = [];
  gates = [];
  // The parts are joined into one line per call, because `batches` and several tests read the
  // progress of a run from the log.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.map(String).join(' ')));
});
// The gates open first: a run whose uploads are still held could not end, and the wait below would
// time out.
afterEach(async () => {
  for (const gate of gates) gate.release();
  // A run left going by a failed test must not leak into the next one.
  await vi.waitFor(() => expect(isUploadRunGoing()).toBe(false));
  await whenUploadsIdle();
  cleanup();
  vi.restoreAllMocks();
});

/** A planned image post of the gallery with its file and thumbnail in the media folder. */
function pendingPost(n: number, fields: Partial<MediaType> = {}): MediaType {
  // Both files must exist for the post to count as having something to send. `fields` is spread
  // last and can change the names in the record, but the files stay under the names built here.
  const fileName = `${uuid(n)}.jpg`;
  memoryHandles().files.put(`${DIR}/${fileName}`, jpegHeader(40, 30));
  memoryHandles().files.put(`${DIR}/thumb-${fileName}`, jpegHeader(20, 15));
  return { id: uuid(n), galleryId: ctx.gallery.id, userId: ctx.user.id, type: 'image', productType: 'feed', fileName, thumbName: `thumb-${fileName}`, caption: `post ${n}`, ...fields };
}

/** Puts the posts into the gallery's feed on the device, newest first. */
function plan(posts: MediaType[]): void {
  const { Store } = ctx;
  Store.dispatch(mediaRecords.updateMediaStore(posts));
  // Read back from the store and not from `ctx.gallery`, so a second `plan` in one test keeps the
  // posts of the first: planning 2 and 3 after 1 gives 2, 3, 1.
  const gallery = Store.getState().galleries[ctx.gallery.id];
  Store.dispatch(galleryRecords.saveGallery({ ...gallery, media: [...posts.map((post) => post.id), ...(gallery.media ?? [])] }));
}

type PassScreen = GalleryScreen & { news: () => NewsSection | null };

/**
 * The screen as the pass sees it: its properties read from the store each time, as the container
 * hands them over, with the bound actions and a drawn news section. `frozen` keeps the lists as
 * they were at the start, as a screen that has not been drawn again since.
 */
function passScreen({ frozen = false }: { frozen?: boolean } = {}): PassScreen {
  let news: NewsSection | null = null;
  render(<NewsSection ref={(section) => void (news = section)} />);
  const navigation = { navigate: vi.fn(), goBack: vi.fn() };
  const props = passScreenProps(ctx);
  const read = (): GalleryProps => ({ ...props(), navigation }) as GalleryProps;
  const first = read();
  // Only what the pass reads is provided; the cast hides that every other member of the screen is
  // undefined, so a pass that starts using one needs it added here.
  return {
    get props() {
      // Just `feedMedia` is frozen, which is enough because `plan` puts its posts in that list;
      // the user, gallery and actions still come fresh from the store. A frozen screen must be
      // made after `plan`, or its feed lacks the posts.
      return frozen ? { ...read(), feedMedia: first.feedMedia } : read();
    },
    // A getter, since the ref sets `news` on drawing and resets it to null on unmounting.
    get _newsSection() {
      return news;
    },
    news: () => news,
    mounted: true,
  } as unknown as PassScreen;
}

const onDevice = (id: string) => ctx.Store.getState().media.get(id)!;
const onServer = (id: string) => ctx.backend.data.media.get(id);
/**
 * A missing record turns into the text "undefined", which does not match, so the answer is false
 * rather than an error.
 */
const isUploaded = (record: MediaType | undefined) => String(record?.fileName).startsWith(`${server.url}/storage/`);
const batches = () => logs.filter((line) => /^Uploading \d+ media$/.test(line));
const syncingCard = () => view.queryByText('Syncing...');
// Lets React draw what the run changed while the run itself is still going.
const drawn = () => act(async () => {});

/**
 * The pass does not await its own call for the next batch, so its promise covers the first batch
 * only. Waiting for the run flag covers the later ones, and the last step lets React take the card
 * away before a test looks for it.
 */
async function runToEnd(screen: GalleryScreen): Promise<void> {
  await GalleryController.uploadMediaRequiringUpload(screen);
  await vi.waitFor(() => expect(isUploadRunGoing()).toBe(false));
  await whenUploadsIdle();
  await drawn();
}

describe('uploading pending posts', () => {
  // Seven posts end with a batch of one, and a batch below three closes the run without another
  // look. Six end with a full batch, so the run looks once more and logs that it found nothing;
  // the third column tells the two apart.
  it.each([
    [7, [3, 3, 1], false],
    [6, [3, 3], true],
  ])('uploads %i posts in batches of %j under the "Syncing..." card, the screen kept awake', async (count, sizes, lastFindsNothing) => {
    const posts = Array.from({ length: count }, (_, i) => pendingPost(i + 1));
    plan(posts);
    const screen = passScreen();
    const storage = ctx.storage;

    let gate = holdStorage();
    const running = GalleryController.uploadMediaRequiringUpload(screen);
    for (const size of sizes) {
      // Every post of the batch sends its file and its thumbnail at once, and no more posts start.
      await gate.arrived(size * 2);
      // A pause in which a fourth post could start. With a batch of three the count must still be
      // 6 afterwards, three files and three thumbnails.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await drawn();
      expect(gate.waiting()).toBe(size * 2);
      expect(syncingCard()).not.toBeNull();
      // The card is shown with `canHide: false`, so it has no close button.
      expect(view.queryByTestId('news-card-close')).toBeNull();
      expect(memoryHandles().keepAwake.holders).toContain(UPLOAD_KEEP_AWAKE_HOLDER);
      const open = gate;
      // The next gate has to be in place before this one opens; otherwise the following batch
      // could pass through storage unheld and `arrived` would wait in vain.
      gate = holdStorage();
      open.release();
    }
    gate.release();
    await running;
    await vi.waitFor(() => expect(isUploadRunGoing()).toBe(false));
    await whenUploadsIdle();
    await drawn();

    expect(batches()).toEqual(sizes.map((size) => `Uploading ${size} media`));
    expect(logs.includes('No media to upload')).toBe(lastFindsNothing);
    for (const post of posts) {
      expect(onDevice(post.id)).toMatchObject({ uploading: false, uploadFailed: false });
      expect(isUploaded(onDevice(post.id))).toBe(true);
      expect(onServer(post.id)?.fileName).toBe(onDevice(post.id).fileName);
    }
    // Seven posts make 14 puts: each file and thumbnail was sent once, with no repeats across
    // batches.
    expect(storage.puts()).toHaveLength(count * 2);
    expect(syncingCard()).toBeNull();
    expect(memoryHandles().keepAwake.holders).not.toContain(UPLOAD_KEEP_AWAKE_HOLDER);
  });

  it('lets one run go at a time: a second call returns at once, and a call after the end starts a new run', async () => {
    plan([pendingPost(1)]);
    const screen = passScreen();
    const gate = holdStorage();
    const first = GalleryController.uploadMediaRequiringUpload(screen);
    await gate.arrived(2);
    // This await finishes while the gate is still closed, which shows that the second call does
    // not wait for the first run.
    await GalleryController.uploadMediaRequiringUpload(screen);
    expect(batches()).toEqual(['Uploading 1 media']);
    gate.release();
    await first;
    await whenUploadsIdle();
    // No waiting needed: a batch of one is below three, so the run ends before the first call
    // resolves.
    expect(isUploadRunGoing()).toBe(false);

    // A run that finds nothing ends at once; the next one, after new posts arrived, uploads them.
    await runToEnd(screen);
    // The single line comes from the second run; the first ended on a short batch and never looked
    // again.
    expect(logs.filter((line) => line === 'No media to upload')).toHaveLength(1);
    plan([pendingPost(2), pendingPost(3)]);
    await runToEnd(screen);
    expect(batches()).toEqual(['Uploading 1 media', 'Uploading 2 media']);
    expect([1, 2, 3].map((n) => isUploaded(onDevice(uuid(n))))).toEqual([true, true, true]);
  });

  it.each<[string, Partial<UserType>]>([
    ['a team member who is not an admin', { isAdmin: false }],
    ['a local user', { token: undefined }],
  ])('never uploads for %s', async (_, fields) => {
    ctx.Store.dispatch(userRecords.saveUser({ ...ctx.user, ...fields }));
    const post = pendingPost(1);
    plan([post]);
    // The account check comes before the run is marked as going, so the wait in `runToEnd` passes
    // at once and the post gets no upload mark.
    await runToEnd(passScreen());
    expect(ctx.backend.requests('s3UploadDetails')).toHaveLength(0);
    expect(onDevice(post.id)).toEqual(post);
    expect(batches()).toEqual([]);
  });

  it('marks a post whose save fails as failed on the device and the server; the others of the batch upload', async () => {
    const posts = [pendingPost(1), pendingPost(2), pendingPost(3)];
    // Planned earlier, the records are on the server with their local names.
    for (const post of posts) await Media.remote.saveMedia({ media: post });
    plan(posts);
    // Set after the loop above, whose own `saveMedia` requests would otherwise use up the failure.
    // It hits one request only, so the later request that marks the post on the server goes
    // through.
    ctx.backend.failNext('saveMedia', 'VistrelError: MediaInvalidError: Media is invalid.');
    await runToEnd(passScreen());

    // The three saves run at the same time, so the test finds the failed post by its mark and does
    // not assume which one it is.
    const failed = posts.filter((post) => onDevice(post.id).uploadFailed);
    expect(failed).toHaveLength(1);
    const [lost] = failed;
    // The pass saves only the ids and the two marks, so equality with the whole post shows that
    // the caption and local file names survived the merge.
    expect(onDevice(lost.id)).toEqual({ ...lost, uploading: false, uploadFailed: true });
    expect(onServer(lost.id)).toMatchObject({ uploading: false, uploadFailed: true, fileName: lost.fileName });
    for (const post of posts.filter((other) => other !== lost)) {
      expect(isUploaded(onDevice(post.id))).toBe(true);
      expect(onServer(post.id)).toMatchObject({ uploading: false, uploadFailed: false, fileName: onDevice(post.id).fileName });
    }
    // The next run leaves the failed post alone.
    await runToEnd(passScreen());
    // A new run forgets which posts were tried before, so that memory cannot be what keeps the
    // failed post out here.
    expect(batches()).toEqual(['Uploading 3 media']);
  });

  it('never takes a post twice in one run, even when the lists it reads still show it pending', async () => {
    const posts = [pendingPost(1), pendingPost(2), pendingPost(3)];
    plan(posts);
    // Three posts fill the batch, so the run looks again and sees the same three in the stale
    // feed. Their ids are in `run.tried`, which leaves nothing to upload and ends the run instead
    // of looping.
    await runToEnd(passScreen({ frozen: true }));
    expect(batches()).toEqual(['Uploading 3 media']);
    expect(logs).toContain('No media to upload');
    expect(ctx.backend.requests('s3UploadDetails')).toHaveLength(3);
    expect(posts.every((post) => isUploaded(onDevice(post.id)))).toBe(true);
  });

  it('ends the run when looking for posts fails, and the next call starts again', async () => {
    const post = pendingPost(1);
    plan([post]);
    const screen = passScreen();
    // Rejects once, after the run was marked as going. Unless the error path ends the run,
    // `runToEnd` times out and the second call below would return without uploading.
    vi.spyOn(Media, 'getGalleryMediaToUpload').mockRejectedValueOnce(new Error('The media folder cannot be read.'));
    await runToEnd(screen);
    expect(onDevice(post.id)).toEqual(post);
    expect(logs.some((line) => line.startsWith('Could not upload media:'))).toBe(true);
    await runToEnd(screen);
    expect(isUploaded(onDevice(post.id))).toBe(true);
    expect(syncingCard()).toBeNull();
  });
});

describe('posts left uploading by an earlier run', () => {
  it('marks those with files still to send as failed, clears the mark of the others, and starts no upload', async () => {
    const withFiles = pendingPost(1, { uploading: true });
    // Its names point to number 22 while the files were written for number 2, so no local file is
    // found. The post still counts as failed because its names are not storage addresses.
    const filesGone = { ...pendingPost(2), fileName: `${uuid(22)}.jpg`, thumbName: `thumb-${uuid(22)}.jpg`, uploading: true };
    const address = `${server.url}/storage/${ctx.user.id}/${uuid(3)}.jpg`;
    const alreadyInStorage = pendingPost(3, { fileName: address, thumbName: address, uploading: true });
    const untouched = pendingPost(4);
    const posts = [withFiles, filesGone, alreadyInStorage, untouched];
    for (const post of posts) await Media.remote.saveMedia({ media: post });
    plan(posts);
    // A starting count to compare with, so the check holds whatever the uploader has recorded by
    // then.
    const startedBefore = memoryHandles().uploader.started.length;

    await act(() => GalleryController.findUploadingMediaAndMarkAsFailed(passScreen()));

    // Order: uploading and failed on the device, then the same two on the server. The expected
    // false, true, false, true means marked as failed in both places.
    const marks = (id: string) => [onDevice(id)?.uploading, onDevice(id)?.uploadFailed, onServer(id)?.uploading, onServer(id)?.uploadFailed];
    expect(marks(withFiles.id)).toEqual([false, true, false, true]);
    expect(marks(filesGone.id)).toEqual([false, true, false, true]);
    expect(marks(alreadyInStorage.id)).toEqual([false, false, false, false]);
    // Without the `uploading` mark a post is filtered out before any save, even though its files
    // still wait to be sent.
    expect(onDevice(untouched.id)).toEqual(untouched);
    expect(logs).toContain('Marked 2 as failed');
    expect(ctx.backend.requests('s3UploadDetails')).toHaveLength(0);
    expect(memoryHandles().uploader.started).toHaveLength(startedBefore);
  });
});
