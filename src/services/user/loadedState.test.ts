/*
 * Starts the app store over in-memory device stores and a fixture backend, and checks how the
 * loaded state, the stored credential and the backend account are brought into agreement. Several
 * cases first run twoAccounts to leave a saved state behind, then disturb the credential or the
 * saved text and call start again as the next launch. Both launches use the same in-memory stores,
 * so what the first one flushed is what the second one loads. The assertions then look at the
 * state, the stored pair, the last notice shown and the bearer of the requests sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { composeStore, galleryRecords, userRecords } from '@test/appState';
import { runFixtureBackend } from '@test/fixtureBackend';
import { fixtureClient } from '@test/fixtureClient';
import type { GraphQLBackend, SeededAccount } from '@backend/graphql';
import { memoryHandles } from '@test/platform';
import type { GraphQLClient } from '@api/client';
import { createAppStore, SAVED_STATE_KEY, secretsUnread, type AppStoreOptions, type UserType } from '../store';
import { User } from '.';
import { DAMAGED_KEPT, SAVED_UNREAD, RESTORED_BACKUP_NOTE, RESTORED_TITLE, SIGN_INS_UNREAD, noticeLateDamage, settleLoadedState } from './loadedState';

const server = runFixtureBackend();
let backend: GraphQLBackend;
let Client: GraphQLClient;

beforeEach(() => {
  backend = server.graphql;
  Client = fixtureClient(server.url);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** A start of the app: the store over the device's stores, squared with the credential and the backend. */
async function start(options: AppStoreOptions = {}) {
  const store = createAppStore(composeStore(), {
    // Client is read when the callback runs, so a start uses the client that beforeEach built for
    // the current test.
    settleLoaded: (saved, report) => settleLoadedState({ Client }, saved, report),
    onLateDamage: noticeLateDamage,
    // Reports are swallowed because several tests provoke failures. The options spread after the
    // defaults let a test replace them.
    reportError: () => undefined,
    ...options,
  });
  // Tests read state and credential straight after start, so they depend on the settling being
  // over once this promise resolves.
  await store.persistence.loaded;
  return store;
}

/**
 * The seeded token sits beside the user, not in it. A record saved without it would count as a
 * device-only user.
 */
const userOf = (account: SeededAccount): UserType => ({ ...(account.user as UserType), token: account.token });

/** A device that holds two server accounts, each with its gallery, the first one active. */
async function twoAccounts() {
  const a = backend.seedAccount({ email: 'a@vistrel.test' });
  const b = backend.seedAccount({ email: 'b@vistrel.test' });
  const store = await start();
  for (const account of [a, b]) {
    store.dispatch(userRecords.saveUser(userOf(account)));
    store.dispatch(galleryRecords.saveGallery({ id: account.gallery?.id ?? '', userId: account.user.id, media: [] }));
  }
  // Set after the loop, so that A is the active one although B was saved last.
  store.dispatch(galleryRecords.setActiveGallery({ id: a.gallery?.id ?? '' }));
  // Without the flush the next start could find nothing of these records to load.
  await store.persistence.flush();
  return { a, b };
}

