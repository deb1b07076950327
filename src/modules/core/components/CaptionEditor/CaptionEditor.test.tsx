import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { gallery, seed } from '@test/coreActions';
import { localContext, mountComposer, type ComposerNavigation } from '@test/composerScreen';
import { Hashtags } from '@services/hashtags';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { promptQueue } from '@modules/ui';
import { mediaRecords } from '../../actions/records';
import type { ServiceContext } from '../../context';
import type { CaptionEditor as CaptionEditorScreen } from './CaptionEditor';
import type { CaptionEditorParams } from './types';
import { OLD_ACCOUNT } from './CaptionEditor';

const toasts = captureToasts();

const LOCAL: UserType = { id: 'local-user', createdAt: 1 };
const READER: UserType = { id: 'member', token: 't', createdAt: 1, permissions: { edit: false } as UserType['permissions'] };

type Opened = {
  navigation: ComposerNavigation;
  context: ServiceContext;
  screenRef: () => CaptionEditorScreen;
};

const post = (id: string, fields: Partial<MediaType> = {}): MediaType => ({ id, galleryId: 'g', type: 'image', fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg`, ...fields }) as MediaType;

let current: CaptionEditorScreen | null = null;
const remember = (screen: CaptionEditorScreen) => {
  current = screen;
};

async function open(
  media: MediaType,
  { params = {}, galleryFields = {}, user = LOCAL }: { params?: Partial<CaptionEditorParams>; galleryFields?: Partial<GalleryType>; user?: UserType } = {},
): Promise<Opened> {
  const context = await localContext();
  seed(context as never, { users: [user], galleries: [gallery('g', { userId: user.id, ...galleryFields })], media: media.id ? [media] : [] });
  const navigation = await mountComposer(context, { media, ...params });
  return { navigation, context, screenRef: () => current! };
}

// The screen instance, for the handlers the keyboard and the prompt call.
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
  vi.spyOn(Utils, 'wait').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  current = null;
  for (const prompt of promptQueue.current()) promptQueue.press(prompt.id, 0, '');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const caption = () => (screen.getByTestId('caption-input') as HTMLTextAreaElement).value;
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('first-run hints', () => {
  // Created after the hints came in: such a user sees them.
  const NEWCOMER: UserType = { id: 'newcomer', createdAt: 1_700_000_000 };
  const showed = (context: ServiceContext) => (context.Store.getState() as { settings: { showedWalkthrough?: string[] } }).settings.showedWalkthrough ?? [];

  it.each([
    ['seeCaptions', 'Caption Ideas', () => undefined],
    ['seeFonts', 'Use Fonts', () => memoryHandles().systemKeyboard.show(280)],
  ])('draws the step %s over the composer and records it as shown', async (step, label, trigger) => {
    const { context } = await open(post('p-1'), { user: NEWCOMER });
    act(trigger);
    const hint = await screen.findByTestId(`walkthrough-${step}`, {}, { timeout: 3000 });
    expect(hint.textContent).toContain(label);
    expect(showed(context)).toContain(step);
    // Any tap on it puts it away.
    fireEvent.click(screen.getByTestId('walkthrough-backdrop'));
    expect(screen.queryByTestId(`walkthrough-${step}`)).toBeNull();
  });
});

describe('what the composer shows', () => {
  it.each([
    ['a feed post', post('p-1'), {}, { firstComment: true, strip: true, findHashtags: true, addTo: true, schedule: true, showInFeed: false, link: false }],
    [
      'a story group from the gallery',
      post('s-1', { productType: 'story', type: 'album' }),
      { canEditMedia: false, canAddTitle: true, canAddLink: true },
      { firstComment: false, strip: true, findHashtags: true, addTo: false, schedule: true, showInFeed: false, link: true },
    ],
    ['a reel', post('r-1', { productType: 'reel', type: 'video' }), {}, { firstComment: true, strip: true, findHashtags: true, addTo: true, schedule: true, showInFeed: true, link: false }],
    ['a short video', post('t-1', { productType: 'tiktok', type: 'video' }), {}, { firstComment: false, strip: false, findHashtags: false, addTo: true, schedule: true, showInFeed: false, link: false }],
    [
      'a story slide from the story options',
      { type: 'image', fileName: 'slide.jpg', thumbName: 'thumb-slide.jpg' } as MediaType,
      { canEditMedia: false, canSchedule: false, canAddLink: true, canAddFirstComment: false },
      { firstComment: false, strip: true, findHashtags: true, addTo: false, schedule: false, showInFeed: false, link: true },
    ],
  ] as const)('%s', async (_, media, params, expected) => {
    await open(media, { params });
    expect({
      firstComment: shown('first-comment-input'),
      strip: shown('hashtag-tab-groups'),
      findHashtags: shown('find-hashtags'),
      addTo: shown('post-to-instagram'),
      schedule: shown('schedule-date-row'),
      showInFeed: shown('show-in-feed'),
      link: shown('story-link'),
    }).toEqual(expected);
    expect(shown('find-captions')).toBe(true);
  });

  it('turns the feed on with "Show in Feed" for a reel', async () => {
    const { screenRef } = await open(post('r-1', { productType: 'reel', type: 'video' }), { galleryFields: { reels: [] } });
    expect(screenRef().state.postToInstagram).toBe(false);
    fireEvent.click(screen.getByTestId('show-in-feed').querySelector('input')!);
    expect(screenRef().state).toMatchObject({ showOnMediaFeed: true, postToInstagram: true });
  });

  it('keeps a local post busy for 800 ms after opening, then lets it be edited', async () => {
    let waited = () => {};
    vi.mocked(Utils.wait).mockImplementation(() => new Promise<void>((resolve) => (waited = resolve)));
    const { screenRef } = await open(post('p-1'));
    expect(Utils.wait).toHaveBeenCalledWith(800);
    expect(screenRef().state.loading).toBe(true);
    await act(async () => waited());
    await waitFor(() => expect(screenRef().state.loading).toBe(false));
  });
});

describe('the working copy', () => {
  it('keeps the typed caption when the stored record changes, and shows the new picture', async () => {
    const { context } = await open(post('p-1', { caption: 'stored' }));
    fireEvent.change(screen.getByTestId('caption-input'), { target: { value: 'typed #new' } });
    act(() => {
      context.Store.dispatch(mediaRecords.saveMedia(post('p-1', { caption: 'stored', fileName: 'replaced.jpg', uploading: true })));
    });
    expect(caption()).toBe('typed #new');
    expect(context.Store.getState().media.get('p-1')!.caption).toBe('stored');
  });
});

describe('hashtags in the caption', () => {
  const withHashtags = () => {
    const hashtags = ['sea', 'sun'].map((name, i) => ({ id: `h-${name}`, galleryId: 'g', name, count: 1, createdAt: 1, updatedAt: i }));
    return hashtags;
  };

  it('toggles a chip’s hashtag and appends a group’s missing ones', async () => {
    const { context } = await open(post('p-1', { caption: 'Beach #sun' }));
    act(() => {
      context.Store.dispatch({ type: 'SAVE_HASHTAGS', hashtags: Object.fromEntries(withHashtags().map((tag) => [tag.id, tag])) });
      context.Store.dispatch({ type: 'SAVE_HASHTAG_GROUP', group: { id: 'gr', galleryId: 'g', name: 'Summer', hashtags: ['sun', 'sand'], createdAt: 1 } });
    });
    fireEvent.click(screen.getByText('Summer'));
    expect(caption()).toBe('Beach #sun #sand ');
    fireEvent.click(screen.getByTestId('hashtag-tab-recent'));
    fireEvent.click(screen.getByText('#sun'));
    expect(caption()).toBe('Beach #sand ');
    fireEvent.click(screen.getByText('#sea'));
    expect(caption()).toBe('Beach #sand #sea ');
  });

  it('on iOS asks a name for a group from the caption, saves it, and asks before replacing one of that name', async () => {
    const { context } = await open(post('p-1', { caption: 'Beach #sun #sea' }));
    fireEvent.click(screen.getByTestId('add-hashtag-group'));
    const [prompt] = promptQueue.current();
    expect(prompt).toMatchObject({ title: 'Create # Group', message: '#sun, #sea' });
    expect(prompt.buttons.map((button) => button.text)).toEqual(['Cancel', 'Create Group', 'Hashtag Group Manager']);
    act(() => promptQueue.press(prompt.id, 1, 'Beach'));
    await screen.findByText('Beach');
    const saved = () => Hashtags.getGalleryHashtagGroups({ id: 'g' }, context.Store.getState().hashtagGroups);
    expect(saved().map((group) => [group.name, group.hashtags])).toEqual([['Beach', ['sun', 'sea']]]);

    fireEvent.change(screen.getByTestId('caption-input'), { target: { value: 'Other #x' } });
    await act(async () => {
      await current!._onAddHashtagGroup({ name: 'Beach' });
    });
    expect(memoryHandles().alert.last()?.title).toBe('Group already exists');
    act(() => memoryHandles().alert.pressButton('Cancel'));
    expect(saved()[0].hashtags).toEqual(['sun', 'sea']);
    await act(async () => {
      await current!._onAddHashtagGroup({ name: 'Beach' });
    });
    await act(async () => {
      memoryHandles().alert.pressButton('Replace');
    });
    await waitFor(() => expect(saved()[0].hashtags).toEqual(['x']));
  });

  it.each([
    ['android with hashtags', 'android', 'x #a'],
    ['iOS without hashtags', 'ios', 'no tags'],
  ] as const)('opens the group manager on %s', async (_, flavour, text) => {
    memoryHandles().flavour.set(flavour);
    const { navigation } = await open(post('p-1', { caption: text }));
    fireEvent.click(screen.getByTestId('add-hashtag-group'));
    expect(navigation.navigate).toHaveBeenCalledWith('HashtagGroupManager', { direction: 'vertical' });
    expect(promptQueue.current()).toHaveLength(0);
  });

  it.each([
    ['', 'Enter name of group.'],
    ['Named', 'Add hashtags in your caption first.'],
  ])('refuses a group named %j from a caption without hashtags', async (name, message) => {
    const { context } = await open(post('p-1', { caption: 'plain' }));
    await act(async () => {
      await current!._onAddHashtagGroup({ name });
    });
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toEqual([message]));
    expect(Hashtags.getGalleryHashtagGroups({ id: 'g' }, context.Store.getState().hashtagGroups)).toEqual([]);
  });

  it('asks before deleting a group and deletes it on "Yes"', async () => {
    const { context } = await open(post('p-1'));
    act(() => {
      context.Store.dispatch({ type: 'SAVE_HASHTAG_GROUP', group: { id: 'gr', galleryId: 'g', name: 'Summer', hashtags: ['sun'], createdAt: 1 } });
    });
    fireEvent.click(screen.getByTestId('hashtag-group-delete'));
    expect(memoryHandles().alert.last()?.title).toBe('Are you sure you want to delete the group?');
    await act(async () => {
      memoryHandles().alert.pressButton('Yes');
    });
    await waitFor(() => expect(screen.queryByText('Summer')).toBeNull());
  });
});

describe('text tools', () => {
  it('puts a tool’s text at the end of the field when nothing is remembered, and selects an insertion 100 ms later', async () => {
    const { screenRef } = await open(post('p-1', { caption: 'abc' }));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    act(() => screenRef()._onCaptionFocus());
    act(() => screenRef()._onCharPress({ text: '', newText: '^^' }));
    expect(caption()).toBe('abc^^');
    act(() => screenRef()._onCharPress({ text: 'abc^^', newText: '()', cursorPosition: 0 }));
    expect(caption()).toBe('()abc^^');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screenRef().state.textInputSelection).toEqual({ start: 0, end: 2 });
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s selects a restyled range in the field itself: %s', async (flavour, inField) => {
    memoryHandles().flavour.set(flavour);
    const { screenRef } = await open(post('p-1', { caption: 'a bcd e' }));
    const input = screen.getByTestId('caption-input') as HTMLTextAreaElement;
    input.setSelectionRange(0, 0);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    act(() => screenRef()._onCaptionFocus());
    act(() => screenRef()._onFontPress({ text: 'a bcd e', newText: 'XYZ', selection: { start: 2, end: 5 }, font: {} as never }));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(caption()).toBe('a XYZ e');
    expect(screenRef().state.textInputSelection).toEqual({ start: 2, end: 5 });
    expect(input.selectionStart === 2 && input.selectionEnd === 5).toBe(inField);
  });

  it('changes nothing while no field has the focus', async () => {
    const { screenRef } = await open(post('p-1', { caption: 'abc' }));
    act(() => screenRef()._onFontPress({ text: 'abc', newText: 'X', selection: { start: 0, end: 1 }, font: {} as never }));
    expect(caption()).toBe('abc');
  });
});

describe('a member who may not edit', () => {
  it('gets read-only fields, no tools, no add button or close mark, and the group actions refuse', async () => {
    const { context, screenRef } = await open(post('p-1', { caption: '#a' }), { user: READER });
    act(() => {
      context.Store.dispatch({ type: 'SAVE_HASHTAG_GROUP', group: { id: 'gr', galleryId: 'g', name: 'Summer', hashtags: ['sun'], createdAt: 1 } });
    });
    expect(screen.getByTestId('caption-input').hasAttribute('readonly')).toBe(true);
    expect(shown('add-hashtag-group')).toBe(false);
    expect(shown('hashtag-group-delete')).toBe(false);
    act(() => memoryHandles().systemKeyboard.show(280));
    expect(shown('keyboard-tools')).toBe(false);
    await act(async () => {
      await screenRef()._onAddHashtagGroup({ name: 'Mine' });
    });
    act(() => screenRef()._onDeleteHashtagGroupPress({ id: 'gr', name: 'Summer', hashtags: [] } as never));
    expect(memoryHandles().alert.current()).toHaveLength(0);
    expect(Hashtags.getGalleryHashtagGroups({ id: 'g' }, context.Store.getState().hashtagGroups).map((group) => group.name)).toEqual(['Summer']);
  });
});

it('tells a local user that caption ideas need a server account', async () => {
  const { navigation } = await open(post('p-1'));
  fireEvent.click(screen.getByTestId('find-captions'));
  expect(memoryHandles().alert.last()).toMatchObject({ title: 'Alert', message: OLD_ACCOUNT });
  expect(navigation.navigate).not.toHaveBeenCalled();
});

it('appends a chosen caption idea after a blank line', async () => {
  const { screenRef } = await open(post('p-1', { caption: 'Mine' }));
  act(() => screenRef()._onCaptionAdd('Idea'));
  expect(caption()).toBe('Mine\n\nIdea ');
});
