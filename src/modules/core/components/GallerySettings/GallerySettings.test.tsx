/*
 * Mounts the settings screen against a backend started once for the whole run, then checks what is
 * drawn, what the store holds and what the backend has recorded. Each test gets its own service
 * context, while the backend, its accounts and its request log are shared, so counts are taken
 * relative to a starting value. A test seeds the store, renders, presses rows or answers the
 * in-memory alerts, and waits for the effect. The Login screen is never mounted: its callback is
 * picked out of the mocked navigation and called by hand with the outcome under test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountContext } from '@test/accountContext';
import { gallery, seed, signedInAccount } from '@test/coreActions';
import { graphqlBackend, type GraphQLBackend } from '@backend/graphql';
import { startBackend, type BackendHandle } from '@backend/server';
import { fixtureClient } from '@test/fixtureClient';
import { captureToasts } from '@test/messageBar';
import { installedMemoryHandles } from '@platform';
import type { MemoryAlertHandle } from '@platform/alert/memory';
import { OrderedMap } from '@services/hashtags';
import type { GalleryType, UserType } from '@services/store/types';
import { User } from '@services/user';
import type { ServiceContext } from '../../context';
import { injectDeps } from '../../containers';
import { mergeActions } from '../../features';
import { GallerySettings, EMAIL_REQUIRED_TITLE } from './GallerySettings';
import { NEWS_RETRY, openNewsItem } from './News';
import { storeLink, supportMailLink } from './SettingsGroups';

let handle: BackendHandle;
let backend: GraphQLBackend;
let context: ServiceContext;
const toasts = captureToasts();
/**
 * Looked up on each call instead of being kept, so an assertion reads whichever alert handle is
 * installed at that moment. The non-null assertion relies on the memory platform being installed
 * by then.
 */
const alerts = () => installedMemoryHandles()!.alert as MemoryAlertHandle;

// The order matters: the GraphQL view is built over the state of the running server, so the handle
// has to exist first.
beforeAll(async () => {
  handle = await startBackend();
  backend = graphqlBackend(handle.state);
});
afterAll(() => handle.close());
// Built anew for each test. A test may therefore replace the variable with a context of its own,
// as the news retry does, without affecting the next one.
beforeEach(async () => {
  context = await accountContext(handle.url);
});
// Unmounts what the test rendered; otherwise the rows of an earlier screen would still be in the
// document and single-match queries such as getByText would find two.
afterEach(cleanup);

/**
 * Reads the shared context at the moment of the call, so a test that seeds or swaps the context
 * has to do it before rendering. The navigation object is returned to let tests inspect its mocks.
 */
function renderSettings() {
  const navigation = { navigate: vi.fn(), goBack: vi.fn(), setOptions: vi.fn() };
  const Root = injectDeps(context, mergeActions() as never)(() => <GallerySettings navigation={navigation} />);
  render(<Root />);
  // The header is not drawn here, as navigation is a mock. Done is pressed by taking the latest
  // headerRight the screen registered, calling it, and invoking onPress on the returned element.
  // That handler returns nothing to await, so callers follow it with waitFor.
  const done = async () => {
    const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => { props: { onPress(): void } } };
    await act(async () => options.headerRight().props.onPress());
  };
  return { navigation, done };
}

/**
 * The pattern is anchored at both ends, so a row counts when its whole text matches. Results come
 * in document order, which makes the comparisons check the order of the rows as well as their
 * presence.
 */
const rows = () => screen.queryAllByText(/^(Hashtag Groups|Team|Logout|Delete Account|Link Social Accounts|Create a Vistrel account)$/i).map((n) => n.textContent);

