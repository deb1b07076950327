import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountContext } from '@test/accountContext';
import { signedInAccount } from '@test/coreActions';
import { runFixtureBackend } from '@test/fixtureBackend';
import { mountComposer } from '@test/composerScreen';
import { captureToasts } from '@test/messageBar';
import { setRemoteMediaClient } from '@services/media';
import type { MediaType } from '@services/store/types';
import type { CaptionEditor as CaptionEditorScreen } from './CaptionEditor';
import { GET_GROUPS_FAILED, GET_HASHTAGS_FAILED, GET_MEDIA_FAILED, POST_REMOVED, SAVE_GROUP_FAILED } from './CaptionEditor';

const backend = runFixtureBackend({ graphql: { pageSize: 2 } });
const toasts = captureToasts();

let current: CaptionEditorScreen | null = null;
const remember = (screen: CaptionEditorScreen) => {
  current = screen;
};
vi.mock('./CaptionEditor', async (importOriginal) => {
  const original = await importOriginal<typeof import('./CaptionEditor')>();
  class Recorded extends original.CaptionEditor {
    override componentDidMount(): void {
      remember(this);
      super.componentDidMount();
    }
  }
  return { ...original, CaptionEditor: Recorded };
});

afterEach(() => {
  cleanup();
  current = null;
});

const messages = () => toasts.map((toast) => toast.message);

async function openServerPost(fields: Partial<MediaType> = {}, onServer?: Record<string, unknown>) {
  const context = await accountContext(backend.url);
  setRemoteMediaClient(context.Client);
  const { account, gallery, user } = await signedInAccount(context as never, backend.graphql);
  const galleryId = gallery.id;
  for (let i = 1; i <= 5; i += 1) {
    backend.graphql.data.hashtags.put({ id: `tag-${i}`, galleryId, accountId: account.user.id, name: `tag${i}`, count: i, createdAt: i, updatedAt: 10 - i });
  }
  if (onServer) backend.graphql.data.media.put({ id: 'aaaa-1', galleryId, userId: account.user.id, accountId: account.user.id, type: 'image', fileName: 'a.jpg', ...onServer });
  const media = { id: 'aaaa-1', galleryId, type: 'image', fileName: 'a.jpg', thumbName: 'thumb-a.jpg', ...fields } as MediaType;
  const navigation = await mountComposer(context, { media });
  return { context, navigation, user, galleryId };
}

describe('opening a server post', () => {
  it('closes, removes the post and says so when the server no longer has it, and asks for no groups', async () => {
    const { navigation, context } = await openServerPost({ userId: 'owner' });
    await waitFor(() => expect(messages()).toContain(POST_REMOVED));
    expect(navigation.goBack).toHaveBeenCalled();
    await waitFor(() => expect(context.Store.getState().media.get('aaaa-1')).toBeUndefined());
    expect(backend.graphql.requests('hashtagGroups')).toHaveLength(0);
  });

  it('keeps the screen open with the stored copy when the refresh fails, and still reads the groups', async () => {
    backend.graphql.failNext('media', 'NetworkError: down');
    const { navigation } = await openServerPost({ userId: 'owner', caption: 'mine' });
    await waitFor(() => expect(messages()).toContain(GET_MEDIA_FAILED));
    await waitFor(() => expect(backend.graphql.requests('hashtagGroups')).toHaveLength(1));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect((screen.getByTestId('caption-input') as HTMLTextAreaElement).value).toBe('mine');
  });

  it('takes the working copy from the server’s record once, then keeps the edits through later store changes', async () => {
    const { context } = await openServerPost({ userId: 'owner', caption: 'old copy' }, { caption: 'from the server', firstComment: 'hi' });
    const field = () => (screen.getByTestId('caption-input') as HTMLTextAreaElement).value;
    await waitFor(() => expect(field()).toBe('from the server'));
    await waitFor(() => expect(current!.state.fetchedLatestData).toBe(true));
    act(() => current!._onCaptionChange('mine'));
    act(() => {
      const stored = context.Store.getState().media.get('aaaa-1');
      context.Store.dispatch({ type: 'UPDATE_MEDIA_STORE', media: [{ ...stored, thumbName: 'thumb-new.jpg', caption: 'from the server' }] });
    });
    expect(field()).toBe('mine');
    expect(current!.state.firstComment).toBe('hi');
  });

  it('says so when the groups cannot be read', async () => {
    backend.graphql.failNext('media', 'NetworkError: down');
    backend.graphql.failNext('hashtagGroups', 'NetworkError: down');
    await openServerPost({ userId: 'owner' });
    await waitFor(() => expect(messages()).toContain(GET_GROUPS_FAILED));
  });
});

it('opens the caption ideas for a server account, whose choice is appended to the caption', async () => {
  const { navigation } = await openServerPost({ caption: 'Mine' });
  fireEvent.click(screen.getByTestId('find-captions'));
  expect(navigation.navigate).toHaveBeenCalledWith('CaptionFinder', { onCaptionAdd: expect.any(Function) });
  const [, { onCaptionAdd }] = navigation.navigate.mock.calls[0] as [string, { onCaptionAdd: (text: string) => void }];
  act(() => onCaptionAdd('An idea'));
  expect((screen.getByTestId('caption-input') as HTMLTextAreaElement).value).toBe('Mine\n\nAn idea ');
});

describe('hashtag pages of a server account', () => {
  const asked = () => backend.graphql.requests('hashtags').map((request) => (request.variables as { input: { sortBy?: string; after?: { name: string } } }).input);

  it('reads the first page on a tab, the next from the last record, again from the start after an empty page, and keeps the cursor when a page fails', async () => {
    await openServerPost();
    await act(async () => {
      await current!._onTabPress('recent');
    });
    expect(current!.state.afterUpdatedAtHashtag?.name).toBe('tag2');
    await act(async () => {
      await current!._onHashtagManagerScrollEndReached({ selectedTab: 'recent' });
    });
    expect(current!.state.afterUpdatedAtHashtag?.name).toBe('tag4');
    backend.graphql.failNext('hashtags', 'NetworkError: down');
    await act(async () => {
      await current!._onHashtagManagerScrollEndReached({ selectedTab: 'recent' });
    });
    await waitFor(() => expect(messages()).toContain(GET_HASHTAGS_FAILED));
    expect(current!.state.afterUpdatedAtHashtag?.name).toBe('tag4');
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        await current!._onHashtagManagerScrollEndReached({ selectedTab: 'recent' });
      });
    }
    expect(current!.state.afterUpdatedAtHashtag).toBeUndefined();
    expect(asked().map((input) => [input.sortBy, input.after?.name])).toEqual([
      ['updatedAt', undefined],
      ['updatedAt', 'tag2'],
      ['updatedAt', 'tag4'],
      ['updatedAt', 'tag4'],
      ['updatedAt', 'tag5'],
    ]);
    await act(async () => {
      await current!._onTabPress('most');
    });
    expect(current!.state.afterCountHashtag?.name).toBe('tag4');
  });

  it('saves no group when the name lookup fails', async () => {
    await openServerPost({ caption: 'x #sun' });
    backend.graphql.failNext('hashtagGroups', 'NetworkError: down');
    await act(async () => {
      await current!._onAddHashtagGroup({ name: 'Sunny' });
    });
    await waitFor(() => expect(messages()).toContain(SAVE_GROUP_FAILED));
    expect(backend.graphql.requests('saveHashtagGroups')).toHaveLength(0);
  });
});
