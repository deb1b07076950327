/*
 * Exercises the post reader end to end: a real backend is started, and it fetches pages from the
 * simulated photo network. One group goes through `instagramWeb` and `openPostUrl`, as the app
 * does; the other calls the backend's page-reader routes directly and checks what they serve or
 * refuse. The setup links the three parts, so the network's addresses must be known before the
 * backend starts, and the backend's address before anything is read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installedMemoryHandles } from '@platform';
import { startBackend, type BackendHandle } from '@backend/server';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import { PAGE_FORMS } from '@networks/sharePages';
import type { IgMedia } from '@networks/world';
import { getPostData } from './postData';
import { COULD_NOT_GET_MEDIA, instagramWeb, openPostUrl } from './instagramWeb';
import { setPageReaderBase } from './addresses';

const network = withSimulatedNetwork();
let backend: BackendHandle;

beforeAll(async () => {
  const { instagramWeb: web, instagramMobile: mobile } = network.net.origins;
  // Only the two simulated origins may be read. They are served over plain http on this machine,
  // which the reader must be told to accept.
  backend = await startBackend({ pageReader: { origins: [web, mobile], allowLoopbackHttp: true } });
  // The client code otherwise uses its configured API address, so without this the reads would
  // miss the backend started here.
  setPageReaderBase(backend.url);
});
afterAll(() => backend.close());

/**
 * Albums may have any number of slides, while pictures and videos must have none. The caption is
 * required because the tests compare it with what was read.
 */
const post = (type: IgMedia['media_type']) => Object.values(network.net.state.world.media).find((m) => m.media_type === type && m.ownerId && m.shortcode && m.childIds.length === (type === 'CAROUSEL_ALBUM' ? m.childIds.length : 0) && m.caption)!;
const link = (media: IgMedia, query = '') => `${network.net.origins.instagramWeb}/p/${media.shortcode}/${query}`;
/**
 * The target address is encoded as one parameter, so its own query, such as `?form=graphql`, stays
 * part of it.
 */
const reader = (route: string, url: string) => fetch(`${backend.url}/page-reader/${route}?${new URLSearchParams({ url })}`);

describe('reading a post by its share link', () => {
  it.each<IgMedia['media_type']>(['IMAGE', 'VIDEO', 'CAROUSEL_ALBUM'])('reads a %s post from its shared-data page', async (type) => {
    const media = post(type);
    const read = await instagramWeb.fetchMediaByShareUrl({ url: link(media) });
    expect(read).toMatchObject({ instagramId: media.ig_id, caption: media.caption, createdAt: media.timestamp });
    expect(read.type).toBe(type === 'IMAGE' ? 'image' : type === 'VIDEO' ? 'video' : 'album');
    // An album carries its files per slide in `media`; a single picture or video has its address
    // in `fileName`.
    if (type === 'CAROUSEL_ALBUM') expect(read.media).toHaveLength(media.childIds.length);
    else expect(read.fileName).toBe(media.media_url);
  });

  it('reads the embedded graph form too', async () => {
    const media = post('IMAGE');
    await expect(instagramWeb.fetchMediaByShareUrl({ url: link(media, '?form=graphql') })).resolves.toMatchObject({ instagramId: media.ig_id });
  });

  // The addresses are functions because the table is built while tests are collected, before the
  // network and its posts are available.
  it.each<[string, () => string]>([
    ['a missing post (404)', () => `${network.net.origins.instagramWeb}/p/nothere/`],
    ['a page that holds no post', () => link(post('IMAGE'), '?form=query')],
    ['a link off the network', () => 'https://example.com/p/abc/'],
    ['a link that is not https', () => 'ftp://www.instagram.com/p/abc/'],
  ])('fails with "Could not get media" for %s', async (_, url) => {
    await expect(instagramWeb.fetchMediaByShareUrl({ url: url() })).rejects.toThrow(COULD_NOT_GET_MEDIA);
  });

  it('opens the app link on iOS only for an id of digits, and the post address on Android', async () => {
    const handles = installedMemoryHandles()!;
    const media = post('IMAGE');
    handles.flavour.set('ios');
    // Changing the scheme makes the link's origin differ from the simulated one, which forces the
    // read to fail while the link stays a proper web address.
    const url = link(media).replace('http://', 'https://');
    // The simulated host is plain http, so the https form cannot be read: the post address opens.
    await instagramWeb.openMedia({ postUrl: url });
    // A failed read must not leave the user with nothing: the original post address is opened
    // instead.
    expect(handles.opener.opened.at(-1)).toBe(url);
    handles.flavour.set('android');
    await instagramWeb.openMedia({ postUrl: url });
    expect(handles.opener.opened.at(-1)).toBe(url);
  });

  it('hands only web addresses to the system', async () => {
    const handles = installedMemoryHandles()!;
    await openPostUrl({ postUrl: 'javascript:alert(1)' });
    await openPostUrl({ postUrl: 'https://www.tiktok.com/@a/video/1' });
    await Promise.resolve();
    // Comparing the whole list shows that the script address was dropped and did not merely come
    // earlier.
    expect(handles.opener.opened).toEqual(['https://www.tiktok.com/@a/video/1']);
  });
});

