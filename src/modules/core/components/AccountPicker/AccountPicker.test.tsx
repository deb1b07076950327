/*
 * Drives the account picker through the first start, its refusals and the close button, against a
 * fixture backend and in-memory platform handles. The sign-in screen is not rendered: a mock
 * navigation records what was opened, and a test plays that screen's part by calling the `onDone`
 * it was given. The users handed back mostly come from `User.login` requests to the same backend,
 * so the effects can be followed in the backend's requests, the store and the stored credential.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountActions, accountContext } from '@test/accountContext';
import { vistrelMessage, type GraphQLBackend } from '@backend/graphql';
import { runFixtureBackend } from '@test/fixtureBackend';
import { memoryHandles } from '@test/platform';
import type { UserType } from '@services/store/types';
import { User } from '@services/user';
import type { ServiceContext } from '../../context';
import { galleryRecords, userRecords } from '../../actions/records';
import type { LoginDoneResult } from '../Login/loginParams';
import { AccountPicker } from './AccountPicker';
import { parseAccountPickerParams } from './AccountPickerContainer';
import { captureToasts } from '@test/messageBar';

const server = runFixtureBackend();
let backend: GraphQLBackend;
let context: ServiceContext;
/**
 * Shared by the whole file, while some tests compare the complete list of messages, so it must
 * hold only the current test's toasts by then.
 */
const toasts = captureToasts();

beforeEach(async () => {
  backend = server.graphql;
  context = await accountContext(server.url);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so anything logged on the way out is still
  // muted.
  cleanup();
  vi.restoreAllMocks();
});

type Pushed = { name: string; params: Record<string, unknown> };

/**
 * Mounts the picker with actions bound to the test's context, so results show up in the store
 * instead of in mocks. The params go through the container's parser first, and because they are
 * spread after `onExit`, a test may replace that callback too.
 */
function renderPicker(params: Record<string, unknown> = {}) {
  const pushed: Pushed[] = [];
  // Keeps every `navigate` call in order; a call without params is recorded with `{}`, so reading
  // `entry.params` stays possible.
  const navigation = { goBack: vi.fn(), navigate: vi.fn((name: string, routeParams: object = {}) => pushed.push({ name, params: routeParams as Record<string, unknown> })) };
  const onExit = vi.fn();
  const actions = accountActions(context);
  const ref = createRef<AccountPicker>();
  const view = render(
    <AccountPicker
      ref={ref}
      params={parseAccountPickerParams({ onExit, ...params })}
      navigation={navigation}
      route={{}}
      context={() => context}
      saveUser={actions.users.saveUser}
      saveGallery={actions.galleries.saveGallery}
      setActiveGallery={actions.galleries.setActiveGallery}
      upsertAccountGallery={actions.galleries.upsertAccountGallery}
    />,
  );
  /** What `Login` was opened with, and a way to hand its result back. */
  const login = () => {
    // Takes the latest `Login` entry, since `Intro` or an earlier opening may be in the list as
    // well.
    const entry = pushed.filter((item) => item.name === 'Login').at(-1);
    if (!entry) throw new Error('Login was not opened');
    // The callback is split off so that tests can compare the remaining params with plain
    // `toEqual`.
    const { onDone, ...rest } = entry.params;
    // The async wrapper returns the callback's result, so `act` also waits for a promise if the
    // callback gives one.
    return { params: rest, finish: (result: LoginDoneResult) => act(async () => (onDone as (r: LoginDoneResult) => void)(result)) };
  };
  return { navigation, onExit, pushed, login, ref, view };
}

const state = () => context.Store.getState();
const lastAlert = () => memoryHandles().alert.last();

/**
 * Stands in for the request the sign-in screen makes before it hands back a user. It leaves the
 * store's `users` untouched: the lost-connection test calls it and still finds `{}` at the end.
 */
async function freeAccount(): Promise<UserType> {
  const { user } = await User.login({ createUnsecuredAccount: true }, context);
  if (!user) throw new Error('no user');
  return user;
}

