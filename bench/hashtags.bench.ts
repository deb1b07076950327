// The hashtag library's hot spots: the gallery selections and orderings over 10,000 entries; a
// "SAVE_HASHTAGS" with saving on, 10,000 hashtags and 5,000 posts in the state (dispatch time and
// saved size); the bulk upload of 5,000 hashtags and 500 groups to the fixture backend (time and
// peak concurrent requests); and the finder's category search at each keystroke.
import { afterAll, bench, describe } from 'vitest';
import { createMemoryCredentials } from '@platform/credentials/memory';
import { installMemoryPlatform } from '@platform';
import { Hashtags, OrderedMap } from '@services/hashtags';
import { RecordMap } from '@lib/recordMap';
import { getHashtagCategories, HashtagCategoryDatabase, type HashtagCategory } from '@services/hashtags/categories';
import { createAppStore, SAVED_STATE_KEY, type AppState, type MediaType } from '@services/store';
import type { Hashtag, HashtagGroup } from '@services/store/types';
import { excludeFieldsDeep } from '@services/utils/deepTransforms';
import { composeStore, initialState } from '@modules/core/features';
import { categoriesToShow } from '@modules/hashtags';
import { actionContext, signedInAccount } from '@test/coreActions';
import { graphqlBackend } from '@backend/graphql';
import { startBackend } from '@backend/server';
import { accountAllAnswer } from './fixtures/accountAll';
import { countingKeyValue } from './fixtures/countingKeyValue';

// Imports are evaluated first, so this runs after them but ahead of all the module-level work
// below, which may ask for the platform.
installMemoryPlatform();

const ENTRIES = 10_000;
const POSTS = 5000;
/**
 * For an even count this is the upper of the two middle values; an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
/**
 * The index in hexadecimal fills the last 12 digits, so different indexes give different ids: 255
 * ends in `0000000000ff`.
 */
