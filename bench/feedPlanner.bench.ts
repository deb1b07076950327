// The feed planner's published-post merge (one page into 1k and 5k loaded posts), the gallery
// menu's upload test over 2,000 uploaded posts, and the store work of an account sync's answer
// at 1k, 5k and 20k posts (time, state changes, saved writes).
import { bench, describe } from 'vitest';
import { installMemoryPlatform } from '@platform';
import { galleryRecords, mediaRecords, userRecords } from '@modules/core/actions/records';
import { isMediaUploading } from '@modules/core/components/Gallery/GalleryMenu';
import type { PublishedRecord } from '@modules/core/components/Gallery/galleryTypes';
import { mergePublishedPage } from '@modules/core/components/Gallery/postLists';
import { composeStore } from '@modules/core/features';
import { createAppStore, type MediaType } from '@services/store';
import type { GalleryType } from '@services/store/types';
import { accountAllAnswer } from './fixtures/accountAll';

// Must run before the benches, which create stores without passing any adapters.
installMemoryPlatform();

/**
 * Records run newest first, 60 apart, numbered on from the given start. The first few can be
 * placeholders, with postedAt 30 below their own createdAt and so midway to the next record: from
 * 0, the first has createdAt 2,000,000,000 and postedAt 1,999,999,970.
 */
const published = (count: number, from: number, placeholders = 0): PublishedRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `ig-${from + i}`,
    type: 'image',
    published: true,
    createdAt: 2_000_000_000 - (from + i) * 60,
    ...(i < placeholders ? { publishedPostPlaceholder: true, postedAt: 2_000_000_000 - (from + i) * 60 - 30 } : {}),
  })) as PublishedRecord[];

describe('a published page merged into the loaded posts', () => {
  for (const loaded of [1000, 5000]) {
    const list = published(loaded, 0);
    // The page overlaps the end of the list by five ids: with 1000 loaded it holds ig-995 to
    // ig-1024, so 25 are new, and its three placeholders fall among the repeated ones.
    const page = published(30, loaded - 5, 3);
    bench(`${loaded} loaded, with placeholders by date`, () => {
      mergePublishedPage(list, page, true);
    });
    bench(`${loaded} loaded, without placeholders`, () => {
      mergePublishedPage(list, page, false);
    });
  }
});

describe("the gallery menu's upload test", () => {
  const user = { id: 'u', token: 't' };
  const media = Array.from({ length: 2000 }, (_, i) => ({
    id: `aaaaaaaa-0000-4000-8000-${i.toString(16).padStart(12, '0')}`,
    type: 'image',
    fileName: `https://127.0.0.1/vistrel-media/${i}.jpg`,
    thumbName: `https://127.0.0.1/vistrel-media/thumb-${i}.jpg`,
  })) as MediaType[];
  bench('2,000 uploaded posts', async () => {
    await isMediaUploading(user, media);
  });
});

describe("an account sync's answer stored", () => {
  for (const posts of [1000, 5000, 20000]) {
    const account = accountAllAnswer(posts, 7).data.account as unknown as { gallery: GalleryType; media: MediaType[] };
    let dispatches = 0;
    let saves = 0;
    bench(
      `${posts} posts`,
      async () => {
        const store = createAppStore(composeStore());
        await store.persistence.loaded;
        const unsubscribe = store.subscribe(() => void (dispatches += 1));
        // Read after loading, so writes made up to then stay out of the sync's count.
        const before = store.persistence.stats.writes;
        store.dispatch(userRecords.saveUser({ id: 'u', token: 't' }));
        store.dispatch(mediaRecords.updateMediaStore(account.media));
        // The gallery takes ids in place of the records, which the dispatch before has already
        // handed to the store.
        store.dispatch(galleryRecords.saveGallery({ ...account.gallery, userId: 'u', media: account.media.map((record) => record.id) }));
        // Without this wait a save still pending would be missing from both the time and the write
        // count.
        await store.persistence.flush();
        saves += store.persistence.stats.writes - before;
        unsubscribe();
      },
      {
        iterations: 5,
        teardown: () => {
          console.log(`${posts} posts: ${dispatches / 5} state changes and ${saves / 5} saved writes per sync`);
          // Vitest runs teardown after the warm-up too, so both totals return to zero here and the
          // run doesn't inherit them.
          dispatches = 0;
          saves = 0;
        },
      },
    );
  }
});
