// The pending-upload pass of the Gallery screen, from its call to the end of its run ("No media
// to upload" and every upload handler done): over 1,000 posts already in storage, over 30 pending
// posts (ten batches of 3, a file and a thumbnail each, loopback storage), and over both at once.
// Also counted: the file-system existence checks the pass makes.
import { bench } from 'vitest';
import { installMemoryPlatform, patchPlatform, platform } from '@platform';
import { jpegHeader } from '@platform/imageProcessing/header';
import { galleryRecords, mediaRecords } from '@modules/core/actions/records';
import { GalleryController } from '@modules/core/components/Gallery/GalleryController';
import type { GalleryScreen } from '@modules/core/components/Gallery/galleryTypes';
import { isUploadRunGoing } from '@services/media/upload/pendingUploadPass';
import { whenUploadsIdle } from '@services/media/upload/uploadOrchestration';
import type { MediaType } from '@services/store';
import { startBackend } from '@backend/server';
import { passScreenProps, uploadTestContext, type UploadTestContext } from '@test/uploadContext';

const DIR = '/documents/media';
const handles = installMemoryPlatform();
const backend = await startBackend({ recordRequests: false });

let existsCalls = 0;
/**
 * Taken before the patch, so the counting wrapper calls the original exists; looked up through
 * platform() inside the wrapper, it would call itself without end.
 */
const files = platform().files;
patchPlatform({
  files: {
    ...files,
    exists: (path: string) => {
      existsCalls += 1;
      return files.exists(path);
    },
  } as typeof files,
});

let round = 0;
/**
 * The round keeps ids of different passes apart, and the kind keeps uploaded (1) and pending (2)
 * posts apart. Round 3, kind 2, n 7 gives bbbbbbbb-0003-4002-8000-000000000007.
 */
const id = (kind: number, n: number) => `bbbbbbbb-${String(round).padStart(4, '0')}-4${String(kind).padStart(3, '0')}-8000-${String(n).padStart(12, '0')}`;

/**
 * A full http address as the file name is what marks a post as uploaded here; no file is put in
 * storage for it.
 */
function uploadedPosts(ctx: UploadTestContext, count: number): MediaType[] {
  return Array.from({ length: count }, (_, n) => {
    const address = `${backend.url}/storage/${ctx.user.id}/${id(1, n)}.jpg`;
    return { id: id(1, n), galleryId: ctx.gallery.id, userId: ctx.user.id, type: 'image', productType: 'feed', fileName: address, thumbName: address, caption: `uploaded ${n}` };
  });
}

/**
 * These posts carry bare file names, and both the picture and its thumbnail are put on the
 * in-memory disk under DIR before the pass looks for them.
 */
function pendingPosts(ctx: UploadTestContext, count: number): MediaType[] {
  return Array.from({ length: count }, (_, n) => {
    const fileName = `${id(2, n)}.jpg`;
    handles.files.put(`${DIR}/${fileName}`, jpegHeader(1080, 1350, 120_000));
    handles.files.put(`${DIR}/thumb-${fileName}`, jpegHeader(300, 375, 12_000));
    return { id: id(2, n), galleryId: ctx.gallery.id, userId: ctx.user.id, type: 'image', productType: 'feed', fileName, thumbName: `thumb-${fileName}`, caption: `pending ${n}` };
  });
}

/** The screen as the pass reads it: the store's gallery lists and the bound actions. */
function passScreen(ctx: UploadTestContext): GalleryScreen {
  const props = passScreenProps(ctx);
  return {
    // A getter, so that each read of screen.props asks for the props again and does not keep those
    // from before the pass.
    get props() {
      return props();
    },
    _newsSection: null,
    mounted: true,
  } as unknown as GalleryScreen;
}

/**
 * The finally block puts console.log back even when the work throws; otherwise the tables and
 * errors printed later would be lost.
 */
const quiet = async <T>(work: () => Promise<T>): Promise<T> => {
  const log = console.log;
  console.log = () => undefined;
  try {
    return await work();
  } finally {
    console.log = log;
  }
};

/**
 * The order matters: uploads may be idle for a moment while the run is still going, so the run's
 * end is awaited first and the remaining uploads after it.
 */
async function runEnded(): Promise<void> {
  while (isUploadRunGoing()) await new Promise((resolve) => setTimeout(resolve, 1));
  await whenUploadsIdle();
}

async function measurePass(uploaded: number, pending: number) {
  // Must come before the posts are built, because id() reads the round.
  round += 1;
  const ctx = await uploadTestContext(backend);
  const posts = [...pendingPosts(ctx, pending), ...uploadedPosts(ctx, uploaded)];
  ctx.Store.dispatch(mediaRecords.updateMediaStore(posts));
  ctx.Store.dispatch(galleryRecords.saveGallery({ ...ctx.gallery, media: posts.map((post) => post.id) }));
  const screen = passScreen(ctx);

  // Reset after the setup, so only checks made during the pass are counted.
  existsCalls = 0;
  const started = performance.now();
  await quiet(async () => {
    await GalleryController.uploadMediaRequiringUpload(screen);
    await runEnded();
  });
  const ms = performance.now() - started;
  const state = ctx.Store.getState().media;
  // A post counts as uploaded once its stored file name starts with 'http'. One missing from the
  // store reads as 'undefined' and so counts as left over.
  const left = posts.filter((post) => !String(state.get(post.id)?.fileName).startsWith('http')).length;
  // Stops the bench here, so no time is reported for a pass that left work undone.
  if (left > 0) throw new Error(`${left} posts were not uploaded.`);
  // The lookups are worked out, not counted: 30 pending posts give 30 / 3 + 1 = 11, and none gives
  // 1.
  return {
    'posts already uploaded': uploaded,
    'pending posts': pending,
    'lookups (batches of 3 and the empty one)': Math.floor(pending / 3) + 1,
    'existence checks': existsCalls,
    'pass ms': ms.toFixed(1),
    'ms per pending post': pending > 0 ? (ms / pending).toFixed(1) : '-',
  };
}

/**
 * The passes run one after another, as they share the round, the check counter and the replaced
 * console.log.
 */
const figures = [await measurePass(1000, 0), await measurePass(0, 30), await measurePass(1000, 30)];
console.log('\nThe pending-upload pass, from its call to the end of its run:');
console.table(figures);

// The time shown for this bench covers all of measurePass, including the new context and store,
// whereas 'pass ms' in the table covers only the pass.
bench('a pending-upload pass over 1,000 posts already uploaded', async () => {
  await measurePass(1000, 0);
}, { iterations: 20, time: 0 });

bench('a pending-upload pass over 30 pending posts', async () => {
  await measurePass(0, 30);
}, { iterations: 3, time: 0 });
