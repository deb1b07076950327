/*
 * Tests the repost screen from the copied link to the records handed to the caller, and then its
 * rules for admission, captions and links on their own. The screen tests put a text on an
 * in-memory clipboard, move the app state to active and wait for rows or toasts, while a simulated
 * network serves the share pages. Header buttons live outside the screen's own tree, so a helper
 * renders them from the options last given to the navigation mock.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform';
import '@services/utils/errorReporting';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import { getPostData } from '@services/networks/postReader/postData';
import { VistrelError } from '@services/errors';
import { SIGN_IN_NEEDED } from '../FetchInstagramPost/postReader';
import {
  COULD_NOT_GET_MEDIA,
  InstagramImporterScreen,
  NOT_ADDABLE,
  admissionRefusal,
  repostCaption,
  type InstagramImporterParams,
} from './InstagramImporter';
import { importerPostLink, type InstagramPostData, type ReadInstagramPost } from './sharedPostReader';

const sim = withSimulatedNetwork();
const toasts = captureToasts();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // One test switches to fake timers; the real ones must be back before the next test waits.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Only pictures with a permalink serve as samples, so each one has a link to copy and a single
 * file to expect.
 */
const posts = () => Object.values(sim.net.state.world.media).filter((media) => media.media_type === 'IMAGE' && media.permalink);
/**
 * Counts page reads, which is how the tests prove that a link was or was not fetched.
 */
