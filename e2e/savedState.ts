import type { Page } from 'playwright-core';

/** The text the app saved on the device (IndexedDB "vistrel", key "vistrel.state"), or null. */
export function readSavedText(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('vistrel', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('entries', 'readonly').objectStore('entries').get('vistrel.state');
          get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/**
 * Writes the saved text as the app would, from a page of the app's origin that does not start
 * the app (such as "/.e2e-backend.json"), so the next start of the app loads it.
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
          transaction.objectStore('entries').put(saved, 'vistrel.state');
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
