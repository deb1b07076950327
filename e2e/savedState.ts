/*
 * Reads and writes the app's saved state directly in the browser's IndexedDB, and builds
 * ready-made states as text. Reading accepts two layouts, many small entries or one whole text,
 * and returns a single JSON text for both, so callers need not know which is in use. Writing uses
 * just the whole-text layout, and the gallery builders produce text of that shape to pass to it.
 * The work on the database runs inside the page, so the page must be on the app's origin.
 */
import type { Page } from 'playwright-core';

/**
 * The state the app saved on the device (IndexedDB "vistrel": the entries under "vistrel.state/",
 * the galleries' lists joined from their pieces, or the earlier whole-tree text under
 * "vistrel.state"), as one text, or null.
 */
export function readSavedText(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('vistrel', 1);
        // Runs only when the database does not exist yet. Without the store, opening the
        // transaction below would throw; with it, a fresh device simply reads as null.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('entries', 'readonly').objectStore('entries');
          // The upper bound ends in a very high character, so the range takes in the keys that
          // begin with `vistrel.state/`. The bare key `vistrel.state` has no slash and falls
          // outside, which is why it is read on its own.
          const range = IDBKeyRange.bound('vistrel.state/', 'vistrel.state/\uffff');
          const keys = store.getAllKeys(range);
          const values = store.getAll(range);
          const whole = store.get('vistrel.state');
          whole.onerror = () => reject(whole.error);
          // Requests on one store in one transaction finish in the order they were made, so by now
          // the keys and values are ready too. Both lists come in key order, so position `i` in
          // one matches position `i` in the other.
          whole.onsuccess = () => {
            open.result.close();
            const found = new Map((keys.result as string[]).map((key, i) => [key.slice('vistrel.state/'.length), values.result[i] as string]));
            // The `format` entry decides which layout counts: without it the small entries are
            // ignored and the whole text, if there is one, is returned.
            if (!found.has('format')) {
              resolve(typeof whole.result === 'string' ? whole.result : null);
              return;
            }
            const tree: Record<string, unknown> = {};
            const records: Record<string, Record<string, unknown>> = {};
            // Created up front so that each of these appears as an empty object even when no entry
            // was saved for it.
            for (const name of ['galleries', 'media', 'users', 'analytics']) records[name] = {};
            const orders: Record<string, string[]> = { hashtags: [], hashtagGroups: [] };
            const ordered: Record<string, Record<string, unknown>> = { hashtags: {}, hashtagGroups: {} };
            // Pieces by gallery id and list: [place, ids].
            const pieces = new Map<string, Map<string, Array<[string, string[]]>>>();
            for (const [key, text] of found) {
              if (key.startsWith('s/')) tree[key.slice(2)] = JSON.parse(text);
              else if (key.startsWith('o/')) orders[key.slice(2)] = JSON.parse(text) as string[];
              else if (key.startsWith('e/')) {
                // For `e/media/abc` the slash found is at 7, giving the name `media` and the id
                // `abc`. The id is everything after that slash, so it may contain slashes itself.
                // The name must be one of the kinds prepared above.
                const cut = key.indexOf('/', 2);
                const name = key.slice(2, cut);
                (ordered[name] ?? records[name])[key.slice(cut + 1)] = JSON.parse(text);
              } else if (key.startsWith('p/galleries/')) {
                const body = key.slice('p/galleries/'.length);
                // Cut from the end, so a gallery id may contain slashes. For `g1/media/a0` the
                // cuts fall at 8 and 2, giving the id `g1`, the list `media` and the place `a0`.
                const placeCut = body.lastIndexOf('/');
                const listCut = body.lastIndexOf('/', placeCut - 1);
                const id = body.slice(0, listCut);
                const lists = pieces.get(id) ?? new Map<string, Array<[string, string[]]>>();
                pieces.set(id, lists);
                const list = body.slice(listCut + 1, placeCut);
                lists.set(list, [...(lists.get(list) ?? []), [body.slice(placeCut + 1), JSON.parse(text) as string[]]]);
              }
            }
            for (const [id, value] of Object.entries(records.galleries)) {
              const entry = value as Record<string, unknown>;
              // A gallery without this marker holds its lists in its own entry and is left as it
              // is.
              if (!Array.isArray(entry['@pieces'])) continue;
              for (const list of entry['@pieces'] as string[]) {
                // Pieces are ordered by comparing their places as plain strings, then joined, and
                // a repeated id keeps its first position: `[1, 2]` followed by `[2, 3]` gives `[1,
                // 2, 3]`. A list that is named but has no pieces becomes empty.
                const read = [...(pieces.get(id)?.get(list) ?? [])].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
                entry[list] = [...new Set(read.flatMap(([, ids]) => ids))];
              }
              delete entry['@pieces'];
            }
            Object.assign(tree, records);
            for (const name of Object.keys(ordered)) {
              // The saved order comes first, skipping ids that have no entry; entries the order
              // does not mention follow at the end. With the order `b, x` and entries `a` and `b`,
              // the result is `b, a`, written as pairs of id and entry.
              const listed = orders[name].filter((id) => id in ordered[name]);
              const rest = Object.keys(ordered[name]).filter((id) => !listed.includes(id));
              tree[name] = [...listed, ...rest].map((id) => [id, ordered[name][id]]);
            }
            resolve(JSON.stringify(tree));
          };
        };
      }),
  );
}

