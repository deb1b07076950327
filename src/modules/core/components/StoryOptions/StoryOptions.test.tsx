/*
 * Runs the story options bar against a seeded store, a fixture backend and in-memory platform
 * handles for files, alerts and sharing. The tests mount the bar with a selection of story
 * positions, press an item, play the user's or the editor's answer, and then read the result from
 * the store, the files or the recorded backend requests. The pure helpers for item names and share
 * text are checked without mounting.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { accountActions } from '@test/accountContext';
import { runFixtureBackend } from '@test/fixtureBackend';
import { galleryOf, postScreenAccount, seedStore } from '@test/galleryScreen';
import { captureToasts } from '@test/messageBar';
import { Media, setMediaHosts } from '@services/media';
import type { BasicMedia, MediaType } from '@services/store/types';
import { StoryOptions, storyOptionNames, storyShareText, ONE_STORY_NEEDED } from './StoryOptions';

const backend = runFixtureBackend();
const toasts = captureToasts();
const GROUP = '5b0c3f4e-2d1a-4c3b-9a8e-000000000002';
const OWN = 'https://media.vistrel.test';

/**
 * Names follow the position, so `stories(2)` holds s0.jpg and s1.jpg with thumb-s0.jpg and
 * thumb-s1.jpg, and later expectations can read an order from the names. `fields` is spread last
 * and applies to every story.
 */
const stories = (count: number, fields: Partial<BasicMedia> = {}): BasicMedia[] =>
  Array.from({ length: count }, (_, i) => ({ type: 'image', fileName: `s${i}.jpg`, thumbName: `thumb-s${i}.jpg`, ...fields }));

