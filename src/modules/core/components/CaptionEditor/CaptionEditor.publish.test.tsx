import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform';
import '@services/utils/errorReporting';
import { jpegHeader } from '@platform/imageProcessing/header';
import { fakeVideo } from '@platform/videoMetadata/memory';
import { gallery, seed } from '@test/coreActions';
import { localContext, mountComposer } from '@test/composerScreen';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { Hashtags } from '@services/hashtags';
import { Media } from '@services/media';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import type { CaptionEditor as CaptionEditorScreen } from './CaptionEditor';
import type { CaptionEditorParams } from './types';
import { SAVE_POST_FAILED } from './composerDone';
import { BUSINESS_REQUIRED, OLD_ACCOUNT_AUTO_POST, ONLY_VIDEOS_TIKTOK, UNKNOWN_ZONE, WAIT_FOR_UPLOAD } from './composerHandlers';
import { LOCAL_TIMEZONE, moveToZone } from '@services/zones';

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

const LOCAL: UserType = { id: 'local-user', createdAt: 1 };
const WITH_ACCOUNTS: UserType = {
  id: 'local-user',
  createdAt: 1,
  instagramBusiness: { id: 'ig', accessToken: 'secret', profile: { username: 'demo' } },
  tiktok: { id: 'tt', profile: { username: 'clips' } },
} as unknown as UserType;

let counter = 0;
const uuid = () => `00000000-0000-4000-8000-${String((counter += 1)).padStart(12, '0')}`;
const dir = () => Media.getMediaDir();

async function localFile(name: string, data: Uint8Array = jpegHeader(1000, 1000)): Promise<string> {
  await platform().files.writeFile(`${dir()}/${name}`, data);
  return name;
}

const exists = (path: string) => platform().files.exists(path);

async function open(
  media: MediaType,
  { params = {}, galleryFields = {}, user = LOCAL as UserType | null }: { params?: Partial<CaptionEditorParams>; galleryFields?: Partial<GalleryType>; user?: UserType | null } = {},
) {
  const context = await localContext();
  seed(context as never, {
    users: user ? [user] : [],
    galleries: [gallery('g', { userId: user?.id, name: 'Summer plans', media: media.id ? [media.id] : [], ...galleryFields })],
    media: media.id ? [media] : [],
  });
  const navigation = await mountComposer(context, { media, ...params });
  await waitFor(() => expect(current?.state.loading).toBe(false), { timeout: 5000 });
  return { navigation, context, screen: () => current! };
}

const post = (fields: Partial<MediaType> = {}): MediaType => ({ id: uuid(), galleryId: 'g', type: 'image', fileName: 'p.jpg', thumbName: 'thumb-p.jpg', ...fields }) as MediaType;
const alertTexts = () => memoryHandles().alert.current().map((open) => open.message ?? open.title);
const done = () => act(async () => current!._onDonePress());

beforeEach(async () => {
  vi.spyOn(Utils, 'wait').mockResolvedValue(undefined);
  await platform().files.mkdir(dir());
});
afterEach(() => {
  cleanup();
  current = null;
  vi.restoreAllMocks();
});

describe('the schedule switch', () => {
  it('sets now plus five minutes and opens the picker when notifications are allowed', async () => {
    await open(post());
    const before = Math.round(Date.now() / 1000);
    await act(async () => current!._onSwitchChange(true));
    expect(current!.state.scheduledDate).toBeGreaterThanOrEqual(before + 300);
    expect(current!.state.scheduledDate).toBeLessThanOrEqual(before + 302);
    expect(memoryHandles().datePicker.isOpen).toBe(true);
  });

  it('explains and goes back off when notifications are refused', async () => {
    memoryHandles().permissions.set('notifications', 'blocked');
    await open(post());
    await act(async () => current!._onSwitchChange(true));
    expect(current!.state.scheduledDate).toBeNull();
    expect(memoryHandles().alert.last()?.title).toBe('Permission required');
  });

  it('refuses a picked time that is not in the future and keeps the date', async () => {
    await open(post({ scheduledDate: Math.round(Date.now() / 1000) + 3600 }));
    const before = current!.state.scheduledDate;
    act(() => current!._onDateChange(Math.round(Date.now() / 1000) - 60));
    expect(current!.state.scheduledDate).toBe(before);
    await waitFor(() => expect(messages()).toContain('Scheduled time must be in the future.'));
  });
});

