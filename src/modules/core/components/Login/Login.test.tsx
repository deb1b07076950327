/*
 * Exercises the Login screen against a fixture backend that answers real requests and records
 * them. Most tests render the screen, call one of its handlers through a ref as a child form
 * would, and then compare the recorded request bodies with what reached onDone, the navigation,
 * the alerts and the toasts. Backend, seeded owner and service context are set up anew before each
 * test, and the tests count on the toast and request lists starting empty. The cases run from the
 * plain view through e-mail and network sign-ins to account creation, team access and the help
 * alert.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountActions, accountContext } from '@test/accountContext';
import type { GraphQLBackend, SeededAccount } from '@backend/graphql';
import { runFixtureBackend } from '@test/fixtureBackend';
import { memoryHandles } from '@test/platform';
import { User } from '@services/user';
import type { ServiceContext } from '../../context';
import { Login } from './Login';
import { parseLoginParams } from './loginParams';
import { captureToasts } from '@test/messageBar';

const server = runFixtureBackend();
let backend: GraphQLBackend;
let owner: SeededAccount;
let context: ServiceContext;
const toasts = captureToasts();

// The owner is the existing account that the sign-ins find. The console spies keep the output
// quiet and also record it, which the unlinking test uses to search for a leaked ticket.
beforeEach(async () => {
  backend = server.graphql;
  owner = backend.seedAccount({ email: 'owner@vistrel.test', password: 'ownerpass1' });
  context = await accountContext(server.url);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Parameters pass through parseLoginParams, so the tests cover that parsing as well. `goBack` and
 * `onDone` write into one shared `order` list, because two separate spies would not show which of
 * them ran first.
 */
function renderLogin(params: Record<string, unknown> = {}) {
  const onDone = vi.fn();
  const order: string[] = [];
  const navigation = {
    goBack: vi.fn(() => order.push('back')),
    navigate: vi.fn(),
    setOptions: vi.fn(),
  };
  onDone.mockImplementation(() => order.push('done'));
  const ref = createRef<Login>();
  const view = render(
    <Login
      ref={ref}
      params={parseLoginParams({ onDone, ...params })}
      navigation={navigation}
      route={{}}
      context={() => context}
      unlinkProfileByTicket={accountActions(context).users.unlinkProfileByTicket}
    />,
  );
  // Reads the ref at each call and throws once the screen is unmounted, so a test fails with a
  // clear message instead of on a null.
  const screenOf = () => {
    if (!ref.current) throw new Error('the screen is gone');
    return ref.current;
  };
  return { onDone, order, navigation, screenOf, view };
}

/**
 * Reads the recorded requests anew on each call, in the order sent: index 0 is the first attempt
 * and index 1 the creation that may follow it.
 */
const loginBodies = () => server.handle.requests('/login').map((request) => request.body);
const toastTexts = () => toasts.map((toast) => toast.message);
const lastAlert = () => memoryHandles().alert.last();
const type = (placeholder: string, value: string) => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

