// The hidden post reader's logic: one request at a time, messages from the frame's page read
// into a post. It reads public pages only: where the network asks for a sign-in, the request
// ends with a message that says so; the frame is never shown and no sign-in passes through it.
import { platform } from '@platform';
import type { PageFrame } from '@platform/webView/types';
import { VistrelError } from '@services/errors';
import { isNetworkPictureUrl, isNetworkPostLink, pageReaderAddress, pageReaderOrigin } from '@services/networks/postReader/addresses';
import { getPostData, type InstagramPostData } from '@services/networks/postReader/postData';

export type PostCallback = (error: Error | null, postData?: InstagramPostData) => void;

/** How long a request may wait for a post before it ends with an error. */
export const POST_READ_TIMEOUT_MS = 30_000;
export const SIGN_IN_NEEDED = "This post can't be read without signing in to Instagram. Copy the link of a public post.";
export const READ_TIMED_OUT = 'The post could not be read in time.';
export const NOT_A_POST_LINK = 'This is not an Instagram post link.';
export const READ_REPLACED = 'Another post is being read.';
export const POST_NOT_FOUND = 'This post could not be found.';

type Message = { type: 'postData' | 'login' | 'load' | 'missing'; data: string };

function parseMessage(raw: unknown): Message | undefined {
  if (typeof raw !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { type, data } = value as { type?: unknown; data?: unknown };
  if ((type !== 'postData' && type !== 'login' && type !== 'load' && type !== 'missing') || typeof data !== 'string') return undefined;
  return { type, data };
}

/** A post whose every picture and video the network itself serves; others are not handed on. */
export function hasOnlyNetworkMedia(post: InstagramPostData): boolean {
  const addresses = post.type === 'album' ? (post.media ?? []).flatMap((slide) => [slide.thumbName, slide.fileName]) : [post.thumbName, post.fileName];
  return addresses.length > 0 && addresses.every((address) => isNetworkPictureUrl(address));
}

export type PostReader = {
  withUrl(url: string, callback: PostCallback): void;
  /** The post at `url`, or the error the request ended with. */
  readPost(url: string): Promise<InstagramPostData>;
  close(): void;
  /** For tests: the state the view is in. */
  state(): { pending: boolean; address: string | null };
};

export type PostReaderOptions = { timeoutMs?: number };

export function createPostReader(options: PostReaderOptions = {}): PostReader {
  const origin = pageReaderOrigin();
  const appOrigin = typeof window !== 'undefined' && window.location ? window.location.origin : 'null';
  const frameAddress = (url: string) => `${pageReaderAddress('view', url)}&${new URLSearchParams({ app: appOrigin })}`;
  let callback: PostCallback | undefined;
  let pending: string | undefined;
  let address: string | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: PageFrame | undefined;

  const load = (url: string | null) => {
    address = url;
    frame ??= platform().webView.frame({ origin, onMessage });
    frame.setAddress(url === null ? null : frameAddress(url));
  };

  const reset = () => {
    clearTimeout(timer);
    callback = undefined;
    pending = undefined;
    load(null);
  };

  const finish = (error: Error | null, post?: InstagramPostData) => {
    const done = callback;
    reset();
    done?.(error, post);
  };

  const tryRead = (text: string) => {
    const post = getPostData(text);
    if (post && hasOnlyNetworkMedia(post)) finish(null, post);
  };

  function onMessage(raw: unknown) {
    if (!pending) return;
    const message = parseMessage(raw);
    if (!message) return;
    // The network wants a sign-in for this post: the reader does not offer one.
    if (message.type === 'login') finish(new VistrelError(SIGN_IN_NEEDED));
    // The network answered that the post is not there (404 or 410): no post will come.
    else if (message.type === 'missing') finish(new VistrelError(POST_NOT_FOUND));
    else tryRead(message.data);
  }

  const withUrl: PostReader['withUrl'] = (url, next) => {
    clearTimeout(timer);
    if (!isNetworkPostLink(url)) {
      reset();
      next(new VistrelError(NOT_A_POST_LINK));
      return;
    }
    callback = next;
    pending = url;
    load(url);
    timer = setTimeout(() => {
      if (callback === next) finish(new VistrelError(READ_TIMED_OUT));
    }, options.timeoutMs ?? POST_READ_TIMEOUT_MS);
  };

  // A promise replaced by a newer request ends with an error rather than waiting for ever.
  let replace: (() => void) | undefined;
  const readPost: PostReader['readPost'] = (url) =>
    new Promise((resolve, reject) => {
      replace?.();
      replace = () => reject(new VistrelError(READ_REPLACED));
      withUrl(url, (error, post) => {
        replace = undefined;
        if (error || !post) reject(error ?? new VistrelError(READ_TIMED_OUT));
        else resolve(post);
      });
    });

  return {
    withUrl: (url, next) => {
      replace?.();
      replace = undefined;
      withUrl(url, next);
    },
    readPost,
    close() {
      clearTimeout(timer);
      callback = undefined;
      pending = undefined;
      frame?.close();
      frame = undefined;
    },
    state: () => ({ pending: pending !== undefined, address }),
  };
}