describe('the gallery settings screen', () => {
  // The three cases cover both layouts: without a user the screen takes the administrator's layout
  // but has no Logout, and for a member who is no administrator the edit permission alone decides
  // whether Hashtag Groups appears.
  it.each<[string, UserType | null, string[]]>([
    ['a local gallery', null, ['Create a Vistrel account', 'Team', 'Hashtag Groups', 'Delete Account']],
    ['a member who may edit', { id: 'm', token: 't', isAdmin: false, permissions: { edit: true } } as UserType, ['Hashtag Groups', 'Logout']],
    ['a member who may not edit', { id: 'm', token: 't', isAdmin: false, permissions: { edit: false } } as UserType, ['Logout']],
  ])('%s gets its rows', (_, user, expected) => {
    // The gallery's userId ties it to the seeded user. Without a user the gallery gets a name
    // instead, as a purely local one has.
    seed(context as never, { users: user ? [user] : [], galleries: [gallery('g', user ? { userId: user.id } : { name: 'Mine' } as never)] });
    renderSettings();
    expect(rows()).toEqual(expected);
  });

  // The two records start the switches differently: the first from its own settings, the second
  // from the screen's defaults. Both start with the rectangle grid off, so a click turns it on in
  // either case.
  it.each<[string, UserType]>([
    ['a user without a backend token', { id: 'legacy', settings: { addVistrelToCaption: true, switchToRectangleGrid: false } } as UserType],
    ['a user whose record has no settings yet', { id: 'legacy' } as UserType],
  ])('%s keeps unsaved switches when the store hands the same record back', async (_case, user) => {
    seed(context as never, { users: [user], galleries: [gallery('g', { userId: user.id })] });
    renderSettings();
    const grid = () => screen.getByTestId('switch-Switch to NEW rectangle grid').querySelector('input') as HTMLInputElement;
    fireEvent.click(grid());
    await waitFor(() => expect(grid().checked).toBe(true));
    // The spread makes a new object with the same id. Handing back the identical reference would
    // end at the screen's identity check and prove nothing about unsaved edits.
    act(() => seed(context as never, { users: [{ ...user }] }));
    expect(grid().checked).toBe(true);
  });

  it('marks the team row with people and the e-mail field with a mail icon, red until there is an e-mail; the rectangle grid is "New"', async () => {
    const { account, user } = await signedInAccount(context as never, backend);
    // The e-mail is cleared on the backend as well as in the store, because the screen fetches the
    // account when it opens and would otherwise bring the address back.
    backend.data.users.put({ ...backend.data.users.get(account.user.id)!, email: null } as never);
    context.Store.dispatch({ type: 'SAVE_USER', user: { ...user, email: null } } as never);
    renderSettings();
    // Typing has to wait until the opening fetch is over: its answer replaces the working copy of
    // the user, and a value typed earlier would go with it.
    await waitFor(() => expect(screen.queryByTestId('settings-busy')).toBeNull());
    expect(screen.getByTestId('row-team').querySelector('[data-testid="icon-IconTeam"]')).toBeTruthy();
    const mail = () => screen.getByTestId('icon-mail');
    expect(getComputedStyle(mail()).color).toBe('rgb(229, 115, 115)');
    // The icon follows the working copy, so its colour changes on typing, without Done being
    // pressed.
    fireEvent.change(screen.getByTestId('settings-email'), { target: { value: 'owner@vistrel.test' } });
    await waitFor(() => expect(getComputedStyle(mail()).color).toBe('rgb(153, 153, 153)'));
    expect(screen.getByTestId('settings-new-badge').textContent).toBe('New');
  });

  it('opens the hashtag groups from its row', async () => {
    seed(context as never, { users: [], galleries: [gallery('g', {} as never)] });
    const { navigation } = renderSettings();
    fireEvent.click(screen.getByText('Hashtag Groups'));
    // Needs waiting for: the press goes through InteractionManager and the loading of the target
    // screen's code before it navigates.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('HashtagGroupManager'));
  });

  it('a server account without e-mail is asked for one, and Done refuses an empty or bad e-mail before it saves a good one', async () => {
    const { account, user } = await signedInAccount(context as never, backend);
    backend.data.users.put({ ...backend.data.users.get(account.user.id)!, email: null } as never);
    context.Store.dispatch({ type: 'SAVE_USER', user: { ...user, email: null } } as never);
    const { navigation, done } = renderSettings();
    // Can be checked straight after rendering, since the alert is raised in the mount effect from
    // the stored record and does not wait for the fetch.
    expect(alerts().last()?.title).toBe(EMAIL_REQUIRED_TITLE);
    await waitFor(() => expect(screen.getByTestId('settings-email')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('settings-busy')).toBeNull());
    // First refusal: the e-mail is still null, so the save is not reached and the screen stays
    // open.
    await done();
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain('Email is required'));
    fireEvent.change(screen.getByTestId('settings-email'), { target: { value: 'not-an-address' } });
    await done();
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain('Email is not valid'));
    // Checked after both refusals, so it covers the empty and the malformed address together.
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('settings-email'), { target: { value: 'me@vistrel.test' } });
    await done();
    // The screen goes back after its save has been awaited, so the backend record can be read
    // right after this without another wait.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(backend.data.users.get(account.user.id)?.email).toBe('me@vistrel.test');
  });

  it('unlinks TikTok on the backend after asking, and the row turns off', async () => {
    const { account, user } = await signedInAccount(context as never, backend);
    // The link is put on both sides: in the store so that the row shows at once, and on the
    // backend so that the opening fetch does not remove it before the test unlinks it.
    const linked = { ...backend.data.users.get(account.user.id)!, tiktok: { userId: 'tt1', profile: { id: 'tt1', username: 'maker' } } };
    backend.data.users.put(linked as never);
    context.Store.dispatch({ type: 'SAVE_USER', user: { ...user, tiktok: linked.tiktok } } as never);
    renderSettings();
    expect(screen.getByText('@maker')).toBeTruthy();
    const toggle = screen.getByTestId('switch-tiktok');
    // Clicks the input inside the switch when there is one, otherwise the element itself.
    fireEvent.click(toggle.querySelector('input') ?? toggle);
    expect(alerts().last()?.message).toBe('Are you sure you want to unlink your Tiktok account?');
    await act(async () => alerts().pressButton('Yes'));
    // The row shows the handle while linked and falls back to the name of the network afterwards,
    // so this text marks the end of the unlinking.
    await waitFor(() => expect(screen.getByText('Tiktok')).toBeTruthy());
    // Folding undefined into null accepts both ways of holding no link: the field missing or set
    // to null.
    expect(backend.data.users.get(account.user.id)?.tiktok ?? null).toBeNull();
  });

  it('shows the backend news as tiles and the see-more tile; a link of another scheme does not open', async () => {
    await signedInAccount(context as never, backend);
    renderSettings();
    await waitFor(() => expect(screen.getAllByTestId('news-tile').length).toBeGreaterThan(0));
    expect(screen.getByText('More')).toBeTruthy();
    // Two items that must be refused: one with a script URL and an appUrl without a scheme, one
    // with plain http. Each should give its own toast, hence the count of two, and the opener's
    // list must stay empty.
    openNewsItem({ id: 'x', url: 'javascript:alert(1)', appUrl: 'x' });
    openNewsItem({ id: 'y', url: 'http://plain.test/' });
    await waitFor(() => expect(toasts.filter((t) => t.message === 'Instagram app required to open link.')).toHaveLength(2));
    expect(installedMemoryHandles()!.opener.opened).toEqual([]);
  });

  it('offers the news again when the GraphQL client could not load, and loads it on the retry', async () => {
    await signedInAccount(context as never, backend);
    let reachable = false;
    // Replaces the client with one whose engine import fails until the flag flips. The flag is
    // read inside the callback, so the same client can fail first and succeed later.
    context = {
      ...context,
      Client: fixtureClient(handle.url, {
        loadEngine: () => (reachable ? import('@api/engine') : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))),
      }),
    };
    // The request log is shared with the other tests, so the number already there is the base for
    // the comparison at the end.
    const asked = backend.requests('news').length;
    renderSettings();
    // This retry is pressed while the engine is still unreachable, so the offer has to come back;
    // only the press after the flag flips can load the tiles.
    fireEvent.click(await screen.findByText(NEWS_RETRY));
    await screen.findByText(NEWS_RETRY);
    reachable = true;
    fireEvent.click(screen.getByText(NEWS_RETRY));
    await waitFor(() => expect(screen.getAllByTestId('news-tile').length).toBeGreaterThan(0));
    // One more request than before: the attempts that failed while loading the engine did not get
    // as far as the backend.
    expect(backend.requests('news')).toHaveLength(asked + 1);
  });
});