describe('the sign-in view', () => {
  // The last row has both flags set and shows that `createAccount` wins over `loginOnly` for the
  // heading.
  it.each([
    [{}, 'Login / Create Account'],
    [{ loginOnly: true }, 'Login'],
    [{ hideLoginButton: true }, 'Create Account'],
    [{ createAccount: true, loginOnly: true }, 'Create Account'],
  ])('with %j is headed %s', (params, heading) => {
    renderLogin(params);
    expect(screen.getByText(heading)).toBeTruthy();
  });

  it('sets Cancel and the help button in the header, and logs the screen', () => {
    const { navigation } = renderLogin();
    expect(navigation.setOptions).toHaveBeenCalledWith({ headerLeft: expect.any(Function), headerRight: expect.any(Function) });
    expect(memoryHandles().analytics.screens.map((entry: { screen_name: string }) => entry.screen_name)).toContain(
      'Log in with Instagram Screen',
    );
  });

  it('hides the network buttons once the e-mail step reports an address, and shows them again after Go Back', () => {
    const { screenOf } = renderLogin({ showInstagram: true });
    expect(['Login with Instagram', 'Login with Facebook', 'Login with Tiktok'].map((label) => Boolean(screen.queryByText(label)))).toEqual([
      true,
      true,
      true,
    ]);
    // Calling the handler directly skips the e-mail form's pause; the form itself stays at its
    // first step.
    act(() => screenOf()._onEmail({ email: 'owner@vistrel.test' }));
    expect(screen.queryByText('Login with Facebook')).toBeNull();
    // This is the report the e-mail form makes on Go Back. The empty address is what brings the
    // network buttons back.
    act(() => screenOf()._onEmail({ email: '', password: '' }));
    expect(screen.getByText('Login with Facebook')).toBeTruthy();
  });

  it('shows the account being signed in to only for a sign-in with an Instagram id and a username', () => {
    const { view } = renderLogin({ loginOnly: true, instagramUserId: 'ig1', username: 'shop' });
    expect(screen.getByText('@shop')).toBeTruthy();
    view.unmount();
    // The username is the same as before, but a TikTok id does not count, so the details must stay
    // hidden.
    renderLogin({ loginOnly: true, tiktokUserId: 'tt1', username: 'shop' });
    expect(screen.queryByTestId('login-user-details')).toBeNull();
  });
});