describe('the first start', () => {
  it('lies under the intro until it ends, keeps the screen awake, and hides the iOS status bar', async () => {
    const { pushed, view } = renderPicker({ showGuide: true, canCreateFreeUnsecuredAccount: true });
    // Opening the intro is the only navigation on mount, and the picker's own buttons stay
    // unrendered until the intro reports its end.
    expect(pushed.map((entry) => entry.name)).toEqual(['Intro']);
    expect(screen.queryByText('Create Free Account')).toBeNull();
    expect(memoryHandles().keepAwake.holders).toEqual(['AccountPicker']);

    act(() => (pushed[0].params.onDone as () => void)());
    expect(screen.getByText('Create Free Account')).toBeTruthy();
    expect(memoryHandles().statusBar.current.hidden).toBe(true);
    // The first-start screen has no close button.
    expect(screen.queryByTestId('account-picker-close')).toBeNull();
    view.unmount();
    // The hold must go with the screen; one left behind would keep the device awake after the
    // picker is gone.
    expect(memoryHandles().keepAwake.holders).toEqual([]);
  });

  it('creates a free account, stores it with its new gallery, makes that active and closes', async () => {
    const { login, navigation, onExit } = renderPicker({ canCreateFreeUnsecuredAccount: true });
    fireEvent.click(screen.getByText('Create Free Account'));
    expect(login().params).toEqual({ createAccount: true, createUnsecuredAccount: true, hideLoginButton: true });

    const user = await freeAccount();
    // `accountCreated` is what separates this from the refusal further down, where the same kind
    // of user comes back without it.
    await login().finish({ user, accountCreated: true });
    await waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));

    // The request carries the new user's own token, and its input names no gallery id. That is why
    // the id is read from the store's `activeGallery` afterwards.
    const [upsert] = backend.requests('upsertGallery');
    expect([upsert.variables, upsert.bearer]).toEqual([{ input: { gallery: { userId: user.id } } }, user.token]);
    const galleryId = state().activeGallery;
    expect(state().galleries[galleryId]).toMatchObject({ userId: user.id, media: [] });
    expect(state().users[user.id]).toMatchObject({ id: user.id, token: user.token });
    expect(await User.getAccessDetails()).toEqual({ userId: user.id, token: user.token });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows "Loading account..." while it asks for the gallery, and turns it off after a failure', async () => {
    const { login, ref, onExit } = renderPicker();
    // The spy still calls through to the real method, so the overlay's state changes as usual and
    // can be checked at the end.
    const overlay = vi.spyOn(ref.current as AccountPicker, '_loading');
    fireEvent.click(screen.getByText('Create Account'));
    expect(login().params.createUnsecuredAccount).toBe(false);
    const user = await freeAccount();
    // Set only after `freeAccount()` has finished, because that login talks to the backend too and
    // could otherwise take the hang-up meant for the gallery request.
    server.handle.answer('/graphql', { hangUp: true });
    await login().finish({ user, accountCreated: true });
    // No answer at all is shown as the lost connection.
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toEqual(['Internet connection lost.']));
    // Exactly two calls are allowed: one turns the overlay on with its text, the other clears both
    // after the failure.
    expect(overlay.mock.calls).toEqual([
      [true, 'Loading account...'],
      [false, ''],
    ]);
    expect(ref.current?.state).toEqual({ loading: false, loadingMessage: '', showGuide: false });
    // Nothing was stored after the failing step.
    expect(state().users).toEqual({});
    expect(onExit).not.toHaveBeenCalled();
  });
});

