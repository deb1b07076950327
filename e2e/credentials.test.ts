/*
 * Checks that saved credentials survive a reload and lie unreadable in IndexedDB, under a key the
 * page can use but not export. Writing and reading go through the store's own methods; after that
 * the database is opened directly to look at the raw records.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { useBrowser, useHarness } from './session';

// The credential store of the browser, built on its own and driven in Chromium's real
// IndexedDB and Web Crypto.
describe.skipIf(skipReason)('the credential store in Chromium', () => {
  const session = useBrowser();
  const lab = useHarness('credentials', 'src/platform/credentials/index.ts');
  let page: Page;

  // Each call makes a new store, so a body cannot lean on an object left by an earlier one. The
  // body runs inside an async function and may await and return.
  const call = <T>(body: string): Promise<T> =>
    page.evaluate(
      `(async () => { const store = (await import('/credentials.js')).createBrowserCredentials(); ${body} })()`,
    ) as Promise<T>;

  beforeAll(async () => {
    page = await (await session.browser.newContext()).newPage();
    await page.goto(lab.url);
  });

  it('keeps the pair and the entries sealed across a reload, under a key that cannot be exported', async () => {
    await call(`
      await store.setActive({ username: 'user-1', password: 'bearer-secret' });
      await store.setEntry('user-1', '{"token":"bearer-secret"}');
    `);
    await page.reload();
    // `user-2` was never saved: it is simply absent from the entries and does not come back as an
    // empty one.
    expect(
      await call(`return { active: await store.getActive(), entries: [...await store.getEntries(['user-1', 'user-2'])] };`),
    ).toEqual({ active: { username: 'user-1', password: 'bearer-secret' }, entries: [['user-1', '{"token":"bearer-secret"}']] });

    const raw = await page.evaluate(`(async () => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('vistrel-credentials');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const all = (store) => new Promise((resolve) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
      });
      const entries = await all('entries');
      const [key] = await all('keys');
      const text = entries.map((entry) => new TextDecoder('latin1').decode(new Uint8Array(entry.data))).join('');
      let exported = true;
      try { await crypto.subtle.exportKey('raw', key); } catch { exported = false; }
      db.close();
      return { count: entries.length, clear: text.includes('bearer-secret'), extractable: key.extractable, exported };
    })()`);
    // The two records are the active pair and the entry of `user-1`. Latin-1 turns each byte into
    // one character, so a password stored in the clear would be found in the text.
    expect(raw).toEqual({ count: 2, clear: false, extractable: false, exported: false });
  });
});
