/*
 * Exercises the team member screens at two levels. The add and edit forms are drawn alone with a
 * mocked navigation and `onDone`, to check validation, trimming and when they close. The members
 * screen is drawn with injected actions against a backend started for this file, and the tests
 * call the `onDone` it passes to navigation, as the add form would. Toasts are captured for the
 * whole file, while the account context is made anew for each test.
 */
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountContext } from '@test/accountContext';
import { signedInAccount } from '@test/coreActions';
import { graphqlBackend, type GraphQLBackend } from '@backend/graphql';
import { startBackend, type BackendHandle } from '@backend/server';
import { captureToasts } from '@test/messageBar';
import { installedMemoryHandles } from '@platform';
import { TEAM_HELP_URL } from '@services/config';
import type { ServiceContext } from '../../context';
import { injectDeps } from '../../containers';
import { mergeActions } from '../../features';
import { AuthorizedAccountsManager, GiveAuthorizationForm, UpdateAuthorizationForm } from './TeamAccess';

let handle: BackendHandle;
let backend: GraphQLBackend;
let context: ServiceContext;
const toasts = captureToasts();

// One server serves the whole file; `backend` works on that server's state directly, so tests can
// seed accounts and inspect what was stored.
beforeAll(async () => {
  handle = await startBackend();
  backend = graphqlBackend(handle.state);
});
afterAll(() => handle.close());
beforeEach(async () => {
  context = await accountContext(handle.url);
});
afterEach(cleanup);

/**
 * Records calls without moving anywhere, so a form stays mounted even after goBack.
 */
const nav = () => ({ navigate: vi.fn(), goBack: vi.fn(), setOptions: vi.fn() });
/**
 * Presses the button a form placed in the header. The header itself is not drawn here, so the
 * element is built from the latest setOptions call and its onPress prop is called directly; the
 * async act lets the resulting work settle.
 */
async function pressDone(navigation: ReturnType<typeof nav>) {
  const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => { props: { onPress(): void } } };
  await act(async () => options.headerRight().props.onPress());
}

