/*
 * Runs HashtagGroupManager with the context's store, bound actions and a fixture backend, first
 * for a device user, then for a signed-in account. renderManager redraws the screen when the
 * store's data changes and replaces navigation with a spy; the tests take the editor's params from
 * that spy and call onDone and onDelete themselves, so the editor is not drawn. Results are read
 * from the listed rows, the store, the toasts and the requests sent since the screen opened.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountActions, accountContext } from '@test/accountContext';
import { gallery, seed, signedInAccount } from '@test/coreActions';
import { runFixtureBackend } from '@test/fixtureBackend';
import type { GraphQLBackend } from '@backend/graphql';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { HashtagGroupExistsError, InsufficientPermissionsError } from '@services/errors';
import type { HashtagGroup, UserType } from '@services/store/types';
import type { ServiceContext } from '@modules/core/context';
import type { HashtagGroupEditorParams } from '../HashtagGroupEditor';
import { HashtagGroupManager, DELETE_FAILED, FETCH_FAILED } from './HashtagGroupManager';
import { createManagerSelector } from './managerData';
// The app's error display, as start-up installs it.
import '@services/utils/errorReporting';

/**
 * A page of two makes three groups enough to need a second page.
 */
const server = runFixtureBackend({ graphql: { pageSize: 2 } });
let backend: GraphQLBackend;
let context: ServiceContext;
const toasts = captureToasts();
const NOW = 1_700_000_000;