describe('e-mail sign-in', () => {
  // The body has `loginOnly: true` although the screen was not opened with it: the first attempt
  // only looks for an existing account and creates none.
  it('sends the e-mail body, closes, then hands the user to onDone once', async () => {
    const { screenOf, onDone, order } = renderLogin({ instagramUserId: 'ig1', username: 'shop' });
    await act(() => screenOf()._onPassword({ email: 'owner@vistrel.test', password: 'ownerpass1' }));
    expect(loginBodies()).toEqual([
      { loginOnly: true, instagramUserId: 'ig1', username: 'shop', email: 'owner@vistrel.test', password: 'ownerpass1' },
    ]);
    // The screen closes before the result is handed over, so whatever onDone opens is not closed
    // by that goBack.
    expect(order).toEqual(['back', 'done']);
    // The sign-in got a bearer token of its own.
    expect(onDone.mock.calls[0][0]).toEqual({ user: expect.objectContaining({ id: owner.user.id }) });
    const { user } = onDone.mock.calls[0][0] as { user: { id: string; token: string } };
    expect(user).toMatchObject({ id: owner.user.id, token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // The seeded account already has a token; a different one here shows that the sign-in issued
    // its own.
    expect(user.token).not.toBe(owner.token);
  });

  it('shows a refused password through the error display and clears what was kept', async () => {
    const { screenOf, onDone } = renderLogin();
    // Reports the address first, so there is something in the state for the refusal to clear.
    act(() => screenOf()._onEmail({ email: 'owner@vistrel.test' }));
    await act(() => screenOf()._onPassword({ email: 'owner@vistrel.test', password: 'wrongpass1' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Incorrect email or password.']));
    expect(screenOf().state).toMatchObject({ loading: false, email: '', password: '' });
    expect(onDone).not.toHaveBeenCalled();
    // The form starts again at its first step.
    expect(screen.getByPlaceholderText('Enter Email')).toBeTruthy();
  });

  // With `loginOnly` an unknown address ends the visit instead of leading to the creation form,
  // and onDone is not called.
  it('on a sign-in-only screen, closes and then tells that no account was found', async () => {
    const { screenOf, onDone, navigation } = renderLogin({ loginOnly: true });
    await act(() => screenOf()._onPassword({ email: 'nobody@vistrel.test', password: 'anypass12' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect([lastAlert()?.title, lastAlert()?.message]).toEqual(['Alert', 'Vistrel account not found.']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('otherwise opens the creation form with the typed e-mail and password, and creates the account', async () => {
    const { screenOf, onDone } = renderLogin();
    await act(() => screenOf()._onPassword({ email: 'new@vistrel.test', password: 'newpass12' }));
    // The first attempt found no account, so the form opens filled in. Only the repetition has to
    // be typed, since the password was carried over too.
    expect((screen.getByPlaceholderText('Email') as HTMLInputElement).value).toBe('new@vistrel.test');
    type('Re-enter Password', 'newpass12');
    // The heading says it too; the button's label comes last.
    fireEvent.click(screen.getAllByText('Create Account').at(-1) as HTMLElement);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Index 1 is the creation request; index 0 was the lookup. The creation is sent without
    // `loginOnly`, and the news subscription is on although nothing in this test touched it.
    expect(loginBodies()[1]).toEqual({ email: 'new@vistrel.test', password: 'newpass12', subToInstagramNews: true, createUnsecuredAccount: false });
    expect(onDone.mock.calls[0][0]).toEqual({ user: expect.objectContaining({ email: 'new@vistrel.test' }), accountCreated: true });
  });

  it('asks for a reset link and says where it went', async () => {
    const { screenOf } = renderLogin();
    await act(() => screenOf()._onForgotPassword({ email: 'owner@vistrel.test' }));
    // The reset goes to its own endpoint, so no sign-in request may appear.
    expect(loginBodies()).toEqual([]);
    expect(server.handle.requests('/reset-password').map((request) => request.body)).toEqual([{ email: 'owner@vistrel.test' }]);
    expect(toasts.map((toast) => [toast.message, toast.duration])).toEqual([
      ['Password reset link sent to your email. Please check your "owner@vistrel.test" email and spam/junk folders.', 10000],
    ]);

    // The fixture now answers with a failure. The first toast is still in the list, so the new
    // message is expected at index 1, and it replaces the backend's own error text.
    server.handle.answer('/reset-password', { status: 500, json: { error: 'Mail is down.' } });
    await act(() => screenOf()._onForgotPassword({ email: 'owner@vistrel.test' }));
    await waitFor(() => expect(toastTexts()[1]).toBe('An error coccurred. We could not email you a password reset link. Please try again.'));
  });
});

describe('network sign-ins', () => {
  // A network result as the sign-in hands it over. It is spread into the expected bodies to show
  // that it is sent on unchanged.
  const instagram = { instagramBasicDisplay: { code: 'code-1' } };

  it('keeps a network result that found no account for the creation, and "Log In" drops it', async () => {
    const { screenOf, onDone } = renderLogin({ instagramUserId: 'ig1', username: 'shop' });
    await act(() => screenOf()._onInstagramAuth(instagram));
    expect(loginBodies()[0]).toEqual({ loginOnly: true, instagramUserId: 'ig1', username: 'shop', ...instagram });
    // The network result carries no address, so the creation form opens with an empty field even
    // though an attempt was made.
    expect((screen.getByPlaceholderText('Email') as HTMLInputElement).value).toBe('');

    // Leaving the creation form forgets the network result. The account created afterwards must be
    // a plain one, or it would be linked to a profile the user had turned away from.
    fireEvent.click(screen.getByText('Log In'));
    await act(() => screenOf()._onCreateAccountPress({ email: 'plain@vistrel.test', password: 'plainpass1', subToInstagramNews: true }));
    expect(loginBodies().at(-1)).not.toHaveProperty('instagramBasicDisplay');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('sends the kept network result again with the typed account', async () => {
    const { screenOf, onDone } = renderLogin();
    await act(() => screenOf()._onInstagramAuth(instagram));
    await act(() => screenOf()._onCreateAccountPress({ email: 'net@vistrel.test', password: 'netpass12', subToInstagramNews: true }));
    // The same result goes out a second time, now beside the typed address and password and
    // without `loginOnly`, so the new account is created already linked.
    expect(loginBodies()[1]).toEqual({ ...instagram, email: 'net@vistrel.test', password: 'netpass12', subToInstagramNews: true, createUnsecuredAccount: false });
    expect(onDone.mock.calls[0][0]).toMatchObject({ accountCreated: true, user: { instagramBasicDisplay: { profile: { account_type: 'PERSONAL' } } } });
  });

  it('offers to unlink a profile linked elsewhere, by a ticket that is never kept', async () => {
    // Builds the conflict: another account takes the Instagram profile first. The owner is then
    // stored as the signed-in user, so the attempt below is made in the owner's name.
    const other = (await User.login({ ...instagram, createUnsecuredAccount: true }, context)).user;
    await User.setAccessDetails({ userId: owner.user.id, token: owner.token });
    const { screenOf, onDone } = renderLogin({ loginOnly: true, userId: owner.user.id });
    await act(() => screenOf()._onInstagramAuth(instagram));
    const refusal = server.handle.requests('/login').at(-1);
    // The request must carry the owner's token, as the backend has to know which account the
    // profile would be linked to before it can report the conflict.
    expect(refusal?.headers.authorization).toBe(`Bearer ${owner.token}`);

    const alert = lastAlert();
    expect(alert?.title).toBe('Instagram account already linked');
    expect(alert?.message).toMatch(/^\n\n@instagram_\w+ has already been linked to one of your other Vistrel accounts\.\n\nDo you want to unlink it from the other account\?$/);
    expect(alert?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Yes', undefined],
      ['Cancel', 'cancel'],
    ]);
    // The ticket stays out of the screen state and the console.
    const seen = JSON.stringify([screenOf().state, vi.mocked(console.log).mock.calls, vi.mocked(console.error).mock.calls]);
    // The ticket is read back from the unlink request, the one place where this test can see it.
    // It is a function because that request exists only after "Yes" is pressed, while `seen` was
    // recorded before.
    const ticketSent = () => backend.requests('unlinkInstagramAllUsingToken')[0]?.variables as { input: { token: string } } | undefined;
    memoryHandles().alert.pressButton('Yes');
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(seen).not.toContain(ticketSent()?.input.token);
    expect([toasts[0].message, toasts[0].duration]).toEqual([
      expect.stringMatching(/^Your @instagram_\w+ was unlinked\. Please log in again to link it to your current Vistrel account\.$/),
      7000,
    ]);
    // The link is gone from the other account, but the owner is not linked by that; the toast asks
    // for a new sign-in, so onDone stays uncalled and the screen stays open.
    expect(backend.data.users.get(other?.id ?? '')?.instagramBasicDisplay).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('names a TikTok account without a username by its fallback, and reports a failed unlink', async () => {
    const { screenOf } = renderLogin({ loginOnly: true, userId: owner.user.id });
    // The canned conflict has no username, and its ticket is not one the backend issued, so the
    // unlink that follows is refused.
    server.handle.answer('/login', { status: 409, json: { vistrelError: 'TiktokAccountAlreadyLinkedError', token: 'ticket-x' } });
    await act(() => screenOf()._onTiktokAuth({ tiktok: { code: 't' } }));
    // Sixteen characters are two line breaks plus the fourteen of "Tiktok account", the name used
    // when there is no username.
    expect([lastAlert()?.title, lastAlert()?.message?.slice(0, 16)]).toEqual(['Tiktok account already linked', '\n\nTiktok account']);
    memoryHandles().alert.pressButton('Yes');
    await waitFor(() => expect(toastTexts()).toEqual(['Access Denied.']));
  });

  // With `onSocialLogin` given, the caller takes the network result and the screen only closes: no
  // sign-in request is sent and onDone is not called.
  it('hands the result over to onSocialLogin and signs in with nothing', async () => {
    const onSocialLogin = vi.fn();
    const { screenOf, onDone, navigation } = renderLogin({ onSocialLogin });
    await act(() => screenOf()._onTiktokAuth({ tiktok: { code: 't' } }));
    await waitFor(() => expect(onSocialLogin.mock.calls).toEqual([[{ tiktok: { code: 't' } }]]));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(loginBodies()).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('account creation and team access', () => {
  // Rendering alone starts the creation. The form is replaced by the progress text, so nothing can
  // be typed or sent twice meanwhile.
  it('creates a free account at once, without any press, behind "Creating account..."', async () => {
    const { onDone } = renderLogin({ createAccount: true, createUnsecuredAccount: true, hideLoginButton: true });
    expect(screen.getByText('Creating account...')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // A single request without `loginOnly`: the free account is created directly, with no lookup
    // before it.
    expect(loginBodies()).toEqual([{ createUnsecuredAccount: true }]);
    expect(onDone.mock.calls[0][0]).toEqual({ user: expect.objectContaining({ email: null, token: expect.any(String) }), accountCreated: true });
    // The account start screen stores the credential once it has taken the account on.
    expect(await User.getAccessDetails()).toBeNull();
  });

  // The member's own credential is stored before the render, because the screen sends its request
  // on its own as soon as it is mounted.
  it('lets a team member in with their own token and gets a member token back', async () => {
    const { member } = backend.addTeamMember(owner.user.id, { permissions: { edit: true } });
    await User.setAccessDetails({ userId: member.user.id, token: member.token });
    const { onDone } = renderLogin({ userId: owner.user.id, authorizedUserId: member.user.id });
    expect(screen.getByTestId('login-loader')).toBeTruthy();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    const [request] = server.handle.requests('/login');
    // The body names the owner's account and the member who enters it, while the bearer token
    // proves who the member is.
    expect([request.body, request.headers.authorization]).toEqual([
      { loginOnly: true, userId: owner.user.id, authorizedUserId: member.user.id },
      `Bearer ${member.token}`,
    ]);
    const { user } = onDone.mock.calls[0][0];
    expect(user).toMatchObject({ id: owner.user.id, isAdmin: false });
    // The token handed back belongs to neither account's earlier sign-in, and `isAdmin` is false,
    // so the member does not enter with the owner's rights.
    expect([owner.token, member.token]).not.toContain(user.token);
  });

  it('keeps only the spinner when the backend refuses the entry', async () => {
    const { member } = backend.addTeamMember(owner.user.id, { permissions: {} });
    const { onDone } = renderLogin({ userId: owner.user.id, authorizedUserId: member.user.id });
    await waitFor(() => expect(toastTexts()).toEqual(['Access Denied.']));
    // No credential was stored in this test, so the request goes out without an Authorization
    // header and is refused.
    expect(server.handle.requests('/login')[0].headers.authorization).toBeUndefined();
    // The spinner stays after the refusal and no sign-in form takes its place; the toast is the
    // only sign of what happened.
    expect(screen.getByTestId('login-loader')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the help alert', () => {
  // Choosing "Forgot Password" opens a second alert, which becomes the last one. The help alert is
  // therefore opened again before its Facebook button can be pressed.
  it('offers the Facebook walkthrough and the reset explanation', () => {
    const { screenOf, navigation } = renderLogin();
    screenOf()._onInfoPress();
    expect([lastAlert()?.title, lastAlert()?.message, lastAlert()?.buttons.map((button) => button.text)]).toEqual([
      'Need help with?',
      undefined,
      ['Login with Facebook', 'Forgot Password', 'Cancel'],
    ]);
    memoryHandles().alert.pressButton('Forgot Password');
    expect(lastAlert()?.title).toBe('Forgot Password?');
    expect(lastAlert()?.message).toContain('Enter you email and press "Next". Then press "Forgot Password?".');
    screenOf()._onInfoPress();
    memoryHandles().alert.pressButton('Login with Facebook');
    expect(navigation.navigate).toHaveBeenCalledWith('FacebookLoginWalkthrough', {});
  });
});