const sharePages = () => sim.net.requests('instagramWeb').filter((request) => /^\/(p|reel)\//.test(request.path));
/**
 * The screen waits 1000 ms before it looks at the clipboard, so the usual one-second limit of
 * waitFor would be too short.
 */
const soon = { timeout: 5000 };
const toastTexts = () => toasts.map((toast) => toast.message);

/** The share page as the network serves it, read by the app's page reader. */
const readSharePage: ReadInstagramPost = async (link) => {
  const response = await platform().http.fetch(link, { method: 'GET', headers: { Accept: 'text/html' } });
  // A status other than 200 and a page without a post both end in the throw below, which the
  // screen reports as media it could not get.
  const post = response.status === 200 ? getPostData(await response.text()) : undefined;
  if (!post?.instagramId) throw new Error('Could not get media');
  return { ...post, instagramId: post.instagramId, instagramUrl: link, caption: post.caption ?? '' };
};

/**
 * Opens the screen with the guide switched on, so an empty list shows the guide and its button.
 * Given params are spread last and may replace the onMediaAdd mock.
 */
function open(params: InstagramImporterParams = {}, readPost: ReadInstagramPost = readSharePage) {
  const onMediaAdd = vi.fn(async (_media: unknown) => undefined);
  let header: { headerLeft?: () => React.ReactNode; headerRight?: () => React.ReactNode } = {};
  // Keeps the latest options, because the screen sets its header again whenever a spinner comes or
  // goes.
  const navigation = { goBack: vi.fn(), setOptions: vi.fn((options: typeof header) => void (header = options)) };
  const toggle = vi.fn();
  render(
    <InstagramImporterScreen navigation={navigation} params={{ onMediaAdd, ...params }} showInstagramImporterGuide toggleInstagramImporterGuide={toggle} readPost={readPost} />,
  );
  // Renders the current right header button by itself and clicks it.
  const pressDone = () => {
    const { container } = render(<>{header.headerRight?.()}</>);
    fireEvent.click(container.querySelector('[role="button"]')!);
  };
  const isReading = () => {
    const { container } = render(<>{header.headerLeft?.()}</>);
    const spinning = container.querySelector('[role="progressbar"]') !== null;
    // Removed at once, because waitFor calls this repeatedly and old headers would pile up in the
    // document.
    container.remove();
    return spinning;
  };
  return { onMediaAdd, navigation, toggle, pressDone, isReading };
}

/** The user copies a text elsewhere and comes back to the app. */
async function comeBackWith(text: string) {
  // The text must be on the clipboard before the app turns active, since that change is what
  // starts the read.
  await platform().clipboard.setString(text);
  act(() => memoryHandles().appState.set('background'));
  act(() => memoryHandles().appState.set('active'));
}

const rows = () => screen.queryAllByTestId(/^repost-/).map((row) => row.getAttribute('data-testid'));

describe('reposting from a copied link', () => {
  it('lists the post read from the link on the clipboard, and empties the clipboard', async () => {
    const [post] = posts();
    open();
    // The query is there to be dropped: the page request expected below has the bare post path.
    await comeBackWith(`${post.permalink}?igsh=shared`);
    await waitFor(() => expect(rows()).toEqual([`repost-${post.ig_id}`]), soon);
    expect(memoryHandles().clipboard.text).toBe('');
    expect(sharePages().map((request) => request.url)).toEqual([`/p/${post.shortcode}/`]);
    expect(screen.getByText('vistrel.demo')).toBeTruthy();
  });

  it('reads a link once: the same link again is "Already added"', async () => {
    const [post] = posts();
    open();
    await comeBackWith(post.permalink);
    await waitFor(() => expect(rows()).toHaveLength(1), soon);
    // The first read emptied the clipboard, so the link has to be copied again to reach the
    // duplicate check.
    await comeBackWith(post.permalink);
    await waitFor(() => expect(toastTexts()).toContain('Already added'), soon);
    // Still one request: the second copy is turned down before the reader is called.
    expect(sharePages()).toHaveLength(1);
  });

  // Some cases are functions, so that the simulated network's addresses are read when the test
  // runs and not while the table is built.
  it.each([
    ['plain text', 'my shopping list'],
    ['another host naming the network', () => `https://evil.example/?x=${new URL(sim.net.origins.instagramWeb).host}/p/Abc/`],
    ['a profile page', () => `${sim.net.origins.instagramWeb}/vistrel.demo/`],
  ])('leaves %s alone and on the clipboard', async (_case, copied) => {
    const text = typeof copied === 'function' ? copied() : copied;
    open();
    await comeBackWith(text);
    // Nothing visible marks a text that was ignored, so the test waits 200 ms past the 1000 ms
    // clipboard delay before checking.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(rows()).toEqual([]);
    expect(memoryHandles().clipboard.text).toBe(text);
    expect(sharePages()).toHaveLength(0);
  });

  it('says "Could not get media." for a page without a post', async () => {
    open();
    // The link has the right form for a post, so it passes the link check and fails only when the
    // page is read.
    await comeBackWith(`${sim.net.origins.instagramWeb}/p/NoSuchPost1/`);
    await waitFor(() => expect(toastTexts()).toContain(COULD_NOT_GET_MEDIA), soon);
    expect(rows()).toEqual([]);
  });

  it('says that a post needs a sign-in to Instagram when the reader met the sign-in page', async () => {
    // The screen recognises this case by the message of the error, so the reader is replaced by
    // one that rejects with exactly that message.
    open({}, () => Promise.reject(new VistrelError(SIGN_IN_NEEDED)));
    await comeBackWith(posts()[0].permalink);
    await waitFor(() => expect(toastTexts()).toContain(SIGN_IN_NEEDED), soon);
    expect(toastTexts()).not.toContain(COULD_NOT_GET_MEDIA);
    expect(rows()).toEqual([]);
  });

  it('gives up on a read that never answers after 30 s and takes the spinner away', async () => {
    // The fake clock also moves along with real time, which keeps waitFor polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { isReading } = open({}, () => new Promise<InstagramPostData>(() => undefined));
    await comeBackWith(posts()[0].permalink);
    // Takes the clock past the 1000 ms clipboard delay, so the read has begun and its spinner
    // shows.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(isReading()).toBe(true);
    // The read began at about 1000 ms and runs out at about 31,000 ms; the clock now stands at
    // 31,500 ms or later.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await waitFor(() => expect(toastTexts()).toContain(COULD_NOT_GET_MEDIA), soon);
    await waitFor(() => expect(isReading()).toBe(false), soon);
  });
});

describe('handing the reposts over', () => {
  // Lists two posts and waits for each row in turn. Without the first wait, the second return
  // would restart the clipboard delay and the first link would never be read.
  async function listTwo(params: InstagramImporterParams = {}) {
    const opened = open(params);
    const [first, second] = posts();
    await comeBackWith(first.permalink);
    await waitFor(() => expect(rows()).toHaveLength(1), soon);
    await comeBackWith(second.permalink);
    await waitFor(() => expect(rows()).toHaveLength(2), soon);
    return { ...opened, first, second };
  }

  it('hands each post over in the order of adding, with the credit caption, then goes back', async () => {
    const { onMediaAdd, navigation, pressDone, first } = await listTwo();
    pressDone();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), soon);
    expect(onMediaAdd).toHaveBeenCalledTimes(2);
    const handed = onMediaAdd.mock.calls.map(([record]) => record as Record<string, unknown>);
    // For a picture the sample's single address serves as both file and thumbnail. The caption
    // ends in a space, which belongs to the expected text.
    expect(handed[0]).toEqual({
      type: 'image',
      fileName: first.media_url,
      thumbName: first.media_url,
      repost: true,
      caption: `Photo by @vistrel.demo\n\n"${first.caption}"\n\nReposted with @vistrel `,
    });
  });

  it('hands over one album when asked to group', async () => {
    const { onMediaAdd, pressDone, first, second } = await listTwo({ groupIntoAlbum: true });
    pressDone();
    await waitFor(() => expect(onMediaAdd).toHaveBeenCalledTimes(1), soon);
    // Both posts must be inside the one album, in the order of adding; fields not named here are
    // left unchecked.
    expect(onMediaAdd.mock.calls[0][0]).toMatchObject({ type: 'album', media: [{ fileName: first.media_url }, { fileName: second.media_url }] });
  });

  it('shows a failed hand-over, keeps the screen with Done back, and hands nothing over twice', async () => {
    const { onMediaAdd, navigation, pressDone } = await listTwo();
    // The first post goes through and the second fails once. Later calls fall back to the mock's
    // own implementation, which succeeds.
    onMediaAdd.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('disk full'));
    pressDone();
    await waitFor(() => expect(toastTexts()).toContain('An error occurred. Could not add media.'), soon);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The post that was handed over has left the list, and the failed one stays for another try.
    expect(rows()).toHaveLength(1);
    // Forgets the earlier calls but keeps the implementation, so the count below covers the retry
    // alone.
    onMediaAdd.mockClear();
    pressDone();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), soon);
    expect(onMediaAdd).toHaveBeenCalledTimes(1);
  });

  it('removes a swiped row, and Done on an empty list only goes back', async () => {
    const { onMediaAdd, navigation, pressDone } = await listTwo();
    // Both buttons are collected before the first click, so the shrinking list does not disturb
    // the loop.
    for (const button of screen.getAllByText('Remove')) fireEvent.click(button);
    expect(rows()).toEqual([]);
    expect(screen.getByText('Ok, got it')).toBeTruthy();
    // With an empty list the screen goes back before its first await, so no waiting is needed
    // here.
    pressDone();
    expect(navigation.goBack).toHaveBeenCalled();
    expect(onMediaAdd).not.toHaveBeenCalled();
  });
});