describe('squaring the loaded state with the credential store', () => {
  it('goes out as the saved active gallery\'s user when the page was lost between a switch and its save', async () => {
    const { a, b } = await twoAccounts();
    // The switch to B wrote its credential; the page went away before the active gallery was saved.
    await User.setAccessDetails({ userId: b.user.id, token: b.token });
    // The saved active user is A with its token while the stored pair names B, so
    // settleLoadedState writes A's pair over B's.
    const store = await start();
    expect(store.getState().activeGallery).toBe(a.gallery?.id);
    expect(await User.getAccessDetails()).toEqual({ userId: a.user.id, token: a.token });
    // The query names no account itself, so its bearer shows which stored pair the client picked
    // up.
    await Client.query('gallery');
    expect(backend.requests('gallery').map((request) => request.bearer)).toEqual([a.token]);
  });

  it('clears the credential when the active gallery belongs to a device-only user', async () => {
    const { b } = await twoAccounts();
    const store = await start();
    store.dispatch(userRecords.saveUser({ id: 'local' }));
    store.dispatch(galleryRecords.saveGallery({ id: 'g-local', userId: 'local' }));
    store.dispatch(galleryRecords.setActiveGallery({ id: 'g-local' }));
    await store.persistence.flush();
    // The active user 'local' has no token and the stored pair names somebody else. That matches
    // none of the earlier branches of settleLoadedState, and the state is undamaged, so the pair
    // is reset; otherwise requests would go out as B.
    await User.setAccessDetails({ userId: b.user.id, token: b.token });
    await start();
    expect(await User.getAccessDetails()).toBeNull();
  });

  it('keeps server accounts as server accounts when the credential store cannot be read at start', async () => {
    const { a } = await twoAccounts();
    const { credentials, alert } = memoryHandles();
    credentials.fail('keystore locked');
    const writesBefore = credentials.writes.length;
    let read!: () => void;
    // A promise executor runs synchronously, so read is assigned before start can call it.
    const secretsBack = new Promise<void>((resolve) => (read = resolve));
    // Zero delays let the retries run without waiting, and onSecretsRead tells the test when the
    // tokens are back.
    const store = await start({ secretsRetryMs: [0, 0, 0], onSecretsRead: () => read() });
    // The token counts as unread, not as absent; taken as absent, A would turn into a device-only
    // user.
    expect(secretsUnread(a.user.id)).toBe(true);
    expect(alert.last()?.message).toBe(SIGN_INS_UNREAD);
    credentials.fail(null);
    await secretsBack;
    expect(store.getState().users[a.user.id].token).toBe(a.token);
    expect(secretsUnread(a.user.id)).toBe(false);
    // Getting the tokens back must not write to the credential store, neither to clear the pair
    // nor to store it again.
    expect(credentials.writes.slice(writesBefore)).toEqual([]);
  });

  it('opens the stored server account from the backend when the saved text is garbage', async () => {
    const a = backend.seedAccount({ email: 'a@vistrel.test' });
    const { keyValue, credentials, alert } = memoryHandles();
    // The text is cut off in the middle of an object, so it cannot be parsed and the tree comes up
    // without users. The credential is then the only pointer to the account.
    keyValue.seed({ [SAVED_STATE_KEY]: '{"galleries": {' });
    // The pair keeps the user id as username and the bearer token as password.
    credentials.seed({ active: { username: a.user.id, password: a.token } });
    const store = await start();
    const state = store.getState();
    expect(state.activeGallery).toBe(a.gallery?.id);
    expect(state.galleries[a.gallery?.id ?? '']).toMatchObject({ userId: a.user.id });
    expect(state.users[a.user.id]).toMatchObject({ id: a.user.id, token: a.token });
    expect(alert.last()?.title).toBe(RESTORED_TITLE);
    // The backup note is appended to the restore message only for a damaged state, hence
    // toContain.
    expect(alert.last()?.message).toContain(RESTORED_BACKUP_NOTE);
    expect(Object.keys(keyValue.contents()).some((key) => key.startsWith(`${SAVED_STATE_KEY}.corrupt.`))).toBe(true);
    // One accountAll request, sent with the stored token, rebuilds user, gallery and active
    // gallery.
    expect(backend.requests('accountAll').map((request) => request.bearer)).toEqual([a.token]);
    await store.persistence.flush();
    expect(await User.getAccessDetails()).toEqual({ userId: a.user.id, token: a.token });
  });
});