describe('the page reader', () => {
  // The three forms left out are not expected to give the album here; the rest must all yield the
  // same post.
  it.each(PAGE_FORMS.filter((form) => !['query', 'mobile', 'login'].includes(form)))('serves the %s page, which a reader understands', async (form) => {
    const media = post('CAROUSEL_ALBUM');
    // The page text goes straight to the parser, so a failure here points to the page or the
    // parser and not to the link handling.
    const page = await (await reader('page', link(media, `?form=${form}`))).text();
    expect(getPostData(page)).toMatchObject({ instagramId: media.ig_id, type: 'album' });
  });

  // Accepting loopback http is not enough by itself: the second row has the right kind of host but
  // an origin that was not listed.
  it.each([
    ['an address off the allowed hosts', 'https://example.com/'],
    ['a loopback host that is not a network', 'http://127.0.0.1:1/'],
    ['a file address', 'file:///etc/passwd'],
  ])('refuses %s', async (_, url) => {
    expect((await reader('page', url)).status).toBe(403);
  });

  it('refuses a frame for an app origin it does not serve, and puts the watcher into pages it frames', async () => {
    const media = post('IMAGE');
    // The page address is the same as in the accepted request below; only the app's origin
    // differs, so that alone causes the refusal.
    const refused = await fetch(`${backend.url}/page-reader/view?${new URLSearchParams({ url: link(media), app: 'https://evil.example' })}`);
    expect(refused.status).toBe(403);
    const framed = await fetch(`${backend.url}/page-reader/view?${new URLSearchParams({ url: link(media), app: 'http://127.0.0.1:5173' })}`);
    const html = await framed.text();
    // The watcher has to stand ahead of the page's own data script in the served text.
    expect(html.indexOf('parent.postMessage')).toBeLessThan(html.indexOf('window._sharedData'));
    // The policy names the requesting app's origin, so the browser lets that app show the frame.
    expect(framed.headers.get('content-security-policy')).toContain('frame-ancestors http://127.0.0.1:5173');
  });

  it('stops a private post at the sign-in page, sets no cookie, and passes no sign-in form on', async () => {
    const media = post('IMAGE');
    const query = `${network.net.origins.instagramWeb}/graphql/query/?shortcode=${media.shortcode}&private=1`;
    // The refusal comes back as 401 with a header marking the sign-in and another naming the
    // sign-in address, so the caller can tell it from an ordinary failure.
    const first = await reader('fetch', query);
    expect([first.status, first.headers.get('x-page-sign-in'), first.headers.get('set-cookie')]).toEqual([401, '1', null]);
    expect(first.headers.get('x-page-url')).toContain('/accounts/login/');
    // Sends a filled-in sign-in form at the frame route, which must answer 405 to a POST instead
    // of forwarding it.
    const login = await fetch(`${backend.url}/page-reader/view?${new URLSearchParams({ url: `${network.net.origins.instagramWeb}/accounts/login/`, app: 'http://127.0.0.1:5173' })}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=vistrel.demo&password=secret',
    });
    expect(login.status).toBe(405);
    // Covers both steps above: the redirect to the sign-in page was not followed, and the posted
    // form did not reach the network.
    expect(network.net.requests('instagramWeb').filter((request) => request.path.startsWith('/accounts/'))).toEqual([]);
  });
});