describe('admission and caption rules', () => {
  const post = (extra: Partial<InstagramPostData> = {}): InstagramPostData => ({
    instagramId: `id-${Math.random()}`,
    type: 'image',
    fileName: 'https://cdn.example/a.jpg',
    thumbName: 'https://cdn.example/a.jpg',
    caption: '',
    ...extra,
  });
  // Builds entries with the ids l0, l1 and so on. A candidate from the helper above gets an id
  // starting with "id-", so it matches one of them only when a test sets its id.
  const listed = (count: number) => Array.from({ length: count }, (_, i) => ({ post: { ...post({ instagramId: `l${i}` }), repost: true as const }, link: `l${i}` }));

  // Each row gives the candidate, the number of posts already listed, the limits and the expected
  // refusal, where undefined means admitted. In the last row l2 is already among the five, so the
  // count stays at 5, while the sixth post would make it 6.
  it.each([
    ['a post without files', post({ fileName: undefined }), 0, {}, NOT_ADDABLE],
    ['an album where only pictures are taken', post({ type: 'album', media: [{ type: 'image', fileName: 'x', thumbName: 'x' }] }), 0, { fileTypes: ['image'] }, 'Post type "album" not allowed.'],
    ['a second post when one is the limit', post(), 1, { maxMedia: 1 }, 'You can only add 1 media.'],
    ['a sixth post', post(), 5, {}, 'You can only repost 5 at a time.'],
    ['a video of 61 s when 60 is the limit', post({ type: 'video', videoDuration: 61 }), 0, { maxVideoDuration: 60 }, 'Video cannot be longer than 60 seconds.'],
    ['a video of unknown length', post({ type: 'video' }), 0, { maxVideoDuration: 60 }, undefined],
    ['a post read again, at the five-post limit', post({ instagramId: 'l2' }), 5, {}, undefined],
  ])('%s', (_case, candidate, count, params, refusal) => {
    expect(admissionRefusal(candidate, listed(count), params)).toBe(refusal);
  });

  // The parts drop out independently: without an author the credit line is missing, without a
  // caption the quoted part is, and the closing line stays in every case.
  it.each([
    ['no caption', { type: 'video', author: { username: 'ann' }, caption: '' }, 'Video by @ann\n\nReposted with @vistrel '],
    ['no author', { type: 'album', author: null, caption: 'Hi' }, '"Hi"\n\nReposted with @vistrel '],
    ['both', { type: 'album', author: { username: 'ann' }, caption: 'Hi' }, 'Carousel by @ann\n\n"Hi"\n\nReposted with @vistrel '],
  ] as const)('the caption with %s', (_case, given, caption) => {
    expect(repostCaption(given as unknown as InstagramPostData)).toBe(caption);
  });

  it('takes a link only on the configured host, in its canonical form', () => {
    expect(importerPostLink('https://www.instagram.com/p/Abc_1/?igsh=x', 'https://www.instagram.com')).toBe('https://www.instagram.com/p/Abc_1/');
    // The port counts as part of the host, so port 1 does not match port 2.
    expect(importerPostLink('http://127.0.0.1:1/p/Abc/', 'http://127.0.0.1:2')).toBeUndefined();
    // A reel link is taken as well; the query is dropped and the missing final slash added.
    expect(importerPostLink('http://127.0.0.1:2/reel/Abc?x=1', 'http://127.0.0.1:2')).toBe('http://127.0.0.1:2/reel/Abc/');
  });
});