const uuid = (i: number) => `00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;

/** Half the entries under their ids, half under their names, as backend reads leave them. */
function hashtagEntries(galleryId: string, count: number): OrderedMap<Hashtag> {
  const map = new OrderedMap<Hashtag>();
  for (let i = 0; i < count; i += 1) {
    // Names repeat after half the count: with 10,000, indexes 0 and 5000 are both `tag0` under
    // separate ids, which gives the gallery selection duplicates to settle. Every fourth record
    // belongs to another gallery and has to be left out. `updatedAt` takes 997 different values,
    // so the ordering by last use meets ties.
    const record: Hashtag = { id: uuid(i), galleryId: i % 4 === 3 ? 'other' : galleryId, name: `tag${i % (count / 2)}`, count: i % 40, createdAt: 1_650_000_000, updatedAt: 1_700_000_000 + (i % 997) };
    map.set(i % 2 === 0 ? record.id! : record.name, record);
  }
  return map;
}

function groupEntries(galleryId: string, count: number): OrderedMap<HashtagGroup> {
  const map = new OrderedMap<HashtagGroup>();
  for (let i = 0; i < count; i += 1) {
    // Creation times start over after 5003 groups, so with 10,000 of them group 0 and group 5003
    // share one, and the order by time has ties to deal with.
    map.set(uuid(i), { id: uuid(i), galleryId, name: `Group ${i}`, hashtags: ['a', 'b', `t${i}`], createdAt: 1_650_000_000 + (i % 5003) });
  }
  return map;
}

// Gallery selections and orderings.
const galleryRef = { id: 'g' };
const hashtagMap = hashtagEntries('g', ENTRIES);
const groupMap = groupEntries('g', ENTRIES);
/**
 * Selected once here, so the ordering benches below time the ordering alone and not the selection
 * before it.
 */
const galleryHashtags = Hashtags.getGalleryHashtags(galleryRef, hashtagMap);
const galleryGroups = Hashtags.getGalleryHashtagGroups(galleryRef, groupMap);

// A state of 5,000 posts and 10,000 hashtag entries, saved as a phone would.
async function savingStore() {
  const { data } = excludeFieldsDeep(accountAllAnswer(POSTS), ['__typename']);
  const account = data.account;
  const media: Record<string, MediaType> = {};
  // The account answer holds its posts in one list per feed; the state keeps them all in a single
  // map by id, so the five lists are merged.
  for (const feed of ['media', 'reels', 'stories', 'igtvs', 'tiktoks'] as const) {
    for (const record of account[feed] as MediaType[]) media[record.id] = record;
  }
  const galleryId = account.gallery.id;
  const tree: AppState = {
    ...initialState,
    storeLoaded: true,
    activeGallery: galleryId,
    galleries: { [galleryId]: account.gallery },
    media: RecordMap.fromRecord(media),
    users: { [account.user.id]: { id: account.user.id } },
    hashtags: hashtagEntries(galleryId, ENTRIES),
    hashtagGroups: groupEntries(galleryId, 500),
  };
  // The tree goes in as text already saved under the state's key, so the store reads it back
  // through its own loading instead of being filled by dispatches.
  const keyValue = countingKeyValue({ [SAVED_STATE_KEY]: JSON.stringify(tree) });
  const store = createAppStore(composeStore(), { keyValue: keyValue.adapter, credentials: createMemoryCredentials().adapter, reportError: () => undefined });
  // Until loading has settled the state is not the large one, and dispatches timed earlier would
  // measure a nearly empty store.
  await store.persistence.loaded;
  return { store, galleryId };
}

const { store, galleryId } = await savingStore();
const dispatches: number[] = [];
for (let i = 0; i < 40; i += 1) {
  // Ids start past the last index used for the stored entries, so each dispatch adds a new hashtag
  // instead of replacing one.
  const record: Hashtag = { id: uuid(ENTRIES + i), galleryId, name: `fresh${i}`, count: 1, createdAt: 1, updatedAt: 1 };
  const started = performance.now();
  store.dispatch({ type: 'SAVE_HASHTAGS', hashtags: new OrderedMap([[record.id!, record]]) });
  dispatches.push(performance.now() - started);
  // Gives work put off to a later task a turn between dispatches, outside the timed span.
  await new Promise((resolve) => setTimeout(resolve, 0));
}
// Waits for the pending write, so the size and write time read from `stats` for the table belong
// to a finished save.
await store.persistence.flush();

// The bulk upload against the fixture backend, counting the requests in flight.
const backendHandle = await startBackend();
const backend = graphqlBackend(backendHandle.state);
const uploadContext = await actionContext(backendHandle.url);
/**
 * Signing in comes before the upload data is built, because the hashtags and groups must carry the
 * id of the gallery this account has on the backend.
 */
const { gallery: serverGallery } = await signedInAccount(uploadContext, backend);
const toUpload = new OrderedMap<Hashtag>();
for (let i = 0; i < 5000; i += 1) toUpload.set(uuid(i), { id: uuid(i), galleryId: serverGallery.id, name: `up${i}`, count: 1, createdAt: 1, updatedAt: 1 });
// Both dispatches come before the upload's clock starts, so filling the store is not part of the
// upload time.
uploadContext.Store.dispatch({ type: 'SAVE_HASHTAGS', hashtags: toUpload });
uploadContext.Store.dispatch({ type: 'SAVE_HASHTAG_GROUPS', groups: groupEntries(serverGallery.id, 500) });
const flight = { now: 0, peak: 0, requests: 0 };
const client = uploadContext.Client;
/**
 * A spread copies own properties only, so `query` is bound explicitly and keeps its `this`. Just
 * `mutate` is wrapped: the request figures count mutations, not queries.
 */
const counted = {
  ...client,
  query: client.query.bind(client),
  mutate: (async (...args: Parameters<typeof client.mutate>) => {
    flight.now += 1;
    flight.requests += 1;
    // Taken right after the increment, so the call being started is included: a third call begun
    // while two are unanswered gives a peak of 3.
    flight.peak = Math.max(flight.peak, flight.now);
    try {
      // The `await` is needed: returning the bare promise would run `finally` at once, and the
      // count in flight would drop before the answer arrived. A failed mutation is also taken off
      // the count.
      return await client.mutate(...args);
    } finally {
      flight.now -= 1;
    }
  }) as typeof client.mutate,
};
const uploadStarted = performance.now();
const log = console.log;
// Logging is silenced during the upload, so that printing does not add to its time, and put back
// before the figures are shown.
console.log = () => undefined;
await Hashtags.remote.uploadAllLocalHashtagsAndHashtagGroups(() => ({ ...uploadContext, Client: counted }), { gallery: serverGallery });
console.log = log;
const uploadMs = performance.now() - uploadStarted;

// The finder: the built-in table and a large one of 600 categories with 40 tags each.
const largeTable = new Map<string, HashtagCategory>();
for (let i = 0; i < 600; i += 1) {
  const id = `category${i}`;
  // 600 categories of 40 tags make 24,000 tags to search, each with different text.
  largeTable.set(id, { id, name: `Category ${i}`, hashtags: ['a', 'b'], tags: Array.from({ length: 40 }, (_, t) => `search word ${i} ${t}`) });
}
const typed = 'wedding photographer';
/**
 * The text in the search field after each key: `w`, `we`, `wed` and so on, 20 prefixes up to the
 * whole phrase.
 */
const keystrokes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));
/**
 * Searches every prefix in five rounds, 100 timed runs in all, and answers their median, so a
 * single slow run hardly shows.
 */
const perKeystroke = (table: ReadonlyMap<string, HashtagCategory>) => {
  const runs: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    for (const text of keystrokes) {
      const started = performance.now();
      categoriesToShow(table, text);
      runs.push(performance.now() - started);
    }
  }
  return median(runs);
};

// This table is printed while the module loads, before any bench below runs, so its figures come
// from the single passes above.
console.log('\nHashtag library:');
console.table({
  'gallery hashtags kept of 10,000 entries (one per name)': { figure: galleryHashtags.length },
  'SAVE_HASHTAGS dispatch ms (median, 5,000 posts, 10,000 entries)': { figure: median(dispatches).toFixed(3) },
  'SAVE_HASHTAGS dispatch ms (max)': { figure: Math.max(...dispatches).toFixed(3) },
  'saved size MB': { figure: (store.persistence.stats.lastBytes / 1e6).toFixed(2) },
  'write ms (stringify + set, off dispatch)': { figure: store.persistence.stats.lastWriteMs.toFixed(1) },
  'bulk upload ms (5,000 hashtags, 500 groups)': { figure: uploadMs.toFixed(0) },
  'bulk upload requests': { figure: flight.requests },
  'bulk upload peak concurrent requests': { figure: flight.peak },
  [`finder ms per keystroke (${HashtagCategoryDatabase.size} categories, median)`]: { figure: perKeystroke(HashtagCategoryDatabase).toFixed(3) },
  'finder ms per keystroke (600 categories × 40 tags, median)': { figure: perKeystroke(largeTable).toFixed(3) },
});

// The backend was started at module level, so it is closed once for the whole file; left open, its
// server could keep the process alive.
afterAll(() => backendHandle.close());

describe('gallery selections over 10,000 entries', () => {
  bench('getGalleryHashtags', () => {
    Hashtags.getGalleryHashtags(galleryRef, hashtagMap);
  });
  bench('getGalleryHashtagGroups', () => {
    Hashtags.getGalleryHashtagGroups(galleryRef, groupMap);
  });
  bench('getHashtagsOrderedByLastUsed', () => {
    // Works on the list already selected for the gallery, one record per name, not on the full
    // map.
    Hashtags.getHashtagsOrderedByLastUsed(galleryHashtags);
  });
  bench('getHashtagsOrderedByCount', () => {
    Hashtags.getHashtagsOrderedByCount(galleryHashtags);
  });
  bench('getHashtagGroupsOrderedByTimeCreated', () => {
    Hashtags.getHashtagGroupsOrderedByTimeCreated(galleryGroups);
  });
});

describe('the finder per keystroke', () => {
  // Both benches advance the same counter, and the remainder wraps it, so each call searches the
  // next prefix and the phrase starts again after 20 calls.
  let i = 0;
  bench(`built-in table (${getHashtagCategories().length} categories)`, () => {
    categoriesToShow(HashtagCategoryDatabase, keystrokes[i++ % keystrokes.length]);
  });
  bench('600 categories × 40 tags', () => {
    categoriesToShow(largeTable, keystrokes[i++ % keystrokes.length]);
  });
});
