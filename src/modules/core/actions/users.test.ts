/*
 * Checks how saving and deleting a user act on the store, the backend's copy and the stored
 * credential. Before each test a new context is bound to the fixture server; the test then calls
 * the action and reads the outcome through `state()` and `credential()`. Many cases rest on the
 * order inside `saveUser`: remote update, then credential, then dispatch, so a failure at one step
 * leaves the later ones undone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { actionContext, type TestActionContext, gallery, seed, signedInAccount } from '@test/coreActions';
import { runFixtureBackend } from '@test/fixtureBackend';
import { vistrelMessage, type GraphQLBackend } from '@backend/graphql';
import { memoryHandles } from '@test/platform';
import type { UserType } from '@services/store/types';
import { User } from '@services/user';
import { deleteUser, saveUser } from './users';

const server = runFixtureBackend();
let backend: GraphQLBackend;
let context: TestActionContext;

beforeEach(async () => {
  backend = server.graphql;
  context = await actionContext(server.url);
});

/**
 * Both helpers read at the time of the call, so an assertion placed after an action sees what that
 * action left behind.
 */
const state = () => context.Store.getState();
const credential = () => memoryHandles().credentials.contents().active;

describe('saveUser', () => {
  it('lays the given fields over the stored record and drops the old addedOn', async () => {
    const stored: UserType = { id: 'u1', email: 'a@vistrel.test', settings: { addVistrelToCaption: false }, addedOn: 1500000000 };
    seed(context, { users: [stored] });
    // `updateRemote` is left at false, so the result is purely the merge: `email` and `settings`
    // come from the stored record, `authorizedAccounts` from the call, and `addedOn` is deleted
    // although the call did not mention it.
    const saved = await saveUser(context, { id: 'u1', authorizedAccounts: [] });
    expect(saved).toEqual({ id: 'u1', email: 'a@vistrel.test', settings: { addVistrelToCaption: false }, authorizedAccounts: [] });
    expect(state().users.u1).toEqual(saved);
  });

  it('sends nothing for a local user asked to update remotely, and leaves the credential alone', async () => {
    memoryHandles().credentials.seed({ active: { username: 'someone', password: 'secret' } });
    // The flag alone does not cause a request: `saveUser` also asks `isLoggedIn` about the merged
    // record, and this one does not pass.
    const saved = await saveUser(context, { id: 'local', email: 'me@vistrel.test' }, true);
    expect(saved).toEqual({ id: 'local', email: 'me@vistrel.test' });
    expect(server.handle.requests('/graphql')).toEqual([]);
    expect(credential()).toEqual({ username: 'someone', password: 'secret' });
  });

  it('stores the backend\'s answer for a server account and keeps its credential', async () => {
    const { user, account } = await signedInAccount(context, backend);
    const saved = await saveUser(context, { id: user.id, email: 'new@vistrel.test', settings: { switchToRectangleGrid: true } }, true);
    // The input has to equal the argument of the call; a field that leaked in from the merged
    // record would make `toEqual` fail.
    const sent = backend.requests('updateUser')[0].variables as { input: { user: unknown } };
    expect(sent.input.user).toEqual({ id: user.id, email: 'new@vistrel.test', settings: { switchToRectangleGrid: true } });
    // Neither `token` nor `deviceCount` was in the call, and what is returned here is also what
    // gets stored.
    expect(saved).toMatchObject({ id: user.id, email: 'new@vistrel.test', token: account.token, deviceCount: 0 });
    expect(state().users[user.id]).toEqual(saved);
    expect(credential()).toEqual({ username: user.id, password: account.token });
  });

  it('does not switch the credential to a saved account that owns no active gallery', async () => {
    const { user, account } = await signedInAccount(context, backend);
    await saveUser(context, { id: 'elsewhere', token: 'other-token' });
    expect(state().users.elsewhere.token).toBe('other-token');
    expect(credential()).toEqual({ username: user.id, password: account.token });

    // A refreshed token of the credential's own user is written.
    await saveUser(context, { id: user.id, token: 'refreshed' });
    expect(credential()).toEqual({ username: user.id, password: 'refreshed' });
  });

  it('stores and writes nothing when the backend refuses', async () => {
    const { user, account } = await signedInAccount(context, backend);
    backend.failNext('updateUser', vistrelMessage('EmailTakenError', 'This email is taken.'));
    // The rejection leaves `saveUser` before the credential step and the dispatch, so the old
    // email and the old token both stay.
    await expect(saveUser(context, { id: user.id, email: 'taken@vistrel.test' }, true)).rejects.toThrow('EmailTakenError');
    expect(state().users[user.id].email).toBe(user.email);
    expect(credential()).toEqual({ username: user.id, password: account.token });
  });

  it('stores nothing when the credential store fails', async () => {
    const { user } = await signedInAccount(context, backend);
    memoryHandles().credentials.fail('keystore locked');
    // The state's own save meets the same locked store.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Were the dispatch to run before the credential is written, the store would hold `refreshed`
    // while the credential kept the old token.
    await expect(saveUser(context, { id: user.id, token: 'refreshed' })).rejects.toThrow('keystore locked');
    expect(state().users[user.id].token).not.toBe('refreshed');
    // Lets the pending state save settle while `console.warn` is still mocked; its own rejection
    // is expected here and swallowed.
    await context.Store.persistence.flush().catch(() => undefined);
    warn.mockRestore();
  });
});

describe('deleteUser', () => {
  it('removes the record, so that its gallery has no user any more', async () => {
    const own = gallery('g1', { userId: 'u1' });
    seed(context, { users: [{ id: 'u1' }, { id: 'u2' }], galleries: [own] });
    await deleteUser(context, { id: 'u1' });
    expect(Object.keys(state().users)).toEqual(['u2']);
    // `own` still names `u1`, but only `u2` is left to search.
    expect(User.getUserOfGallery({ gallery: own, users: state().users })).toBeUndefined();
    expect(memoryHandles().analytics.events.map((event) => event.name)).toContain('removed_user');
  });
});