describe('refusals', () => {
  it('refuses a creation that handed back an existing account, and stores nothing', async () => {
    const { login, onExit } = renderPicker();
    fireEvent.click(screen.getByText('Create Account'));
    // With no `accountCreated` in the result, the picker treats the user as one that existed
    // before, even though this test has just made it.
    await login().finish({ user: await freeAccount() });
    expect(lastAlert()?.title).toBe('Account already exists');
    expect(lastAlert()?.message).toMatch(/^You already have a Vistrel account\. /);
    // The refusal comes before the gallery request, so the backend is not asked to add a gallery
    // to the existing account.
    expect(backend.requests('upsertGallery')).toEqual([]);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('leaves the active account\'s credential in use after a refused added account', async () => {
    const a = backend.seedAccount({ email: 'a@vistrel.test' });
    // Account `a` is set up as the device's current one: its user and gallery are stored first,
    // and only then is the gallery made active.
    context.Store.dispatch(userRecords.saveUser({ ...a.user, token: a.token } as UserType));
    context.Store.dispatch(galleryRecords.saveGallery({ id: a.gallery?.id ?? '', userId: a.user.id }));
    await accountActions(context).galleries.setActiveGallery({ id: a.gallery?.id ?? '' });
    backend.seedAccount({ email: 'b@vistrel.test', password: 'bpass1234' });
    const { login } = renderPicker({ showCancelOption: true });
    fireEvent.click(screen.getByText('Create Account'));
    // The sign-in screen's own request found an existing account: the creation is refused.
    const { user } = await User.login({ loginOnly: true, email: 'b@vistrel.test', password: 'bpass1234' }, context);
    await login().finish({ user: user as UserType });
    expect(lastAlert()?.title).toBe('Account already exists');

    // Two separate things are checked: the bearer of a fresh request shows which token the client
    // sends, and `getAccessDetails` shows what is stored. Both must still belong to `a`, although
    // `b` has just logged in through the same context.
    await context.Client.query('gallery');
    expect(backend.requests('gallery').map((request) => request.bearer)).toEqual([a.token]);
    expect(await User.getAccessDetails()).toEqual({ userId: a.user.id, token: a.token });
  });

  it('refuses to sign in to an account whose Instagram profile already has a gallery here', async () => {
    // One profile is shared by two users with different ids, `local-user` here and `server-user`
    // from the sign-in, so the match has to come from the profile and not from the user id.
    const profile = { id: 'ig-7', username: 'shop' };
    const local: UserType = { id: 'local-user', instagramBasicDisplay: { profile } } as UserType;
    context.Store.dispatch(userRecords.saveUser(local));
    context.Store.dispatch(galleryRecords.saveGallery({ id: 'g-local', userId: 'local-user' }));
    const { login, navigation } = renderPicker({ showCancelOption: true });
    fireEvent.click(screen.getByText('Login'));
    expect(login().params).toEqual({ loginOnly: true });

    await login().finish({ user: { id: 'server-user', token: 't', instagramBasicDisplay: { profile } } as UserType });
    await waitFor(() =>
      expect(toasts.map((toast) => toast.message)).toEqual(['You are already logged in to this account. Please log in with a different account']),
    );
    // The refused user is not stored, and the picker stays open so that another account can be
    // tried.
    expect(Object.keys(state().users)).toEqual(['local-user']);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('signs in to an account without a linked profile whatever the device holds', async () => {
    // The counterpart of the test above: this local user has a gallery but no profile. A missing
    // profile on both sides must not count as the same profile, or this sign-in would be refused.
    context.Store.dispatch(userRecords.saveUser({ id: 'local-user' } as UserType));
    context.Store.dispatch(galleryRecords.saveGallery({ id: 'g-local', userId: 'local-user' }));
    const account = backend.seedAccount({ email: 'mine@vistrel.test', password: 'minepass1' });
    const { login, onExit } = renderPicker();
    fireEvent.click(screen.getByText('Login'));
    const { user } = await User.login({ loginOnly: true, email: 'mine@vistrel.test', password: 'minepass1' }, context);
    await login().finish({ user: user as UserType });
    await waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
    // Signing in activates the gallery the account already has on the backend, not the local
    // `g-local`.
    expect(state().activeGallery).toBe(account.gallery?.id);
  });

  it('shows a refused gallery in its alert, keeps the screen and turns the overlay off', async () => {
    const { login, navigation, ref } = renderPicker();
    fireEvent.click(screen.getByText('Create Account'));
    const user = await freeAccount();
    // The failure is tied to the `upsertGallery` operation by name, so it meets the picker's
    // gallery request. Unlike a lost connection, which ends in a toast, this refusal is shown as
    // an alert with its own buttons.
    backend.failNext('upsertGallery', vistrelMessage('AccountLimitReachedError', 'Too many.'));
    await login().finish({ user, accountCreated: true });
    await waitFor(() =>
      expect([lastAlert()?.title, lastAlert()?.buttons.map((button) => button.text)]).toEqual(['Account Limit Reached', ['Contact us', 'Cancel']]),
    );
    // Checked only after the alert has appeared; an overlay left on would keep covering a screen
    // that is meant to stay usable.
    expect(ref.current?.state.loading).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('changes nothing when Login is left without a result', () => {
    const { pushed, ref } = renderPicker();
    // `finish` is deliberately not called, which is how leaving `Login` without a result looks to
    // the picker. Opening it must therefore not switch on the overlay or change any other state.
    fireEvent.click(screen.getByText('Login'));
    expect(pushed.map((entry) => entry.name)).toEqual(['Login']);
    expect(ref.current?.state).toEqual({ loading: false, loadingMessage: '', showGuide: false });
  });
});

describe('the close button', () => {
  it('is there only with showCancelOption, and closes without onExit', () => {
    const { navigation, onExit } = renderPicker({ showCancelOption: true });
    fireEvent.click(screen.getByTestId('account-picker-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // `renderPicker` passes `onExit` here as well, so its silence shows that closing is kept apart
    // from finishing with an account, where the tests above expect one call.
    expect(onExit).not.toHaveBeenCalled();
  });
});