describe('the add form', () => {
  // Each row breaks one rule and satisfies the others, so the expected message can come only from
  // that rule.
  it.each([
    ['', 'a@b.test', 'Name is required'],
    ['Ana', '', 'Email is required'],
    ['Ana', 'no-at-sign', 'Email is not valid'],
  ])('name %j and e-mail %j: %s, the form stays', async (name, email, message) => {
    const navigation = nav();
    const onDone = vi.fn();
    render(<GiveAuthorizationForm navigation={navigation} route={{ params: { onDone } }} />);
    fireEvent.change(screen.getByTestId('team-name'), { target: { value: name } });
    fireEvent.change(screen.getByTestId('team-email'), { target: { value: email } });
    await pressDone(navigation);
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain(message));
    // A refused input neither reaches the caller nor closes the form.
    expect([onDone.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([0, 0]);
  });

  it('hands over trimmed values with the default permissions; View Feed cannot be turned off', async () => {
    const navigation = nav();
    const onDone = vi.fn();
    render(<GiveAuthorizationForm navigation={navigation} route={{ params: { onDone } }} />);
    fireEvent.change(screen.getByTestId('team-name'), { target: { value: '  Ana ' } });
    fireEvent.change(screen.getByTestId('team-email'), { target: { value: ' ana@vistrel.test ' } });
    // The switch is locked, and View Feed has no entry in the permissions handed over below.
    expect(screen.getByTestId('switch-View Feed').querySelector('input')?.disabled).toBe(true);
    await pressDone(navigation);
    expect(onDone).toHaveBeenCalledWith({ name: 'Ana', email: 'ana@vistrel.test', permissions: { edit: true, analytics: false, notifications: false } });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed, and stays, when the backend refuses the member', async () => {
    const navigation = nav();
    // Resolving to false is how the caller tells the form that the member was refused.
    const onDone = vi.fn(async () => false);
    render(<GiveAuthorizationForm navigation={navigation} route={{ params: { onDone } }} />);
    fireEvent.change(screen.getByTestId('team-name'), { target: { value: 'Ana' } });
    fireEvent.change(screen.getByTestId('team-email'), { target: { value: 'typo@vistrel.test' } });
    // Moves one permission off its default, so the test can tell a kept choice from a form that
    // was reset.
    fireEvent.click(screen.getByTestId('switch-See Analytics').querySelector('input')!);
    await pressDone(navigation);
    expect(onDone).toHaveBeenCalledWith({ name: 'Ana', email: 'typo@vistrel.test', permissions: { edit: true, analytics: true, notifications: false } });
    // onDone was called, yet the form stays: closing depends on its answer, not on the press
    // alone.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect([(screen.getByTestId('team-name') as HTMLInputElement).value, (screen.getByTestId('team-email') as HTMLInputElement).value]).toEqual(['Ana', 'typo@vistrel.test']);
    expect(screen.getByTestId('switch-See Analytics').querySelector('input')?.checked).toBe(true);
  });
});

describe('the edit form', () => {
  it('closes without a call when nothing changed, and refuses an empty name', async () => {
    const account = { userId: 'm', name: 'Ana', permissions: { edit: true } };
    const navigation = nav();
    const onDone = vi.fn();
    render(<UpdateAuthorizationForm navigation={navigation} route={{ params: { account, onDone } }} />);
    await pressDone(navigation);
    // No call and one goBack: an unchanged form closes without bothering the caller.
    expect([onDone.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([0, 1]);
    // The mocked goBack left the form on screen, so the same instance can be edited for the second
    // half.
    fireEvent.change(screen.getByTestId('team-name'), { target: { value: '' } });
    await pressDone(navigation);
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain('Name is required'));
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the members screen', () => {
  it('adds a member through the backend and shows the answered list; an unknown e-mail is refused', async () => {
    const { user } = await signedInAccount(context as never, backend);
    backend.seedAccount({ email: 'ana@vistrel.test', password: 'secret-pass1' });
    const navigation = nav();
    const Root = injectDeps(context, mergeActions() as never)(() => <AuthorizedAccountsManager navigation={navigation} route={{}} />);
    render(<Root />);
    expect(screen.getByText('Add a team member')).toBeTruthy();
    fireEvent.click(screen.getByText('Add User'));
    // The screen passes its callback as a route parameter, the second argument of navigate.
    // Calling it here replaces filling in the form.
    const { onDone } = navigation.navigate.mock.calls[0][1] as { onDone: (input: object) => void };
    onDone({ name: 'Nobody', email: 'nobody@vistrel.test', permissions: { edit: true } });
    // Waits for the refusal before the second call, so the two additions do not overlap.
    await waitFor(() => expect(toasts.length).toBe(1));
    onDone({ name: 'Ana', email: 'ana@vistrel.test', permissions: { edit: false } });
    await waitFor(() => expect(screen.getByText('Ana')).toBeTruthy());
    // Looks into the backend's own record as well: the refused member left nothing there, and Ana
    // is stored on the signed-in user.
    expect(backend.data.users.get(user.id)?.authorizedAccounts.map((a) => a.name)).toEqual(['Ana']);
  });

  it('opens the help page on teams from its header button', async () => {
    await signedInAccount(context as never, backend);
    const navigation = nav();
    const Root = injectDeps(context, mergeActions() as never)(() => <AuthorizedAccountsManager navigation={navigation} route={{}} />);
    render(<Root />);
    const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => ReactElement };
    // The header button is drawn as a separate tree, because the mocked navigation has no header
    // to show it in.
    render(options.headerRight());
    fireEvent.click(screen.getByTestId('icon-information'));
    await waitFor(() => expect(installedMemoryHandles()!.inAppBrowser.opened.map((page) => page.url)).toEqual([TEAM_HELP_URL]));
  });

  // Both additions start before either is answered, which the earlier sequential test does not
  // cover.
  it('shows an earlier change that succeeded when a later one in flight fails', async () => {
    await signedInAccount(context as never, backend);
    backend.seedAccount({ email: 'ana@vistrel.test', password: 'secret-pass1' });
    const navigation = nav();
    const Root = injectDeps(context, mergeActions() as never)(() => <AuthorizedAccountsManager navigation={navigation} route={{}} />);
    render(<Root />);
    fireEvent.click(screen.getByText('Add User'));
    const { onDone } = navigation.navigate.mock.calls[0][1] as { onDone: (input: object) => Promise<boolean> };
    const answers = await Promise.all([
      onDone({ name: 'Ana', email: 'ana@vistrel.test', permissions: { edit: true } }),
      onDone({ name: 'Nobody', email: 'nobody@vistrel.test', permissions: { edit: true } }),
    ]);
    // Promise.all keeps the order of the calls, whichever answer arrives first: Ana is accepted,
    // Nobody is refused.
    expect(answers).toEqual([true, false]);
    // The failure must not take the list back to its state before both calls, or Ana would vanish.
    await waitFor(() => expect(screen.getByText('Ana')).toBeTruthy());
  });
});