beforeEach(() => {
  // Makes this host count as the app's own storage, which the delete test relies on to tell its
  // addresses from those of another host.
  setMediaHosts({ ownHosts: ['media.vistrel.test'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts while the console is still muted, then gives the real console back.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Seeds one account, gallery and story group, then renders the bar on that group. The `story` prop
 * stays the record made here, whatever the store holds later, so results have to be read through
 * `names` or the context.
 */
async function mountBar(media: BasicMedia[], selectedStories: number[], { server = false, sheetChoice }: { server?: boolean; sheetChoice?: string } = {}) {
  const { context, user, galleryId } = await postScreenAccount(backend, { server });
  const record: MediaType = { id: GROUP, userId: user.id, galleryId, type: 'album', productType: 'story', media };
  // With `server` the backend holds the group too, stored with its `accountId`, so that later
  // requests meet an existing record.
  if (server) backend.graphql.data.media.put({ ...record, accountId: user.id } as never);
  const gallery = galleryOf(galleryId, { userId: user.id, stories: [GROUP] });
  seedStore(context, { users: [user], galleries: [gallery], media: [record] });
  const actions = accountActions(context);
  const clearSelectedStories = vi.fn();
  render(
    <StoryOptions
      story={record}
      selectedStories={selectedStories}
      clearSelectedStories={clearSelectedStories}
      user={user}
      gallery={gallery}
      saveMedia={actions.media.saveMedia}
      saveHashtags={actions.hashtags.saveHashtags as never}
      context={() => context}
      showActionSheetWithOptions={(options, answer) => answer(sheetChoice ? options.options.indexOf(sheetChoice) : undefined)}
    />,
  );
  // Reads the store on every call, so it shows the saved order at that moment; a group that is
  // gone gives an empty list.
  const names = () => (context.Store.getState().media.get(GROUP)?.media ?? []).map((story) => story.fileName);
  return { context, clearSelectedStories, names };
}

describe('the items of a selection', () => {
  // The third column holds selected positions in the order they were tapped. Swapping needs
  // exactly two, the caption editor exactly one, and the image editor one story that is not a
  // video.
  it.each([
    ['one picture', stories(3), [1], ['close', 'delete', 'editImage', 'editCaption', 'share']],
    ['one video', stories(3, { type: 'video' }), [0], ['close', 'delete', 'editCaption', 'share']],
    ['two stories', stories(3), [2, 0], ['close', 'delete', 'swap', 'share']],
    ['three stories', stories(3), [0, 1, 2], ['close', 'delete', 'share']],
  ])('%s', (_case, media, selected, expected) => {
    expect(storyOptionNames(media, selected)).toEqual(expected);
  });

  // Caption and link are joined by an empty line only when both exist, so neither alone leaves
  // stray line breaks.
  it.each([
    [{}, ''],
    [{ caption: 'Hi' }, 'Hi'],
    [{ link: 'https://x.test' }, 'https://x.test'],
    [{ caption: 'Hi', link: 'https://x.test' }, 'Hi\n\nhttps://x.test'],
  ])('shares the text of %o', (story, text) => {
    expect(storyShareText(story)).toBe(text);
  });
});

describe('deleting stories', () => {
  it('keeps a group whose every story is selected, with a toast', async () => {
    // Positions 0 and 1 are the whole group, so deleting them would leave no story. The refusal
    // comes as a toast after the confirmation, and the stored list stays as it was.
    const { names } = await mountBar(stories(2), [0, 1]);
    fireEvent.click(screen.getByTestId('story-option-delete'));
    act(() => memoryHandles().alert.pressButton('Yes'));
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(ONE_STORY_NEEDED));
    expect(names()).toEqual(['s0.jpg', 's1.jpg']);
  });

  it('saves the others in order, deletes the local files and sends own-storage ones to the backend, once however often pressed', async () => {
    // Five stories, with positions 1, 3 and 4 selected: s1.jpg is a local file, r3.jpg lies on the
    // own host and x.jpg on another one. Positions 0 and 2 remain, hence s0.jpg and s2.jpg below.
    const media = [...stories(3), { type: 'image', fileName: `${OWN}/r3.jpg`, thumbName: `${OWN}/thumb-r3.jpg` }, { type: 'image', fileName: 'https://elsewhere.test/vistrel-media/x.jpg' }];
    const { names, clearSelectedStories } = await mountBar(media, [1, 3, 4], { server: true });
    const files = memoryHandles().files;
    // Puts a picture and a thumbnail on the device for each of the three local stories, six files
    // in all.
    for (const story of stories(3)) {
      files.put(`${Media.getMediaDir()}/${story.fileName}`, 'x');
      files.put(`${Media.getMediaDir()}/${story.thumbName}`, 'x');
    }
    fireEvent.click(screen.getByTestId('story-option-delete'));
    expect(memoryHandles().alert.current().at(-1)?.title).toBe('Are you sure you want to delete 3?');
    act(() => memoryHandles().alert.pressButton('Yes'));
    // While it runs the item is a spinner: a second delete cannot start.
    expect(screen.queryByTestId('story-option-delete')).toBeNull();
    await waitFor(() => expect(clearSelectedStories).toHaveBeenCalledTimes(1));
    expect(names()).toEqual(['s0.jpg', 's2.jpg']);
    // The match on s1.jpg also catches thumb-s1.jpg, so both files must be gone, while s0.jpg
    // keeps its two.
    await waitFor(() => expect(files.files().filter((path) => path.includes('s1.jpg'))).toEqual([]));
    expect(files.files().filter((path) => path.includes('s0.jpg'))).toHaveLength(2);
    // Only the app's own host counts as its storage, not another host naming the bucket.
    await waitFor(() => expect(backend.graphql.requests('deleteFiles')).toHaveLength(1));
    expect(backend.graphql.requests('deleteFiles')[0].variables).toEqual({ input: { files: [`${OWN}/r3.jpg`, `${OWN}/thumb-r3.jpg`] } });
  });
});

describe('sharing one story', () => {
  it.each([
    ['a completed share', 'sharedAction', true],
    ['a dismissed share sheet', 'dismissedAction', null],
  ] as const)('marks the story posted only after %s', async (_case, action, posted) => {
    // The outcome of the share is set before the press, because the share handle answers with it
    // as soon as it is called.
    memoryHandles().share.setResult({ action });
    const { context } = await mountBar(stories(2), [1], { sheetChoice: 'More' });
    fireEvent.click(screen.getByTestId('story-option-share'));
    await waitFor(() => expect(memoryHandles().share.calls).toHaveLength(1));
    // Waits for the busy mark to go before reading the store. Without this the dismissed case
    // could pass merely because the answer had not been handled yet.
    await waitFor(() => expect(screen.queryByTestId('story-option-share-busy')).toBeNull());
    const [first, second] = context.Store.getState().media.get(GROUP)!.media!;
    // Position 1 was shared, so the first story must stay unmarked in both cases. A missing
    // `posted` is read as null to let one table serve both.
    expect([first.posted ?? null, second.posted ?? null]).toEqual([null, posted]);
  });
});

describe('editing stories', () => {
  it('swaps the stories at the two tapped positions on the device, and sends the group once a second later', async () => {
    // Positions 4 and 1 trade places, so s4.jpg moves to the second place and s1.jpg to the last,
    // while the other three keep theirs.
    const { names, clearSelectedStories } = await mountBar(stories(5), [4, 1], { server: true });
    // Faked only after mounting, so the setup runs on the real clock, and limited to the timers
    // the delayed save depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    fireEvent.click(screen.getByTestId('story-option-swap'));
    // Lets the promises started by the press settle without moving the clock, so the store has the
    // new order while the save is still waiting.
    await act(async () => undefined);
    expect(names()).toEqual(['s0.jpg', 's4.jpg', 's2.jpg', 's3.jpg', 's1.jpg']);
    expect(clearSelectedStories).toHaveBeenCalledTimes(1);
    expect(backend.graphql.requests('saveMedia')).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(1000));
    // The real clock must be back before `waitFor`, whose own timeout would otherwise stand still.
    vi.useRealTimers();
    await waitFor(() => expect(backend.graphql.requests('saveMedia')).toHaveLength(1), { timeout: 3000 });
    const sent = backend.graphql.requests('saveMedia')[0].variables as { input: { media: MediaType } };
    expect(sent.input.media.media?.map((story) => story.fileName)).toEqual(['s0.jpg', 's4.jpg', 's2.jpg', 's3.jpg', 's1.jpg']);
  });

  it('saves an edited picture into the current list, keeping stories added while the editor was open', async () => {
    const navigate = vi.fn();
    const { context, names } = await mountBar(stories(2), [1]);
    // `mountBar` serves only to seed the store here. Its bar is removed so that the one rendered
    // next, which has `navigate`, is the only one on screen.
    cleanup();
    const actions = accountActions(context);
    const record = context.Store.getState().media.get(GROUP)!;
    render(
      <StoryOptions
        story={record}
        selectedStories={[1]}
        clearSelectedStories={() => undefined}
        user={{ id: 'local-user' }}
        gallery={context.Store.getState().galleries['default-gallery']}
        saveMedia={actions.media.saveMedia}
        saveHashtags={actions.hashtags.saveHashtags as never}
        context={() => context}
        navigate={navigate}
      />,
    );
    fireEvent.click(screen.getByTestId('story-option-editImage'));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    // Takes the route params from the recorded call so that the test can play the editor and call
    // `onDone` itself.
    const [route, params] = navigate.mock.calls[0] as [string, { media: BasicMedia; shouldSave: boolean; onDone(story: BasicMedia): Promise<void> }];
    expect([route, params.media.fileName, params.shouldSave]).toEqual(['MediaEditor', 's1.jpg', false]);
    // Another story arrives while the editor is open.
    await actions.media.saveMedia({ media: { id: GROUP, type: 'album', media: [...stories(2), { type: 'image', fileName: 'new.jpg' }] } });
    await act(() => params.onDone({ ...params.media, editedFileName: 'e.jpg', editedThumbName: 'thumb-e.jpg' }));
    // The edited picture keeps its place and its `fileName`; the result of the edit sits beside it
    // in `editedFileName` and `editedThumbName`.
    expect(names()).toEqual(['s0.jpg', 's1.jpg', 'new.jpg']);
    expect(context.Store.getState().media.get(GROUP)!.media?.[1]).toMatchObject({ editedFileName: 'e.jpg', editedThumbName: 'thumb-e.jpg' });
  });

  it('saves an edited caption, link and hashtags on the story and counts the hashtags', async () => {
    const navigate = vi.fn();
    const { context } = await mountBar(stories(2), [0]);
    cleanup();
    const actions = accountActions(context);
    // The spy still runs the real action, so hashtags are saved as usual and the arguments can be
    // read afterwards.
    const saveHashtags = vi.fn(actions.hashtags.saveHashtags as never as (input: { media: MediaType; hashtags: string[] }) => Promise<unknown>);
    const clearSelectedStories = vi.fn();
    render(
      <StoryOptions
        story={context.Store.getState().media.get(GROUP)!}
        selectedStories={[0]}
        clearSelectedStories={clearSelectedStories}
        user={{ id: 'local-user' }}
        gallery={context.Store.getState().galleries['default-gallery']}
        saveMedia={actions.media.saveMedia}
        saveHashtags={saveHashtags}
        context={() => context}
        navigate={navigate}
      />,
    );
    fireEvent.click(screen.getByTestId('story-option-editCaption'));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    const [route, params] = navigate.mock.calls[0] as [string, { media: BasicMedia; maxHashtags: number; canAddLink: boolean; onDonePress(fields: Partial<MediaType>, story: BasicMedia): Promise<void> }];
    expect([route, params.maxHashtags, params.canAddLink]).toEqual(['CaptionEditor', 10, true]);
    // Plays the caption editor's finish: the changed fields come first, then the story it was
    // opened with, and they must land on that story inside the group.
    await act(() => params.onDonePress({ caption: 'Trip #sea', link: 'https://x.test', hashtags: ['#sea'] }, params.media));
    expect(context.Store.getState().media.get(GROUP)!.media?.[0]).toMatchObject({ caption: 'Trip #sea', link: 'https://x.test', hashtags: ['#sea'] });
    expect(saveHashtags.mock.calls[0][0].hashtags).toEqual(['#sea']);
    expect(clearSelectedStories).toHaveBeenCalledTimes(1);
  });
});
