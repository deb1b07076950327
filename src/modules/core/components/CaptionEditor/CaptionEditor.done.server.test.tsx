import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountContext } from '@test/accountContext';
import { signedInAccount } from '@test/coreActions';
import { runFixtureBackend } from '@test/fixtureBackend';
import { vistrelMessage } from '@backend/graphql';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import { mountComposer } from '@test/composerScreen';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { setRemoteMediaClient } from '@services/media';
import { setMediaHosts } from '@services/media/storageHosts';
import type { MediaType, UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { mediaRecords, userRecords } from '../../actions/records';
import type { CaptionEditor as CaptionEditorScreen } from './CaptionEditor';
import { AUTO_POST_FAILED, NEEDS_AUTO_POST_PERMISSION, resetComposerFacebookClientForTests } from './composerHandlers';
import { NEEDS_COMMENT_PERMISSION, PARTIAL_SAVE_FAILED, SAVE_POST_FAILED } from './composerDone';

const backend = runFixtureBackend();
const sim = withSimulatedNetwork();
const toasts = captureToasts();
const messages = () => toasts.map((toast) => toast.message);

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

beforeEach(() => {
  resetComposerFacebookClientForTests();
  vi.spyOn(Utils, 'wait').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  current = null;
  vi.restoreAllMocks();
});

const PUBLISH_SCOPES = ['instagram_basic', 'instagram_content_publish', 'instagram_manage_comments', 'pages_read_engagement', 'pages_manage_posts'];
const at = (minutes: number) => Math.round(Date.now() / 1000) + minutes * 60;

async function openServerPost({ scopes = PUBLISH_SCOPES, fields = {} as Partial<MediaType>, business = true, fieldsFor = undefined as ((accountId: string) => Partial<MediaType>) | undefined } = {}) {
  const context = await accountContext(backend.url);
  setRemoteMediaClient(context.Client);
  const id = crypto.randomUUID();
  const { account, user, gallery } = await signedInAccount(context as never, backend.graphql, { media: [id] });
  const linked: UserType = business ? { ...user, instagramBusiness: { id: 'ig', accessToken: sim.net.issueToken({ scopes }), profile: { username: 'demo' } } } as UserType : user;
  context.Store.dispatch(userRecords.saveUser(linked));
  const record = { id, galleryId: gallery.id, userId: user.id, type: 'image', fileName: 'https://elsewhere.example/a.jpg', caption: 'old', hashtags: [] as string[], ...fields, ...fieldsFor?.(account.user.id) };
  backend.graphql.data.media.put({ ...record, accountId: account.user.id });
  context.Store.dispatch(mediaRecords.saveMedia(record as MediaType));
  const navigation = await mountComposer(context, { media: record as MediaType });
  await waitFor(() => expect(current?.state.fetchedLatestData).toBe(true), { timeout: 5000 });
  return { context, navigation, id, galleryId: gallery.id, accountId: account.user.id };
}

const done = () => act(async () => current!._onDonePress());
const serverRecord = (id: string) => backend.graphql.data.media.get(id) as Record<string, unknown> | undefined;
const permissionReads = () => sim.net.requests('graph').filter((request) => request.path === '/me/permissions');

describe('Done for a server post', () => {
  it('saves the post first, then counts its hashtags and joins the feed, and leaves', async () => {
    const { navigation, id, galleryId } = await openServerPost();
    const when = at(60);
    act(() => current!.setStateSafely({ caption: 'New #sea', scheduledDate: when, postToTiktok: true }));
    await done();
    const order = backend.graphql.requests().map((request) => request.operationName ?? '').filter((name) => ['saveMedia', 'saveHashtags', 'saveGallery'].includes(name));
    expect(order[0]).toBe('saveMedia');
    expect(order.slice(1).sort()).toEqual(['saveGallery', 'saveHashtags']);
    expect(serverRecord(id)).toMatchObject({ caption: 'New #sea ', hashtags: ['sea'], scheduledDate: when });
    expect(backend.graphql.data.galleries.get(galleryId)).toMatchObject({ media: [id], tiktoks: [id] });
    // The server pushes a server account's reminders.
    expect(memoryHandles().notifications.scheduled.size).toBe(0);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it.each([
    ['the post save', 'saveMedia', SAVE_POST_FAILED, false],
    ['the hashtag save', 'saveHashtags', PARTIAL_SAVE_FAILED, true],
    ['the feed save', 'saveGallery', PARTIAL_SAVE_FAILED, true],
  ])('says so and stays open with the edits when %s fails', async (_, operation, message, postSaved) => {
    const { navigation, id } = await openServerPost();
    act(() => current!.setStateSafely({ caption: 'Edited #x', postToTiktok: true }));
    backend.graphql.failNext(operation, 'NetworkError: down');
    await done();
    await waitFor(() => expect(messages()).toContain(message));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(current!.state).toMatchObject({ caption: 'Edited #x', loading: false });
    expect(serverRecord(id)?.caption).toBe(postSaved ? 'Edited #x ' : 'old');
    if (!postSaved) expect(backend.graphql.requests('saveHashtags')).toHaveLength(0);
  });

  it('counts the hashtags once when Done is pressed again after the feed save failed', async () => {
    const { galleryId } = await openServerPost();
    act(() => current!.setStateSafely({ caption: '#once', postToTiktok: true }));
    backend.graphql.failNext('saveGallery', 'NetworkError: down');
    await done();
    await done();
    const stored = backend.graphql.data.hashtags.list().filter((tag) => tag.galleryId === galleryId && tag.name === 'once');
    expect(stored.map((tag) => tag.count)).toEqual([1]);
  });

  it('keeps the screen open with auto-post on when the backend refuses to publish, and renders its message as text', async () => {
    const { navigation, id } = await openServerPost({ business: true });
    act(() => current!.setStateSafely({ scheduledDate: at(60), publish: true }));
    // The backend refuses: the account has no business account linked on its side.
    await done();
    expect(memoryHandles().alert.last()).toMatchObject({ title: 'Error from Instagram', message: 'Connect an Instagram business account to post automatically.' });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(current!.state).toMatchObject({ publish: true, loading: false, loadingPublish: false });
    expect(serverRecord(id)?.publish).toBe(true);
  });

  it('asks for the comment permission before saving a first comment that will be posted', async () => {
    const { id } = await openServerPost({ scopes: ['instagram_basic', 'instagram_content_publish'] });
    act(() => current!.setStateSafely({ scheduledDate: at(60), publish: true, firstComment: 'First!' }));
    await done();
    expect(memoryHandles().alert.last()?.message).toBe(NEEDS_COMMENT_PERMISSION);
    expect(backend.graphql.requests('saveMedia')).toHaveLength(0);
    act(() => memoryHandles().alert.pressButton('Remove first comment'));
    expect(current!.state.firstComment).toBeNull();
    expect(serverRecord(id)?.caption).toBe('old');
  });

  it('keeps the old files when the media change cannot be saved; the tags are cleared all the same', async () => {
    const { platform } = await import('@platform');
    const { Media } = await import('@services/media');
    const name = `${crypto.randomUUID()}.jpg`;
    await platform().files.mkdir(Media.getMediaDir());
    await platform().files.writeFile(`${Media.getMediaDir()}/${name}`, new Uint8Array([1]));
    const { id } = await openServerPost({ fields: { fileName: name, thumbName: name } });
    act(() => current!.setStateSafely({ publishWithUserTags: [{ username: 'a', x: 0, y: 0 }] }));
    backend.graphql.failNext('saveMedia', 'NetworkError: down');
    await act(async () => current!._onMediaAdd('library', { type: 'image', fileName: 'https://elsewhere.example/new.jpg', thumbName: null } as never));
    await waitFor(() => expect(messages().length).toBeGreaterThan(0));
    expect(await platform().files.exists(`${Media.getMediaDir()}/${name}`)).toBe(true);
    expect(serverRecord(id)?.fileName).toBe(name);
    expect(current!.state).toMatchObject({ publishWithUserTags: null, loading: false });
  });

  it('after a media change sends only the old own-storage files to the backend, which checks their owner', async () => {
    setMediaHosts({ ownHosts: ['127.0.0.1'] });
    try {
      const own = (accountId: string, name: string) => `${backend.url}/storage/${accountId}/${name}`;
      const { context, accountId } = await openServerPost({
        fieldsFor: (accountId) => ({ fileName: own(accountId, `${crypto.randomUUID()}.jpg`), thumbName: 'https://elsewhere.example/thumb.jpg' }),
      });
      const old = context.Store.getState().media.get(current!.props.media.id)!.fileName;
      await act(async () => current!._onMediaAdd('library', { type: 'image', fileName: own(accountId, `${crypto.randomUUID()}.jpg`), thumbName: null } as never));
      // The old picture only: the other host's thumbnail is left alone.
      expect(backend.graphql.requests('deleteFiles').map((request) => request.variables)).toEqual([{ input: { files: [old] } }]);
      expect(backend.graphql.deletedFiles()).toEqual([old]);
      await expect(context.Client.mutate('deleteFiles', { input: { files: [own('someone-else', 'x.jpg')] } })).rejects.toThrow('UnauthorizedError');
    } finally {
      setMediaHosts({ ownHosts: [] });
    }
  });
});

describe('auto-post checks against the network', () => {
  it('asks for the publishing permission and leaves the switch off when it is missing', async () => {
    await openServerPost({ scopes: ['instagram_basic'], fields: { scheduledDate: at(60) } });
    await act(async () => current!._onPublishChange(true));
    expect(memoryHandles().alert.last()?.message).toBe(NEEDS_AUTO_POST_PERMISSION);
    expect(current!.state).toMatchObject({ publish: false, loadingPublish: false });
    const [read] = permissionReads();
    expect(read.url).not.toContain('access_token');
  });

  it('shows a failed permission read and leaves the switch off', async () => {
    await openServerPost({ fields: { scheduledDate: at(60) } });
    sim.net.fail({ host: 'graph', path: '/me/permissions', failure: 'no-answer', times: 1 });
    await act(async () => current!._onPublishChange(true));
    await waitFor(() => expect(messages().length).toBeGreaterThan(0));
    expect(messages().at(-1)).toMatch(/Internet connection lost|Could not turn on auto-post/);
    expect(current!.state).toMatchObject({ publish: false, loadingPublish: false });
  });

  it('turns TikTok auto-post on with the creator’s audience choices for a video within the creator’s limit', async () => {
    const { accountId, context } = await openServerPost({ fields: { scheduledDate: at(60), type: 'video' } });
    const tiktok = { id: 'tt', profile: { username: 'clips' } };
    backend.graphql.data.users.put({ ...backend.graphql.data.users.get(accountId)!, tiktok });
    const user = context.Store.getState().users[accountId];
    context.Store.dispatch(userRecords.saveUser({ ...user, tiktok } as UserType));
    const name = `${crypto.randomUUID()}.mp4`;
    const { platform } = await import('@platform');
    const { fakeVideo } = await import('@platform/videoMetadata/memory');
    const { Media } = await import('@services/media');
    await platform().files.mkdir(Media.getMediaDir());
    await platform().files.writeFile(`${Media.getMediaDir()}/${name}`, fakeVideo({ duration: 600, width: 1080, height: 1920 }));
    context.Store.dispatch(mediaRecords.saveMedia({ ...context.Store.getState().media.get(current!.props.media.id)!, fileName: name, thumbName: name }));
    await waitFor(() => expect(current!.props.media.fileName).toBe(name));
    await act(async () => current!._onTiktokPublishChange(true));
    expect(current!.state).toMatchObject({
      publishToTiktok: true,
      publishToTiktokPrivacyLevel: 'PUBLIC_TO_EVERYONE',
      publishToTiktokDisableComment: false,
      publishToTiktokDisableDuet: false,
      publishToTiktokDisableStitch: false,
      tiktokPrivacyLevelOptions: ['PUBLIC_TO_EVERYONE', 'MUTUAL_FOLLOW_FRIENDS', 'SELF_ONLY'],
      loadingPublishToTiktok: false,
    });
  });

  it('asks for the TikTok permission when the backend says it is missing, and offers the TikTok sign-in', async () => {
    const { accountId, context, navigation } = await openServerPost({ fields: { scheduledDate: at(60), type: 'video' } });
    const user = context.Store.getState().users[accountId];
    context.Store.dispatch(userRecords.saveUser({ ...user, tiktok: { id: 'tt' } } as UserType));
    await waitFor(() => expect(current!.props.user?.tiktok).toBeTruthy());
    backend.graphql.failNext('tiktokUserGetCreatorInfo', vistrelMessage('TiktokPermissionsRequiredError', 'Missing permisions.'));
    await act(async () => current!._onTiktokPublishChange(true));
    expect(memoryHandles().alert.last()?.message).toBe(NEEDS_AUTO_POST_PERMISSION);
    act(() => memoryHandles().alert.pressButton('Give permission'));
    await waitFor(() => expect(messages()).toContain('Please login with Tiktok and turn on all permissions.'));
    expect(navigation.navigate).toHaveBeenCalledWith('Login', expect.objectContaining({ showTiktok: true, showFacebook: false }));
    expect(current!.state.publishToTiktok).toBeFalsy();
  });

  it('leaves TikTok auto-post off and shows why when the creator query fails', async () => {
    const { accountId, context } = await openServerPost({ fields: { scheduledDate: at(60), type: 'video' } });
    const user = context.Store.getState().users[accountId];
    context.Store.dispatch(userRecords.saveUser({ ...user, tiktok: { id: 'tt' } } as UserType));
    await waitFor(() => expect(current!.props.user?.tiktok).toBeTruthy());
    backend.graphql.failNext('tiktokUserGetCreatorInfo', 'NetworkError: down');
    await act(async () => current!._onTiktokPublishChange(true));
    await waitFor(() => expect(messages().length).toBeGreaterThan(0));
    expect(current!.state.publishToTiktok).toBeFalsy();
    expect(current!.state.loadingPublishToTiktok).toBe(false);
  });

  it.each([
    ['granted', PUBLISH_SCOPES, true],
    ['missing', ['instagram_basic'], false],
  ])('shares to the page only with both page permissions (%s)', async (_, scopes, shared) => {
    await openServerPost({ scopes, fields: { scheduledDate: at(60) } });
    await act(async () => current!._onPublishToFacebookPageChange(true));
    expect(current!.state.publishToFacebookPage).toBe(shared);
  });

  it('leaves a failed error message: the page check only logs and stays off', async () => {
    await openServerPost({ fields: { scheduledDate: at(60) } });
    sim.net.fail({ host: 'graph', path: '/me/permissions', failure: 'server-error', times: 1 });
    await act(async () => current!._onPublishToFacebookPageChange(true));
    expect(current!.state).toMatchObject({ publishToFacebookPage: false, loadingPublishToFacebookPage: false });
    expect(messages()).not.toContain(AUTO_POST_FAILED);
  });
});
