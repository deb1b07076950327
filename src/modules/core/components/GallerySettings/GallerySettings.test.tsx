import { ApolloProvider } from '@apollo/client/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountContext } from '@test/accountContext';
import { gallery, seed, signedInAccount } from '@test/coreActions';
import { graphqlBackend, type GraphQLBackend } from '@test/fixtures/backend/graphql';
import { startBackend, type BackendHandle } from '@test/fixtures/backend/server';
import { captureToasts } from '@test/messageBar';
import { installedMemoryHandles } from '@platform';
import type { MemoryAlertHandle } from '@platform/alert/memory';
import type { UserType } from '@services/store/types';
import type { ServiceContext } from '../../context';
import { injectDeps } from '../../containers';
import { mergeActions } from '../../features';
import { GallerySettings, EMAIL_REQUIRED_TITLE } from './GallerySettings';
import { openNewsItem } from './News';
import { supportMailLink } from './SettingsGroups';

let handle: BackendHandle;
let backend: GraphQLBackend;
let context: ServiceContext;
const toasts = captureToasts();
const alerts = () => installedMemoryHandles()!.alert as MemoryAlertHandle;

beforeAll(async () => {
  handle = await startBackend();
  backend = graphqlBackend(handle.state);
});
afterAll(() => handle.close());
beforeEach(async () => {
  context = await accountContext(handle.url);
});
afterEach(cleanup);

function renderSettings() {
  const navigation = { navigate: vi.fn(), goBack: vi.fn(), setOptions: vi.fn() };
  const Root = injectDeps(context, mergeActions() as never)(() => (
    <ApolloProvider client={context.Client.apollo}>
      <GallerySettings navigation={navigation} />
    </ApolloProvider>
  ));
  render(<Root />);
  const done = async () => {
    const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => { props: { onPress(): void } } };
    await act(async () => options.headerRight().props.onPress());
  };
  return { navigation, done };
}

const rows = () => screen.queryAllByText(/^(Hashtag Groups|Team|Logout|Delete Account|Link Social Accounts|Create a Vistrel account)$/i).map((n) => n.textContent);

describe('the gallery settings screen', () => {
  it.each<[string, UserType | null, string[]]>([
    ['a local gallery', null, ['Team', 'Hashtag Groups', 'Delete Account']],
    ['a member who may edit', { id: 'm', token: 't', isAdmin: false, permissions: { edit: true } } as UserType, ['Hashtag Groups', 'Logout']],
    ['a member who may not edit', { id: 'm', token: 't', isAdmin: false, permissions: { edit: false } } as UserType, ['Logout']],
  ])('%s gets its rows', (_, user, expected) => {
    seed(context as never, { users: user ? [user] : [], galleries: [gallery('g', user ? { userId: user.id } : { name: 'Mine' } as never)] });
    renderSettings();
    expect(rows()).toEqual(expected);
  });

  it('opens the hashtag groups from its row', async () => {
    seed(context as never, { users: [], galleries: [gallery('g', {} as never)] });
    const { navigation } = renderSettings();
    fireEvent.click(screen.getByText('Hashtag Groups'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('HashtagGroupManager'));
  });

  it('a server account without e-mail is asked for one, and Done refuses an empty or bad e-mail before it saves a good one', async () => {
    const { account, user } = await signedInAccount(context as never, backend);
    backend.data.users.put({ ...backend.data.users.get(account.user.id)!, email: null } as never);
    context.Store.dispatch({ type: 'SAVE_USER', user: { ...user, email: null } } as never);
    const { navigation, done } = renderSettings();
    expect(alerts().last()?.title).toBe(EMAIL_REQUIRED_TITLE);
    await waitFor(() => expect(screen.getByTestId('settings-email')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('settings-busy')).toBeNull());
    await done();
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain('Email is required'));
    fireEvent.change(screen.getByTestId('settings-email'), { target: { value: 'not-an-address' } });
    await done();
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain('Email is not valid'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('settings-email'), { target: { value: 'me@vistrel.test' } });
    await done();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(backend.data.users.get(account.user.id)?.email).toBe('me@vistrel.test');
  });

  it('unlinks TikTok on the backend after asking, and the row turns off', async () => {
    const { account, user } = await signedInAccount(context as never, backend);
    const linked = { ...backend.data.users.get(account.user.id)!, tiktok: { userId: 'tt1', profile: { id: 'tt1', username: 'maker' } } };
    backend.data.users.put(linked as never);
    context.Store.dispatch({ type: 'SAVE_USER', user: { ...user, tiktok: linked.tiktok } } as never);
    renderSettings();
    expect(screen.getByText('@maker')).toBeTruthy();
    const toggle = screen.getByTestId('switch-tiktok');
    fireEvent.click(toggle.querySelector('input') ?? toggle);
    expect(alerts().last()?.message).toBe('Are you sure you want to unlink your Tiktok account?');
    await act(async () => alerts().pressButton('Yes'));
    await waitFor(() => expect(screen.getByText('Tiktok')).toBeTruthy());
    expect(backend.data.users.get(account.user.id)?.tiktok ?? null).toBeNull();
  });

  it('shows the backend news as tiles and the see-more tile; a link of another scheme does not open', async () => {
    await signedInAccount(context as never, backend);
    renderSettings();
    await waitFor(() => expect(screen.getAllByTestId('news-tile').length).toBeGreaterThan(0));
    expect(screen.getByText('More')).toBeTruthy();
    openNewsItem({ id: 'x', url: 'javascript:alert(1)', appUrl: 'x' });
    openNewsItem({ id: 'y', url: 'http://plain.test/' });
    await waitFor(() => expect(toasts.filter((t) => t.message === 'Instagram app required to open link.')).toHaveLength(2));
    expect(installedMemoryHandles()!.opener.opened).toEqual([]);
  });
});

describe('the support mail link', () => {
  it.each([
    [{ id: 'u', profile: { username: 'a&b?c d' } }, 'subject=From%20%40a%26b%3Fc%20d'],
    [{ id: 'u' }, ''],
  ])('encodes the subject of %j', (user, query) => {
    expect(supportMailLink(user as UserType).split('?')[1]).toBe(query);
  });
});