/**
 * Writes the saved state as one whole-tree text, the earlier format the app reads and moves, in
 * place of whatever was saved, from a page of the app's origin that does not start the app (such
 * as "/.e2e-backend.json"), so the next start of the app loads it.
 */
export function writeSavedText(page: Page, text: string): Promise<void> {
  return page.evaluate(
    (saved) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('vistrel', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('entries', 'readwrite');
          const store = transaction.objectStore('entries');
          // The small entries must go in the same transaction: a `format` entry left behind would
          // make `readSavedText` ignore the text written here.
          store.delete(IDBKeyRange.bound('vistrel.state/', 'vistrel.state/\uffff'));
          store.put(saved, 'vistrel.state');
          // Resolves on completion of the transaction, not on success of the single put, so the
          // text is committed before the caller opens the app.
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    text,
  );
}

/** A device-only gallery of `count` posts, oldest first in its list, as a saved text. */
export function localGalleryText(count: number, galleryId = 'default-gallery', userId = 'local-user'): { text: string; ids: string[] } {
  // Numbered from 1 in decimal, so a count of 3 ends in `…001`, `…002` and `…003`, and the
  // creation times rise by one in the same order. A count of 0 gives an empty gallery.
  const ids = Array.from({ length: count }, (_, i) => `00000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`);
  const media = Object.fromEntries(
    ids.map((id, i) => [id, { id, type: 'image', galleryId, userId, caption: `post ${i + 1}`, createdAt: 1_700_000_000 + i, updatedAt: 1_700_000_000 + i }]),
  );
  const state = {
    activeGallery: galleryId,
    galleries: { [galleryId]: { id: galleryId, userId, name: 'My Gallery', media: ids, reels: [], stories: [], tiktoks: [] } },
    users: { [userId]: { id: userId } },
    media,
  };
  return { text: JSON.stringify(state), ids };
}

/** Two device-only galleries, each with its own feed and reels, the first one active, as a saved text. */
export function twoGalleriesText(): string {
  const post = (id: string, galleryId: string, i: number, reel = false) => ({
    id,
    type: reel ? 'video' : 'image',
    ...(reel ? { productType: 'reel' } : {}),
    galleryId,
    userId: `user-${galleryId}`,
    caption: id,
    createdAt: 1_700_000_000 + i,
    updatedAt: 1_700_000_000 + i,
  });
  const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
  // The numbers do not overlap between the lists, because all posts share one `media` record and a
  // repeated id would overwrite an earlier post.
  const lists = {
    alpha: { media: [1, 2].map(uuid), reels: [3, 4, 5].map(uuid) },
    beta: { media: [6, 7, 8, 9].map(uuid), reels: [10].map(uuid) },
  };
  const media: Record<string, unknown> = {};
  // Counts on across both galleries, feed before reels, so the time offsets run from 1 to 10 and
  // match the number in each id: `alpha` gets 1 to 5 and `beta` 6 to 10.
  let i = 0;
  for (const [galleryId, { media: feed, reels }] of Object.entries(lists)) {
    for (const id of feed) media[id] = post(id, galleryId, (i += 1));
    for (const id of reels) media[id] = post(id, galleryId, (i += 1), true);
  }
  // The user id follows the same `user-` pattern as in `post` and in the `users` record below; the
  // three must agree for a gallery, its posts and its user to belong together.
  const gallery = (id: 'alpha' | 'beta', name: string, createdAt: number) => ({
    id,
    userId: `user-${id}`,
    name,
    createdAt,
    media: lists[id].media,
    reels: lists[id].reels,
    stories: [],
    tiktoks: [],
  });
  return JSON.stringify({
    activeGallery: 'alpha',
    galleries: { alpha: gallery('alpha', 'Alpha', 2), beta: gallery('beta', 'Beta', 1) },
    users: { 'user-alpha': { id: 'user-alpha' }, 'user-beta': { id: 'user-beta' } },
    media,
  });
}
