/*
 * Drives the post reader through the in-memory platform: a test starts a request, then plays the
 * page's part by posting messages into the newest frame. The outcome is read from the callback or
 * promise, from the frame's address and from the reader's own state. The network hosts and the
 * reader's base are set before each test, because a reader takes its origin when it is created and
 * the link and picture checks depend on the hosts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installedMemoryHandles } from '@platform';
import type { MemoryAlertHandle } from '@platform/alert/memory';
import { VistrelError } from '@services/errors';
import { setNetworkHosts } from '@services/networks/hosts';
import { setPageReaderBase } from '@services/networks/postReader/addresses';
import { createPostReader, POST_NOT_FOUND, POST_READ_TIMEOUT_MS, SIGN_IN_NEEDED } from './postReader';

const WEB = 'http://127.0.0.1:4105';
const READER = 'http://127.0.0.1:4000';
/**
 * Lies under the web host set below, so it passes the media check. The case with a foreign picture
 * swaps out just this address.
 */
const picture = `${WEB}/pictures/p.svg`;
const answer = JSON.stringify({ data: { xdt_shortcode_media: { __typename: 'GraphImage', id: '1', display_url: picture, owner: { id: '2', username: 'anna' } } } });
/**
 * The envelope goes out as a JSON string, since the reader drops a message that is not a string
 * before it looks inside.
 */
const message = (type: string, data = '') => JSON.stringify({ type, data });

const frames = () => installedMemoryHandles()!.webView.frames;
/**
 * The newest frame belongs to the reader under test. One reader keeps one frame over several
 * requests, so this also holds after a second `withUrl`.
 */
const frame = () => frames().at(-1)!;

beforeEach(() => {
  setNetworkHosts({ instagramWeb: WEB, instagramMobile: 'http://127.0.0.1:4106' });
  setPageReaderBase(READER);
});
afterEach(() => vi.useRealTimers());

describe('the hidden post reader', () => {
  it('loads the post hidden, hands the first post a message describes to the callback once, and goes away', () => {
    const reader = createPostReader();
    const callback = vi.fn();
    reader.withUrl(`${WEB}/p/abc/`, callback);
    expect(frame()).toMatchObject({ origin: READER });
    expect(new URL(frame().address!).searchParams.get('url')).toBe(`${WEB}/p/abc/`);
    // A page without a post is no failure: the request stays open, because a later message may
    // still bring the post.
    frame().post(message('load', '<html class="logged-in"><body>no post here</body></html>'));
    expect(callback).not.toHaveBeenCalled();
    frame().post(message('postData', answer));
    // The first answer cleared the pending request, so this repeat is dropped before it is even
    // parsed.
    frame().post(message('postData', answer));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(null, expect.objectContaining({ instagramId: '1' }));
    expect(frame().address).toBeNull();
  });

  // The reader's message handler never sees an origin, so the first case rests on the frame, which
  // was given the expected one. The next three fail in parsing, and the last parses into a post
  // but fails the media check. In none of them does the request end.
  it.each<[string, unknown, string?]>([
    ['from another origin', message('postData', answer), 'https://evil.example'],
    ['of an unknown type', message('steal', answer)],
    ['whose data is not text', JSON.stringify({ type: 'postData', data: { x: 1 } })],
    ['that is not JSON', 'postData'],
    ['with a picture off the network', message('postData', answer.replace(picture, 'https://evil.example/p.jpg'))],
  ])('ignores a message %s', (_, data, from) => {
    const callback = vi.fn();
    createPostReader().withUrl(`${WEB}/p/abc/`, callback);
    frame().post(data, from);
    expect(callback).not.toHaveBeenCalled();
  });

  // The second row shows that a page without a post leaves the request open, so the sign-in
  // message after it is what ends it.
  it.each([
    ['a page request that ends on the sign-in page', message('login')],
    ['a sign-in page after a page that held no post', message('load', '<html class="not-logged-in"><body></body></html>'), message('login')],
  ])('ends the request at %s with the message that the post needs a sign-in, offering none', (_, ...messages) => {
    const reader = createPostReader();
    const callback = vi.fn();
    reader.withUrl(`${WEB}/p/abc/`, callback);
    for (const data of messages) frame().post(data);
    expect(callback).toHaveBeenCalledTimes(1);
    const [error] = callback.mock.calls[0] as [VistrelError];
    expect(error).toBeInstanceOf(VistrelError);
    expect(error.getClientMessage()).toBe(SIGN_IN_NEEDED);
    // No sign-in page is loaded or alerted: the frame went away with the request.
    expect(frame().address).toBeNull();
    expect(reader.state()).toEqual({ pending: false, address: null });
    expect((installedMemoryHandles()!.alert as MemoryAlertHandle).current()).toEqual([]);
    // A post that arrives after the request ended must not reach the callback a second time.
    frame().post(message('postData', answer));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('drops the first callback when a second request replaces it', () => {
    const reader = createPostReader();
    const first = vi.fn();
    const second = vi.fn();
    reader.withUrl(`${WEB}/p/one/`, first);
    reader.withUrl(`${WEB}/p/two/`, second);
    // Both requests share one frame, and the answer goes to whichever callback is held now. With
    // plain callbacks the replaced one hears nothing, unlike a replaced `readPost`.
    frame().post(message('postData', answer));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ends a promised read that a newer one replaces with an error, and resolves the newer one', async () => {
    const reader = createPostReader();
    const first = reader.readPost(`${WEB}/p/one/`);
    const second = reader.readPost(`${WEB}/p/two/`);
    frame().post(message('postData', answer));
    await expect(first).rejects.toThrow('Another post is being read.');
    await expect(second).resolves.toMatchObject({ instagramId: '1' });
  });

  it('ends a request that yields no post after 30 s with an error and resets the view', () => {
    // The fake clock has to be in place before `withUrl` sets its timer, or advancing it would not
    // move that timer.
    vi.useFakeTimers();
    const reader = createPostReader();
    const callback = vi.fn();
    reader.withUrl(`${WEB}/p/abc/`, callback);
    // Tests both sides of the limit: at 29,999 ms the request is still open, and one more
    // millisecond ends it.
    vi.advanceTimersByTime(POST_READ_TIMEOUT_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(reader.state()).toEqual({ pending: false, address: null });
  });

  it('ends at once with an error when the page of the post is missing, and resets the view', () => {
    const reader = createPostReader();
    const callback = vi.fn();
    reader.withUrl(`${WEB}/p/gone/`, callback);
    frame().post(message('missing', '404'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect((callback.mock.calls[0][0] as Error).message).toContain(POST_NOT_FOUND);
    expect(reader.state()).toEqual({ pending: false, address: null });
  });

  it('refuses a link off the network at once', () => {
    const callback = vi.fn();
    createPostReader().withUrl('https://evil.example/p/abc/', callback);
    // Nothing is posted or awaited: the refusal reaches the callback before `withUrl` returns.
    expect(callback).toHaveBeenCalledWith(expect.any(Error));
  });
});