describe('an account opened again from the backend', () => {
  it('keeps the posts saved only on this device beside those the backend has', async () => {
    const a = backend.seedAccount({ email: 'a@vistrel.test' });
    const galleryId = a.gallery?.id ?? '';
    backend.data.media.put({ id: 'on-server', accountId: a.user.id, userId: a.user.id, galleryId, type: 'image', caption: 'server', updatedAt: 1 });
    // The gallery record is spread first, so only its media list changes.
    backend.data.galleries.put({ ...backend.data.galleries.get(galleryId)!, media: ['on-server'] });
    const { keyValue, credentials } = memoryHandles();
    // Only one post is saved here, with no users or galleries. No active user is found, so the
    // stored pair leads to a restore from the backend.
    keyValue.seed({
      [`${SAVED_STATE_KEY}/format`]: '2',
      [`${SAVED_STATE_KEY}/e/media/only-here`]: JSON.stringify({ id: 'only-here', type: 'image', caption: 'device' }),
    });
    credentials.seed({ active: { username: a.user.id, password: a.token } });
    const store = await start();
    const { media } = store.getState();
    // restoreFromServer lays the fetched posts over the saved ones by id, so the two ids end up
    // side by side. Sorting keeps the check independent of key order.
    expect(media.keys().sort()).toEqual(['on-server', 'only-here']);
    expect([media.get('on-server')?.caption, media.get('only-here')?.caption]).toEqual(['server', 'device']);
  });
});

describe('a saved state that cannot be read at all', () => {
  // The first screen's part is read on its own: the read of the rest may fail after it.
  it.each([
    ['every read', ['getItem', 'multiGet', 'entriesUnder', 'entriesUnderEach', 'entriesUnderInParts']],
    ['the read of the rest', ['getItem', 'entriesUnder', 'entriesUnderInParts']],
  ])('says so in a lasting notice and changes neither the saved text nor the credential when %s fails', async (_, failing) => {
    const { a } = await twoAccounts();
    await User.setAccessDetails({ userId: a.user.id, token: a.token });
    const { keyValue, alert, credentials } = memoryHandles();
    const memory = (await import('@platform')).platform().keyValue;
    const busy = () => Promise.reject(new Error('disk busy'));
    // Only the named reads are replaced. Writes still reach the in-memory store, so a save would
    // show up in keyValue.writes.
    const broken = { ...memory, ...Object.fromEntries(failing.map((name) => [name, busy])) };
    // Counted after the set-up, which writes to both stores itself.
    const writes = [keyValue.writes.length, credentials.writes.length];
    const store = await start({ keyValue: broken });
    // A change like this would normally be saved by the flush; after a failed read it must not
    // overwrite a text that may still be good.
    store.dispatch(galleryRecords.setActiveGallery({ id: 'elsewhere' }));
    await store.persistence.flush();
    expect(alert.last()?.message).toBe(SAVED_UNREAD);
    expect([keyValue.writes.length, credentials.writes.length]).toEqual(writes);
  });
});

describe('a saved slice that fails its schema', () => {
  it('is kept under its backup key with a lasting notice, and the credential stays', async () => {
    const { a } = await twoAccounts();
    const { keyValue, alert, credentials } = memoryHandles();
    // An array is valid JSON but not a map, so this slice fails its check while users and
    // galleries still load.
    keyValue.seed({ [`${SAVED_STATE_KEY}/s/uploadsInProgress`]: JSON.stringify(['not', 'a', 'map']) });
    await User.setAccessDetails({ userId: a.user.id, token: a.token });
    const writesBefore = credentials.writes.length;
    const store = await start();
    expect(store.getState().activeGallery).toBe(a.gallery?.id);
    const backup = Object.keys(keyValue.contents()).find((key) => key.endsWith('.uploadsInProgress'));
    expect(JSON.parse(keyValue.contents()[backup ?? ''])).toEqual(['not', 'a', 'map']);
    expect(alert.last()?.message).toBe(DAMAGED_KEPT);
    // The active user's token equals the stored one, so settleLoadedState has nothing to write.
    expect(credentials.writes.slice(writesBefore)).toEqual([]);
    expect(await User.getAccessDetails()).toEqual({ userId: a.user.id, token: a.token });
  });
});