/** The route params the screen pushed last, with the callback the Login screen calls. */
const lastLogin = (navigation: { navigate: { mock: { calls: unknown[][] } } }) =>
  navigation.navigate.mock.calls.filter(([name]) => name === 'Login').at(-1)?.[1] as Record<string, unknown> & { onDone(result: { user?: UserType; accountCreated?: boolean }): void };

describe('a local gallery becoming an account', () => {
  // A function, so each test gets a fresh object. It fills four of the five post lists and leaves
  // igtvs out, which also takes the take-over through a list the device does not hold.
  const local = () =>
    gallery('local-gallery', {
      name: 'Mine',
      media: ['p1', 'p2'],
      reels: ['r1'],
      stories: ['s1'],
      tiktoks: ['t1'],
      pinnedPublishedMedia: ['ig1'],
      pinnedPublishedMediaData: [{ id: 'ig1', published: true, pinnedOnInstagram: true }],
    } as Partial<GalleryType>);

  it('keeps every list and pin, saves them on the backend and uploads the local hashtags', async () => {
    seed(context as never, { galleries: [local()] });
    // The hashtag carries the local gallery's id, which is how it belongs to the gallery being
    // taken over.
    context.Store.dispatch({ type: 'SAVE_HASHTAGS', hashtags: new OrderedMap([['h1', { id: 'h1', galleryId: 'local-gallery', name: 'sunset', count: 2 }]]) } as never);
    const { navigation } = renderSettings();
    fireEvent.click(screen.getByText('Create a Vistrel account'));
    const params = lastLogin(navigation);
    expect(params).toMatchObject({ loginOnly: false, showInstagram: false, showFacebook: false, showTiktok: false, userId: undefined, authorizedUserId: undefined });
    // Seeded without a gallery, so that the one found on the backend later can be traced to the
    // device, under the device's own id.
    const created = backend.seedAccount({ email: 'new@vistrel.test', gallery: false });
    // Plays the part of the Login screen: accountCreated set to true is what selects the branch
    // that carries the device's lists over.
    await act(async () => params.onDone({ user: { id: created.user.id, token: created.token, email: 'new@vistrel.test' } as UserType, accountCreated: true }));
    // The gallery is first created with just its id and owner, and its lists follow in a second
    // save. Waiting for tiktoks therefore waits for that second save, after which the other lists
    // can be compared directly.
    await waitFor(() => expect(backend.data.galleries.get('local-gallery')?.tiktoks).toEqual(['t1']));
    expect(backend.data.galleries.get('local-gallery')).toMatchObject({ userId: created.user.id, media: ['p1', 'p2'], reels: ['r1'], stories: ['s1'], pinnedPublishedMedia: ['ig1'] });
    const kept = context.Store.getState().galleries['local-gallery']!;
    expect(kept).toMatchObject({ userId: created.user.id, name: 'Mine', media: ['p1', 'p2'], reels: ['r1'], stories: ['s1'], tiktoks: ['t1'], pinnedPublishedMedia: ['ig1'] });
    // Waited for separately, because the hashtags go up after the gallery has been stored and made
    // active.
    await waitFor(() => expect(backend.data.hashtags.find('accountId', created.user.id).map((h) => h.name)).toEqual(['sunset']));
    expect((await User.getAccessDetails())?.userId).toBe(created.user.id);
  });

  it('refuses to be taken over by an account that existed already, and keeps the device as it was', async () => {
    seed(context as never, { galleries: [local()] });
    const { navigation } = renderSettings();
    fireEvent.click(screen.getByText('Create a Vistrel account'));
    const existing = backend.seedAccount({ email: 'old@vistrel.test' });
    // Taken after the Login request and before its answer, so the comparison below covers just
    // what the refused sign-in might change.
    const before = context.Store.getState();
    // With accountCreated false and no earlier server account, the screen raises its
    // account-exists error before it writes to the store, which is why galleries and users must
    // equal the snapshot.
    await act(async () => lastLogin(navigation).onDone({ user: { id: existing.user.id, token: existing.token } as UserType, accountCreated: false }));
    await waitFor(() => expect(alerts().last()?.title).toBe('Warning'));
    expect(context.Store.getState().galleries).toEqual(before.galleries);
    expect(context.Store.getState().users).toEqual(before.users);
  });
});