beforeEach(async () => {
  backend = server.graphql;
  context = await accountContext(server.url);
  // The clock takes milliseconds, while the records hold seconds: a record saved now gets NOW as
  // updatedAt.
  memoryHandles().clock.set(NOW * 1000);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const LOCAL: UserType = { id: 'local-user' };
/**
 * extra is spread last, so it can replace the defaults, such as galleryId for a server account.
 */
const group = (id: string, name: string, createdAt: number, extra: Partial<HashtagGroup> = {}): HashtagGroup => ({
  id,
  galleryId: 'g-local',
  name,
  hashtags: [name.toLowerCase()],
  createdAt,
  updatedAt: createdAt,
  ...extra,
});

/**
 * Seeds the store directly, without the backend. The gallery's id has to equal the galleryId that
 * group() fills in, or the groups would not be listed.
 */
function localGallery(user: UserType = LOCAL, groups: HashtagGroup[] = []) {
  seed(context, { users: [user], galleries: [gallery('g-local', { userId: user.id })] });
  if (groups.length > 0) context.Store.dispatch({ type: 'SAVE_HASHTAG_GROUPS', groups: Object.fromEntries(groups.map((g) => [g.id, g])) });
}

/** The screen as its container draws it: the store's data, the bound actions, the user's rights. */
function renderManager() {
  const actions = accountActions(context);
  // Made once, outside Live: useSyncExternalStore compares snapshots by identity, and a selector
  // built anew in each render could not reuse an earlier result.
  const select = createManagerSelector(context.User);
  const navigate = vi.fn<(name: string, params: HashtagGroupEditorParams) => void>();
  const ref = createRef<HashtagGroupManager>();
  function Live() {
    const data = useSyncExternalStore(context.Store.subscribe, () => select(context.Store.getState()));
    return (
      <HashtagGroupManager
        ref={ref}
        {...data}
        getRemoteHashtagGroups={actions.hashtags.getRemoteHashtagGroups}
        saveHashtagGroup={actions.hashtags.saveHashtagGroup}
        deleteHashtagGroup={actions.hashtags.deleteHashtagGroup}
        deleteHashtagGroups={actions.hashtags.deleteHashtagGroups}
        isLoggedIn={context.User.isLoggedIn}
        canEdit={context.User.canEdit}
        navigation={{ navigate }}
      />
    );
  }
  // Taken before render, so that the first fetch, sent on opening, is counted while the seeding
  // requests are not.
  seen = backend.requests().length;
  render(<Live />);
  // Taps a row or "Add Group" by its text and returns the params meant for the editor. Clearing
  // the spy first lets one test open the editor several times and still expect a single call.
  const editorParams = async (label: string) => {
    navigate.mockClear();
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(navigate.mock.calls[0][0]).toBe('HashtagGroupEditor');
    return navigate.mock.calls[0][1];
  };
  return { ref, editorParams, screenOf: () => ref.current as HashtagGroupManager };
}

const listed = () => screen.queryAllByTestId('hashtag-group-row').map((row) => row.textContent);
// Requests since the screen opened; seeding the backend sends some of its own.
let seen = 0;
const requests = () => backend.requests().slice(seen);
const ops = () => requests().map((request) => request.operationName);
const groupsInStore = () => [...context.Store.getState().hashtagGroups.values()];
const toastTexts = () => toasts.map((toast) => toast.message);

describe('HashtagGroupManager for a device user', () => {
  it('shows the empty state with "Add Group", and never asks the backend', async () => {
    localGallery();
    const { screenOf } = renderManager();
    expect(screen.getByText('Add Hashtag Groups')).toBeTruthy();
    expect(screen.getByText('Add Group')).toBeTruthy();
    act(() => screenOf()._onEndReached());
    // That nothing is sent cannot be checked with waitFor, which would pass at once; real time has
    // to go by first.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(ops()).toEqual([]);
  });

  it('lists the gallery’s groups newest first, old data by its addedOn, at most 300', () => {
    // Without createdAt the order falls back to addedOn: 15 puts Old between B with 20 and A with
    // 10. Group x has the newest time but another gallery, so it does not appear.
    const old = { ...group('old', 'Old', 0), createdAt: undefined, addedOn: 15 } as HashtagGroup;
    localGallery(LOCAL, [group('a', 'A', 10), old, group('b', 'B', 20), { ...group('x', 'Elsewhere', 30), galleryId: 'other' }]);
    const { screenOf } = renderManager();
    expect(listed()).toEqual(['B', 'Old', 'A']);
    // The times run from 100 to 400. Newest first, M300 with 400 leads and M1 with 101 is the
    // 300th, so M0 with 100 is cut.
    const many = Array.from({ length: 301 }, (_, i) => group(`m${i}`, `M${i}`, 100 + i));
    act(() => {
      context.Store.dispatch({ type: 'SAVE_HASHTAG_GROUPS', groups: Object.fromEntries(many.map((g) => [g.id, g])) });
    });
    const ordered = screenOf().orderedGroups();
    expect(ordered).toHaveLength(300);
    expect([ordered[0].name, ordered[299].name]).toEqual(['M300', 'M1']);
  });

  it('refuses a name the gallery has, exactly; takes one that differs by case', async () => {
    localGallery(LOCAL, [group('a', 'Travel', 10)]);
    const { editorParams } = renderManager();
    const { onDone } = await editorParams('Add Group');
    await expect(onDone({ name: 'Travel', hashtags: ['x'] })).rejects.toBeInstanceOf(HashtagGroupExistsError);
    memoryHandles().uuid.queue('new-id');
    await act(() => onDone({ name: 'travel', hashtags: ['x'] }));
    expect(groupsInStore().map((g) => [g.id, g.name])).toEqual([['a', 'Travel'], ['new-id', 'travel']]);
    // The store keeps insertion order, the screen sorts by time: the group just created comes
    // before the one from 10.
    await waitFor(() => expect(listed()).toEqual(['travel', 'Travel']));
  });

  it('renames under the same id, deleting nothing, and refuses the name of another group', async () => {
    const a = group('a', 'A', 10);
    const b = group('b', 'B', 20);
    localGallery(LOCAL, [a, b]);
    const { editorParams } = renderManager();
    const params = await editorParams('A');
    expect(params.hashtagGroup).toEqual(a);
    await expect(params.onDone({ ...a, name: 'B' }, a)).rejects.toBeInstanceOf(HashtagGroupExistsError);
    expect(groupsInStore()).toEqual([a, b]);
    await act(() => params.onDone({ ...a, name: 'Trips', hashtags: ['sea'] }, a));
    // The id and createdAt survive the rename, and updatedAt moves to NOW.
    expect(groupsInStore()).toEqual([{ ...a, name: 'Trips', hashtags: ['sea'], updatedAt: NOW }, b]);
    expect(memoryHandles().analytics.events.map((event) => event.name)).toEqual(['added_hashtag_group']);
  });

  it('saves an edit of an old-data group under a new id and drops the entry under its name', async () => {
    localGallery();
    const old = { name: 'Old', galleryId: 'g-local', hashtags: ['a'], addedOn: 5 } as HashtagGroup;
    context.Store.dispatch({ type: 'SAVE_HASHTAG_GROUPS', groups: { Old: old } });
    const { editorParams } = renderManager();
    const params = await editorParams('Old');
    memoryHandles().uuid.queue('given-id');
    await act(() => params.onDone({ ...old, hashtags: ['a', 'b'] }, old));
    // One entry is left: the key Old is gone, the record now stands under given-id, and addedOn is
    // carried along beside the new createdAt.
    expect([...context.Store.getState().hashtagGroups.entries()]).toEqual([['given-id', { ...old, hashtags: ['a', 'b'], id: 'given-id', createdAt: NOW, updatedAt: NOW }]]);
    expect(listed()).toEqual(['Old']);
  });

  it('hides "Add Group" and Delete from a member who may not edit', async () => {
    const member = { id: 'member', permissions: { edit: false } } as UserType;
    localGallery(member, [group('a', 'A', 10)]);
    const { editorParams } = renderManager();
    expect(screen.queryByText('Add Group')).toBeNull();
    const params = await editorParams('A');
    expect(params.onDelete).toBeUndefined();
    // onDone is still handed over for such a member, so the refusal has to come from the save
    // itself.
    await expect(params.onDone({ ...group('a', 'A', 10), hashtags: ['b'] }, group('a', 'A', 10))).rejects.toBeInstanceOf(InsufficientPermissionsError);
  });
});

describe('HashtagGroupManager for a server account', () => {
  // Saves through the remote service, so the groups are on the backend and the screen has to fetch
  // them. Times rise with the index, which makes the highest number the newest.
  async function serverGroups(count: number) {
    const signedIn = await signedInAccount(context, backend);
    const made: HashtagGroup[] = [];
    for (let i = 0; i < count; i += 1) made.push(group(`s${i}`, `S${i}`, 100 + i, { galleryId: signedIn.gallery.id }));
    if (made.length > 0) await context.Hashtags.remote.saveHashtagGroups(context, made);
    return { ...signedIn, made };
  }

  it('pages in from the backend with the whole last record, and starts again after an empty page', async () => {
    const { gallery: own } = await serverGroups(3);
    const { screenOf } = renderManager();
    await waitFor(() => expect(listed()).toEqual(['S2', 'S1']));
    // Of two calls in a row the second sends nothing while the first is under way: the next
    // request recorded asks for what follows s0, not s1 again.
    act(() => {
      screenOf()._onEndReached();
      screenOf()._onEndReached();
    });
    await waitFor(() => expect(listed()).toEqual(['S2', 'S1', 'S0']));
    act(() => screenOf()._onEndReached());
    await waitFor(() => expect(requests()).toHaveLength(3));
    act(() => screenOf()._onEndReached());
    await waitFor(() => expect(requests()).toHaveLength(4));
    const inputs = requests().map((request) => (request.variables as { input: Record<string, unknown> }).input);
    expect(inputs[0]).toEqual({ galleryId: own.id });
    expect(inputs[1]).toMatchObject({ galleryId: own.id, after: { id: 's1', name: 'S1', createdAt: 101 } });
    expect(inputs[2]).toMatchObject({ after: { id: 's0' } });
    // The empty page left no cursor: the first page again.
    expect(inputs[3]).toEqual({ galleryId: own.id });
  });

  it('refuses a name that only the backend knows, and lists the backend’s record then', async () => {
    const signedIn = await serverGroups(3);
    // With the first fetch failed, the store knows none of the three names, and the check behind
    // onDone has to ask the backend.
    backend.failNext('hashtagGroups', 'Server down');
    const { editorParams } = renderManager();
    await waitFor(() => expect(toastTexts()).toEqual([FETCH_FAILED]));
    expect(listed()).toEqual([]);
    const { onDone } = await editorParams('Add Group');
    await expect(onDone({ name: 'S0', hashtags: ['x'] })).rejects.toBeInstanceOf(HashtagGroupExistsError);
    // The lookup goes by name, and the record it finds reaches the store, which is why S0 alone is
    // listed afterwards.
    expect(requests().at(-1)?.variables).toEqual({ input: { galleryId: signedIn.gallery.id, hashtagGroups: ['S0'] } });
    await waitFor(() => expect(listed()).toEqual(['S0']));
    expect(ops()).not.toContain('saveHashtagGroups');
  });

  it('renames on the backend under the same id, and a failed delete keeps the group with its message', async () => {
    await serverGroups(1);
    const { editorParams } = renderManager();
    await waitFor(() => expect(listed()).toEqual(['S0']));
    const params = await editorParams('S0');
    const opened = params.hashtagGroup as HashtagGroup;
    await act(() => params.onDone({ ...opened, name: 'Renamed' }, opened));
    // With the reads left out, one save remains: the rename sends no delete.
    expect(ops().filter((op) => op !== 'hashtagGroups')).toEqual(['saveHashtagGroups']);
    await waitFor(() => expect(listed()).toEqual(['Renamed']));
    const renamed = await editorParams('Renamed');
    backend.failNext('deleteHashtagGroup', 'Server down');
    // The promise resolves although the backend refused: the failure ends in the toast, not in a
    // rejection, and the group stays listed.
    await act(() => renamed.onDelete?.(renamed.hashtagGroup as HashtagGroup) as Promise<void>);
    await waitFor(() => expect(toastTexts()).toContain(DELETE_FAILED));
    expect(listed()).toEqual(['Renamed']);
    expect(groupsInStore().map((g) => [g.id, g.name])).toEqual([['s0', 'Renamed']]);
  });
});