describe('a stored zone that the time-zone database does not know', () => {
  const inAnHour = () => Math.round(Date.now() / 1000) + 3600;

  it.each([
    ['a zone picked in the list', () => current!._onTimezoneChange('America/New_York'), (at: number) => ({ scheduledDate: moveToZone(at, LOCAL_TIMEZONE, 'America/New_York'), scheduledDateTimezone: 'America/New_York' })],
    ['a date picked', (at: number) => current!._onDateChange(at + 60), (at: number) => ({ scheduledDate: at + 60, scheduledDateTimezone: LOCAL_TIMEZONE })],
  ])('takes the device’s zone for %s, and says so', async (_, change, expected) => {
    const at = inAnHour();
    await open(post({ scheduledDate: at, scheduledDateTimezone: 'Mars/Olympus_Mons' }));
    act(() => change(at));
    expect({ scheduledDate: current!.state.scheduledDate, scheduledDateTimezone: current!.state.scheduledDateTimezone }).toEqual(expected(at));
    await waitFor(() => expect(messages()).toContain(UNKNOWN_ZONE));
  });
});

describe('turning auto-post on', () => {
  const scheduled = (fields: Partial<MediaType> = {}) => post({ scheduledDate: Math.round(Date.now() / 1000) + 3600, ...fields });

  it('shows the old-account alert for a gallery without a user, and opens the settings only on its button', async () => {
    const { navigation } = await open(scheduled(), { user: null });
    await act(async () => current!._onPublishChange(true));
    expect(alertTexts()).toContain(OLD_ACCOUNT_AUTO_POST);
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => memoryHandles().alert.pressButton('Go to settings'));
    expect(navigation.navigate).toHaveBeenCalledWith('GallerySettings', {});
    expect(current!.state.publish).toBe(false);
  });

  it('explains the missing business account and can open the link sign-in', async () => {
    const { navigation } = await open(scheduled());
    await act(async () => current!._onPublishChange(true));
    expect(memoryHandles().alert.last()?.message).toBe(BUSINESS_REQUIRED);
    act(() => memoryHandles().alert.pressButton('Link Instagram Business/Creator account'));
    expect(navigation.navigate).toHaveBeenCalledWith('Login', expect.objectContaining({ loginOnly: true, showEmail: false, showFacebook: true, showInstagram: false, showTiktok: false, userId: 'local-user' }));
    // The sign-in hands back the user with the linked account; the composer stores it.
    const { onDone } = navigation.navigate.mock.calls.at(-1)![1] as { onDone: (result: { user: UserType }) => void };
    act(() => onDone({ user: { ...LOCAL, instagramBusiness: { id: 'ig', profile: { username: 'demo' } } } as unknown as UserType }));
    await waitFor(() => expect(current!.props.user?.instagramBusiness).toMatchObject({ id: 'ig' }));
  });

  it.each([
    ['an upload still running, before the caption', { uploading: true }, 'x'.repeat(2201), WAIT_FOR_UPLOAD],
    ['a failed upload', { uploadFailed: true }, '', WAIT_FOR_UPLOAD],
    ['a caption of 2201', {}, 'x'.repeat(2201), 'Caption must be less than 2200 characters to auto-post.'],
    ['31 hashtags', {}, Array.from({ length: 31 }, (_, i) => `#h${i}`).join(' '), 'Number of hashtags must be less than 30 to auto-post.'],
  ])('refuses %s with one toast and asks no network', async (_, fields, caption, expected) => {
    const fetch = vi.spyOn(platform().http, 'fetch');
    await open(scheduled(fields as Partial<MediaType>), { user: WITH_ACCOUNTS });
    act(() => current!.setStateSafely({ caption }));
    await act(async () => current!._onPublishChange(true));
    await waitFor(() => expect(messages().at(-1)).toBe(expected));
    expect(current!.state.publish).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('refuses TikTok auto-post for a picture after the account and caption checks', async () => {
    const fetch = vi.spyOn(platform().http, 'fetch');
    await open(scheduled(), { user: WITH_ACCOUNTS });
    await act(async () => current!._onTiktokPublishChange(true));
    await waitFor(() => expect(messages().at(-1)).toBe(ONLY_VIDEOS_TIKTOK));
    expect(current!.state.publishToTiktok).toBeFalsy();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('turning TikTok auto-post off also turns the page share off', async () => {
    await open(scheduled({ publishToTiktok: true, publishToFacebookPage: true } as Partial<MediaType>), { user: WITH_ACCOUNTS });
    await act(async () => current!._onTiktokPublishChange(false));
    expect(current!.state).toMatchObject({ publishToTiktok: false, publishToFacebookPage: false, publishToTiktokPrivacyLevel: null });
  });
});

describe('Done for a local user', () => {
  const at = (minutes: number) => Math.round(Date.now() / 1000) + minutes * 60;
  const reminders = () => [...memoryHandles().notifications.scheduled.values()];

  it('saves the post, counts its hashtags, then sets one reminder naming the linked account', async () => {
    const media = post();
    const { context, navigation } = await open(media, { user: WITH_ACCOUNTS });
    const when = at(60);
    act(() => current!.setStateSafely({ caption: 'Sun #sea #sand', scheduledDate: when }));
    await done();
    const state = context.Store.getState();
    expect(state.media.get(media.id)).toMatchObject({ caption: 'Sun #sea #sand ', hashtags: ['sea', 'sand'], scheduledDate: when, posted: false });
    expect(Hashtags.getGalleryHashtags({ id: 'g' } as GalleryType, state.hashtags).map((tag) => [tag.name, tag.count])).toEqual(
      expect.arrayContaining([['sea', 1], ['sand', 1]]),
    );
    expect(reminders()).toHaveLength(1);
    expect(reminders()[0]).toMatchObject({ message: "It's time to post!\n@demo has a scheduled post." });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('replaces the reminder when the date changes and removes it with the date; the gallery’s name without an account', async () => {
    const media = post({ scheduledDate: at(30) });
    await open(media);
    act(() => current!.setStateSafely({ scheduledDate: at(90) }));
    await done();
    expect(reminders().map((reminder) => reminder.message)).toEqual(["It's time to post!\nSummer plans has a scheduled post."]);
    cleanup();
    const again = await open({ ...media, scheduledDate: at(90) });
    act(() => again.screen().setStateSafely({ scheduledDate: null }));
    await done();
    expect(reminders()).toEqual([]);
    expect(memoryHandles().notifications.calls.at(-1)?.kind).toBe('cancel');
  });

  it('sets no reminder when the save fails, says so and keeps the edits', async () => {
    // A published post's id: the save refuses it.
    const media = post({ id: '1789_4521' });
    const { navigation } = await open(media);
    act(() => current!.setStateSafely({ caption: 'kept', scheduledDate: at(60) }));
    await done();
    await waitFor(() => expect(messages()).toContain(SAVE_POST_FAILED));
    expect(reminders()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(current!.state).toMatchObject({ caption: 'kept', loading: false });
  });

  it('a reader’s Done saves nothing and leaves', async () => {
    const media = post({ caption: 'stored' });
    const { context, navigation } = await open(media, { user: { id: 'm', token: 't', createdAt: 1, permissions: { edit: false } } as unknown as UserType });
    act(() => current!.setStateSafely({ caption: 'changed', scheduledDate: at(60) }));
    await done();
    expect(navigation.goBack).toHaveBeenCalled();
    expect(context.Store.getState().media.get(media.id)!.caption).toBe('stored');
    expect(reminders()).toEqual([]);
  });

  it('counts hashtags once over two Dones of one opening', async () => {
    const media = post();
    const { context } = await open(media, { params: {} });
    act(() => current!.setStateSafely({ caption: '#one' }));
    await done();
    await done();
    const tags = Hashtags.getGalleryHashtags({ id: 'g' } as GalleryType, context.Store.getState().hashtags);
    expect(tags.map((tag) => [tag.name, tag.count])).toEqual([['one', 1]]);
  });

  it('refuses too many tags for auto-posting before anything is saved', async () => {
    const media = post({ userId: 'local-user' });
    const { context } = await open(media);
    const stored = context.Store.getState().media.get(media.id);
    const many = Array.from({ length: 6 }, (_, i) => ({ product_id: `p${i}`, product_name: `P${i}`, x: 0.1, y: 0.1 }));
    act(() => current!.setStateSafely({ scheduledDate: at(60), publish: true, publishWithProductTags: many, caption: 'changed' }));
    await done();
    expect(memoryHandles().alert.last()).toMatchObject({ title: 'Alert', message: 'Number of products tagged must be less or equal to 5. Please remove some to continue.' });
    expect(context.Store.getState().media.get(media.id)).toBe(stored);
    expect(reminders()).toEqual([]);
    expect(current!.state.loading).toBe(false);
  });

  it('hands the update to an opener’s callback and saves nothing itself', async () => {
    const onDonePress = vi.fn(async () => undefined);
    const slide = { type: 'image', fileName: 'slide.jpg' } as MediaType;
    const { navigation } = await open(slide, { params: { canSchedule: false, canAddLink: true, canEditMedia: false, onDonePress } });
    act(() => current!.setStateSafely({ caption: '#a hi', link: 'https://example.com' }));
    await done();
    expect(onDonePress).toHaveBeenCalledWith(expect.objectContaining({ caption: '#a hi ', hashtags: ['a'], link: 'https://example.com' }), slide);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('replacing media and cover', () => {
  it('saves the new picture, clears the tags and deletes only the old generated files in the media folder', async () => {
    const name = await localFile(`${uuid()}.jpg`);
    const thumb = await localFile(`thumb-${uuid()}.jpg`);
    const media = post({ fileName: name, thumbName: thumb });
    const { context } = await open(media);
    act(() => current!.setStateSafely({ publishWithUserTags: [{ username: 'a', x: 0, y: 0 }] }));
    const next = await localFile(`${uuid()}.jpg`);
    await act(async () => current!._onMediaAdd('library', { type: 'image', fileName: next, thumbName: next }));
    expect(context.Store.getState().media.get(media.id)).toMatchObject({ type: 'image', fileName: next });
    expect(current!.state.publishWithUserTags).toBeNull();
    expect(await exists(`${dir()}/${name}`)).toBe(false);
    expect(await exists(`${dir()}/${thumb}`)).toBe(false);
    expect(await exists(`${dir()}/${next}`)).toBe(true);
  });

  it.each([
    ['a path with "/"', 'sub/keep.jpg', 'sub/keep.jpg'],
    ['a path with "\\"', 'sub\\keep.jpg', 'sub/keep.jpg'],
    ['a path with ".."', '../keep.jpg', '../keep.jpg'],
    ['a bare name the app did not make', 'holiday.jpg', 'holiday.jpg'],
  ])('leaves %s alone', async (_, recorded, onDisk) => {
    await platform().files.mkdir(`${dir()}/sub`);
    const target = onDisk.startsWith('../') ? `${dir()}/${onDisk}`.replace(/\/media\/\.\.\//, '/') : `${dir()}/${onDisk}`;
    await platform().files.writeFile(target, jpegHeader(10, 10));
    const media = post({ fileName: recorded, thumbName: recorded });
    await open(media);
    const next = await localFile(`${uuid()}.jpg`);
    await act(async () => current!._onMediaAdd('library', { type: 'image', fileName: next, thumbName: next }));
    expect(await exists(target)).toBe(true);
  });

  it('turns a picture into an album of the picked items', async () => {
    const media = post();
    const { context } = await open(media);
    const items = [{ type: 'image', fileName: `${uuid()}.jpg`, thumbName: `${uuid()}.jpg` }];
    await act(async () => current!._onMediaAdd('repost', { type: 'album', media: items } as never));
    expect(context.Store.getState().media.get(media.id)).toMatchObject({ type: 'album', fileName: null });
    expect(context.Store.getState().media.get(media.id)!.media).toHaveLength(1);
  });

  it.each([
    ['a frame at 0.9876 s', 0.9876, 987],
    ['a picture from the library', undefined, null],
  ])('stores %s as the cover and deletes the old cover with a former edited one', async (_, time, offset) => {
    const file = await localFile(`${uuid()}.mp4`, fakeVideo({ duration: 10, width: 1080, height: 1920 }));
    const oldThumb = await localFile(`thumb-${uuid()}.jpg`);
    const editedThumb = await localFile(`thumb-${uuid()}.jpg`);
    const media = post({ type: 'video', fileName: file, thumbName: oldThumb, editedThumbName: editedThumb });
    const { context } = await open(media);
    const cover = await localFile(`thumb-${uuid()}.jpg`);
    await act(async () => current!._onVideoCoverImageSelected(time === undefined ? { fileName: cover } : { fileName: cover, time }));
    expect(context.Store.getState().media.get(media.id)).toMatchObject({ thumbName: cover, editedThumbName: null, thumbOffset: offset });
    expect(await exists(`${dir()}/${oldThumb}`)).toBe(false);
    expect(await exists(`${dir()}/${editedThumb}`)).toBe(false);
    expect(await exists(`${dir()}/${file}`)).toBe(true);
  });

  it('a reader cannot change the media', async () => {
    const media = post();
    const { context } = await open(media, { user: { id: 'm', token: 't', createdAt: 1, permissions: { edit: false } } as unknown as UserType });
    await act(async () => current!._onMediaAdd('library', { type: 'image', fileName: 'n.jpg', thumbName: 'n.jpg' }));
    expect(context.Store.getState().media.get(media.id)!.fileName).toBe('p.jpg');
    await waitFor(() => expect(messages().length).toBeGreaterThan(0));
  });
});

describe('tags and location', () => {
  it('takes back only the album field for an album', async () => {
    const { navigation } = await open(post({ type: 'album', media: [] }));
    const single = [{ username: 'kept', x: 0, y: 0 }];
    act(() => current!.setStateSafely({ publishWithUserTags: single }));
    act(() => current!._onTagPeoplePress());
    const [route, params] = navigation.navigate.mock.calls.at(-1)!;
    expect(route).toBe('TagMedia');
    expect(params).toMatchObject({ tagType: 'user', media: { publishWithUserTags: single } });
    const close = vi.fn();
    act(() => void params.onDone({ publishAlbumWithUserTags: [[{ username: 'new', x: 0.5, y: 0.5 }]] }, close));
    expect(current!.state.publishWithUserTags).toBe(single);
    expect(current!.state.publishAlbumWithUserTags).toEqual([[{ username: 'new', x: 0.5, y: 0.5 }]]);
    expect(close).toHaveBeenCalled();
  });

  it('takes back an emptied list: every tag removed stays removed', async () => {
    const { navigation } = await open(post());
    act(() => current!.setStateSafely({ publishWithUserTags: [{ username: 'gone', x: 0, y: 0 }] }));
    act(() => current!._onTagPeoplePress());
    const [, params] = navigation.navigate.mock.calls.at(-1)!;
    act(() => void params.onDone({ publishWithUserTags: [] }, vi.fn()));
    expect(current!.state.publishWithUserTags).toEqual([]);
  });

  it('picks a location, then offers Change, Remove and Cancel', async () => {
    const { navigation } = await open(post());
    act(() => current!._onAddLocationPress());
    const [route, params] = navigation.navigate.mock.calls.at(-1)!;
    expect(route).toBe('FacebookPageLocationPicker');
    act(() => void params.onDone({ id: 'loc', name: 'Paris', location: { city: 'Paris' } }));
    expect(current!.state).toMatchObject({ publishWithLocationId: 'loc', publishWithLocationName: 'Paris', publishWithLocationAddress: null });
    act(() => current!._onAddLocationPress());
    fireEvent.click(await screen.findByText('Cancel'));
    expect(current!.state.publishWithLocationId).toBe('loc');
    act(() => current!._onAddLocationPress());
    fireEvent.click(await screen.findByText('Remove'));
    expect(current!.state).toMatchObject({ publishWithLocationId: null, publishWithLocationName: null, publishWithLocationAddress: null });
  });
});