describe('the accounts this user is a member of', () => {
  // Builds both sides of a team: an owner on the backend, a helper added to the owner's team, and
  // a device signed in as the helper, with the owner listed among the accessible accounts. The
  // access details are stored as well, so the device holds the helper's id and token.
  async function memberOfOwner() {
    const owner = backend.seedAccount({ email: 'owner@vistrel.test', user: { email: 'owner@vistrel.test' } });
    const { member } = backend.addTeamMember(owner.user.id, { email: 'helper@vistrel.test', permissions: { edit: false } });
    const user: UserType = { id: member.user.id, token: member.token, email: 'helper@vistrel.test', accessibleAccounts: [{ userId: owner.user.id, username: 'owner@vistrel.test' }] };
    seed(context as never, { users: [user], galleries: [gallery(member.gallery!.id, { userId: user.id })] });
    await User.setAccessDetails({ userId: user.id, token: member.token });
    return { owner, member, user };
  }

  it('names each row as the list has it, and gives one up on the backend after asking', async () => {
    const { owner } = await memberOfOwner();
    renderSettings();
    const row = await screen.findByText('owner@vistrel.test');
    await waitFor(() => expect(screen.queryByTestId('settings-busy')).toBeNull());
    fireEvent.click(row);
    // The row opens a choice first; Remove then raises a second alert, and nothing is given up
    // until that one is answered with Yes.
    expect(alerts().last()?.buttons?.map((b) => b.text)).toEqual(['Access 😍', 'Remove', 'Cancel']);
    await act(async () => alerts().pressButton('Remove'));
    expect(alerts().last()?.title).toBe('Are you sure?');
    await act(async () => alerts().pressButton('Yes'));
    // The heading disappears with the last accessible account, since the group is not drawn for an
    // empty list.
    await waitFor(() => expect(screen.queryByText('Member Of')).toBeNull());
    expect(backend.data.users.get(owner.user.id)?.authorizedAccounts).toEqual([]);
  });

  it('enters the shared account through the team sign-in and ends on its gallery alone', async () => {
    const { owner, member } = await memberOfOwner();
    const { navigation } = renderSettings();
    const reset = vi.fn();
    // Added after rendering, which works because the screen looks for reset on this same object
    // only when the sign-in has finished.
    Object.assign(navigation, { reset });
    fireEvent.click(await screen.findByText('owner@vistrel.test'));
    await act(async () => alerts().pressButton('Access 😍'));
    const params = lastLogin(navigation);
    expect(params).toMatchObject({ userId: owner.user.id, authorizedUserId: member.user.id });
    // A token for the owner's account issued to the helper, so the stored access details can be
    // told apart from the helper's own token.
    const entered = backend.issueToken(owner.user.id, member.user.id);
    await act(async () => params.onDone({ user: { id: owner.user.id, token: entered, isAdmin: false, permissions: { edit: false } } as UserType }));
    // The reset comes after the gallery has been stored and made active, so the store can be read
    // once it has been called.
    await waitFor(() => expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Gallery' }] }));
    const state = context.Store.getState();
    expect(state.galleries[state.activeGallery]).toMatchObject({ id: owner.gallery!.id, userId: owner.user.id });
    expect((await User.getAccessDetails())?.token).toBe(entered);
  });

  it.each([
    [{ username: 'shop' }, '@shop'],
    [{ username: 'a@b.test' }, 'a@b.test'],
  ])('a row of %j reads %s', (account, label) => {
    seed(context as never, { users: [{ id: 'u', accessibleAccounts: [{ userId: 'o', ...account }] } as UserType], galleries: [gallery('g', { userId: 'u' })] });
    renderSettings();
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('the help rows', () => {
  const affiliate = { instagramBusiness: { profile: { id: 'ig', username: 'shop', followers_count: 1_000_000 } } };
  // The second case differs from the first by affiliateEnabled alone, the third by the follower
  // count, so each condition is shown to withhold the row by itself.
  it.each([
    ['a big account', affiliate, true],
    ['a big account already in the programme', { ...affiliate, affiliateEnabled: true }, false],
    ['a small account', { instagramBusiness: { profile: { id: 'ig', username: 'shop', followers_count: 10 } } }, false],
  ])('%s is offered "Become a Partner": %s', (_, fields, shown) => {
    seed(context as never, { users: [{ id: 'u', ...fields } as UserType], galleries: [gallery('g', { userId: 'u' })] });
    renderSettings();
    expect(screen.queryByText('Become a Partner') !== null).toBe(shown);
  });

  it('"Rate Vistrel" asks first and opens the store; the legal links open in the in-app browser', async () => {
    seed(context as never, { users: [], galleries: [gallery('g', { name: 'Mine' } as never)] });
    renderSettings();
    fireEvent.click(screen.getByText('Rate Vistrel 💖'));
    expect(alerts().last()).toMatchObject({ title: 'Info', message: 'If you are having an issue with Vistrel, please email us first so that we can help you fix it.' });
    await act(async () => alerts().pressButton('Rate Vistrel 💖'));
    await waitFor(() => expect(installedMemoryHandles()!.opener.opened).toContain(storeLink()));
    fireEvent.click(screen.getByText('Privacy Policy'));
    fireEvent.click(screen.getByText('Terms'));
    // Compares the paths alone, in the order of the presses, which leaves the host of the legal
    // pages open.
    expect(installedMemoryHandles()!.inAppBrowser.opened.map((o) => new URL(o.url).pathname)).toEqual(['/privacy', '/terms']);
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
