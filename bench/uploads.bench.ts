// One album of 20 items uploaded for a server account, saving included: how many store dispatches
// and whole-state writes it causes (by action type), how many progress events the uploader
// delivered (none of which may reach the store), bytes per write, and the time from the save to
// the end of the done handler, with 0 and 5,000 other posts in the state.
import { bench } from 'vitest';
import { installMemoryPlatform } from '@platform';
import { createMemoryCredentials } from '@platform/credentials/memory';
import { jpegHeader } from '@platform/imageProcessing/header';
import { mediaRecords } from '@modules/core/actions/records';
import { saveRemoteMedia } from '@modules/core/actions/uploadsInProgress';
import { whenUploadsIdle } from '@services/media/upload/uploadOrchestration';
import { createAppStore, type ActionRecord, type AppStore, type MediaType } from '@services/store';
import { composeStore } from '@modules/core/features';
import { startBackend } from '@backend/server';
import { uploadTestContext } from '@test/uploadContext';
import { countingKeyValue } from './fixtures/countingKeyValue';

const ITEMS = 20;
const FILE_BYTES = 400_000;
const DIR = '/documents/media';

const handles = installMemoryPlatform();
const backend = await startBackend({ recordRequests: false });

/**
 * Run 3 with n = 12 gives dddddddd-0003-4000-8000-000000000012. The album itself takes n = 0 and
 * its items 1 to 20. The run number keeps ids and file names apart, since all runs share one
 * backend and one file store.
 */
const uuid = (run: number, n: number) => `dddddddd-${String(run).padStart(4, '0')}-4000-8000-${String(n).padStart(12, '0')}`;

function album(run: number, galleryId: string): MediaType {
  const items = Array.from({ length: ITEMS }, (_, i) => {
    const fileName = `${uuid(run, i + 1)}.jpg`;
    // Both files of an item are put in place before the album is saved: a picture of 400,000 bytes
    // and a thumbnail of 40,000.
    handles.files.put(`${DIR}/${fileName}`, jpegHeader(1080, 1350, FILE_BYTES));
    handles.files.put(`${DIR}/thumb-${fileName}`, jpegHeader(300, 375, FILE_BYTES / 10));
    return { type: 'image', fileName, thumbName: `thumb-${fileName}` };
  });
  return { id: uuid(run, 0), galleryId, type: 'album', media: items, caption: 'album' };
}

function otherPosts(count: number, galleryId: string): MediaType[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `eeeeeeee-0000-4000-8000-${String(i).padStart(12, '0')}`,
    galleryId,
    type: 'image',
    fileName: `https://media.vistrel.test/${i}.jpg`,
    caption: `post ${i} #coffee #morning`,
    hashtags: ['#coffee', '#morning'],
  }));
}

let run = 0;

// The development stage logs every progress step; the figures are what this prints.
const quiet = async <T>(work: () => Promise<T>): Promise<T> => {
  // Replaces console.log for the whole process and puts it back even when the work throws. Calls
  // must not overlap: a second one would take the silent function for the original and could
  // restore that last.
  const log = console.log;
  console.log = () => undefined;
  try {
    return await work();
  } finally {
    console.log = log;
  }
};

async function measureOne(others: number) {
  // Counts over the two printed measurements and the bench rounds alike, so no run repeats an
  // album id.
  run += 1;
  const keyValue = countingKeyValue();
  const store: AppStore = createAppStore(composeStore(), { keyValue: keyValue.adapter, credentials: createMemoryCredentials().adapter });
  const context = await uploadTestContext(backend, { store });
  store.dispatch(mediaRecords.updateMediaStore(otherPosts(others, context.gallery.id)));
  // Writes out the other posts before the counters are read, so the setup isn't charged to the
  // upload.
  await store.persistence.flush();

  const byType: Record<string, number> = {};
  // The uploading code gets a copy of the context whose dispatch counts by action type and then
  // passes the action on. The rest of the store is shared, so state and saving are the real ones.
  // The dispatch that added the other posts went straight to the store and isn't counted.
  const counted = {
    ...context,
    Store: {
      ...store,
      dispatch: (action: ActionRecord) => {
        byType[action.type] = (byType[action.type] ?? 0) + 1;
        return store.dispatch(action);
      },
    },
  };
  // The uploader's counts belong to the platform installed once for all runs, so only the
  // difference from this point is this album's share.
  const before = { writes: keyValue.counter.writes, events: handles.uploader.counts() };
  const started = performance.now();
  await saveRemoteMedia(counted, { user: context.user, gallery: context.gallery, mediaData: album(run, context.gallery.id), isNewMedia: true, waitForUpload: true });
  const transfersMs = performance.now() - started;
  // The save's promise covers the transfers; the done handler may still be at work, so idleness is
  // awaited separately. Both times start from the same moment, so the second includes the first.
  await whenUploadsIdle();
  const doneMs = performance.now() - started;
  // Makes sure the last save is finished, so the write count is complete and the bytes are those
  // of the state after the upload.
  await store.persistence.flush();
  const events = handles.uploader.counts();

  const stored = store.getState().media.get(uuid(run, 0))!;
  // Figures of a failed upload would mean nothing, so the run stops unless the album is no longer
  // uploading and every item's local file name has become an http address. An album without items
  // in its media field fails as well.
  if (stored.uploading || !stored.media?.every((item) => String(item.fileName).startsWith('http'))) throw new Error('The album did not upload.');
  const dispatches = Object.values(byType).reduce((sum, n) => sum + n, 0);
  return {
    'other posts': others,
    files: ITEMS * 2,
    'store dispatches': dispatches,
    'by type': Object.entries(byType)
      .map(([type, n]) => `${type} ${n}`)
      .join(', '),
    'whole-state writes': keyValue.counter.writes - before.writes,
    'progress events (never dispatched)': events.progress - before.events.progress,
    'bytes per write': store.persistence.stats.lastBytes,
    'save→transfers ended ms': transfersMs.toFixed(0),
    'save→done handler ended ms': doneMs.toFixed(0),
  };
}

/**
 * The runs go one after the other; side by side they would share the uploader's counts and the
 * swapped console.log.
 */
const figures = [await quiet(() => measureOne(0)), await quiet(() => measureOne(5000))];
console.log(`\nOne ${ITEMS}-item album upload (${ITEMS * 2} files of up to ${FILE_BYTES / 1000} kB, loopback storage):`);
console.table(figures);

bench('one 20-item album upload, from the save to the end of the done handler', async () => {
  await quiet(() => measureOne(0));
}, { iterations: 3, time: 0 });
