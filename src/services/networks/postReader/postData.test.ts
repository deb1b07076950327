/*
 * Checks that getPostData finds the post in each text form its readers know, and that
 * getBestMediaUrl picks the right size. The builders make a post in the web form with id 11 and in
 * the mobile form with id 22, so the id in a result tells which form was read. A case wraps one of
 * them as a bare JSON answer or inside a page's script, and compares only the fields it names.
 * Text without a usable post must give undefined, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { getBestMediaUrl, getPostData } from './postData';

const owner = { id: '7', username: 'anna', full_name: 'Anna A', profile_pic_url: 'https://x.cdninstagram.com/a.jpg' };
/**
 * `owner` comes after the spread and so stays the last field. The embedded graph reader cuts at
 * the first `}}}}`, and those four braces are the ends of owner, post and the two wrappers; a
 * plain last field would leave only three.
 */
const web = (extra: Record<string, unknown> = {}) => ({
  __typename: 'GraphImage',
  id: '11',
  display_url: 'https://x.cdninstagram.com/p.jpg',
  edge_media_to_caption: { edges: [{ node: { text: 'Hello #sun' } }] },
  taken_at_timestamp: 1700000000,
  ...extra,
  owner,
});
/**
 * The two sizes differ on purpose: the 640 square must lose to 1080 by 1350. `pk` is a number here
 * and is expected back as the string '8'.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  id: '22',
  media_type: 1,
  image_versions2: { candidates: [{ width: 640, height: 640, url: 'https://x.cdninstagram.com/sq.jpg' }, { width: 1080, height: 1350, url: 'https://x.cdninstagram.com/big.jpg' }] },
  caption: { text: 'Mobile' },
  user: { pk: 8, username: 'ben' },
  taken_at: 1700000001,
  ...extra,
});
const items = (extra?: Record<string, unknown>) => JSON.stringify({ items: [item(extra)], status: 'ok' });
/**
 * Stringifying JSON text a second time escapes its quotes, and the slice drops the outer pair, so
 * the text can stand inside a string of the preloader page.
 */
const escaped = (text: string) => JSON.stringify(text).slice(1, -1);

describe('reading a post from a page or an answer', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a graph answer with xdt_shortcode_media', JSON.stringify({ data: { xdt_shortcode_media: web() } }), { instagramId: '11', type: 'image', caption: 'Hello #sun' }],
    ['a graph answer with shortcode_media', JSON.stringify({ data: { shortcode_media: web() } }), { instagramId: '11' }],
    ['a mobile answer', items(), { instagramId: '22', thumbName: 'https://x.cdninstagram.com/big.jpg', caption: 'Mobile' }],
    [
      'a page with the preloader cache',
      `<html><script>{"require":[["PolarisQueryPreloaderCache","add",null,[{"result":{"response":"${escaped(items())}","status_code":200}}]]]}</script></html>`,
      { instagramId: '22' },
    ],
    ['a page with an embedded graph post', `<script>x({"graphql":{"shortcode_media":${JSON.stringify(web())}}});</script>`, { instagramId: '11' }],
    ['a page with embedded data', `<script>y = {"data":{"shortcode_media":${JSON.stringify(web())}},"status":"ok"};</script>`, { instagramId: '11' }],
    ['a page with the additional-data script', `<script>window.__additionalDataLoaded('/p/x/', ${items()} );</script>`, { instagramId: '22', author: { id: '8', username: 'ben' } }],
  ])('%s', (_, text, expected) => {
    expect(getPostData(text)).toMatchObject(expected);
  });

  it('reads an album whose type name carries a prefix, with its slides', () => {
    // The album keeps the `display_url` of the builder, but its pictures must come from the slides
    // alone.
    const album = web({
      __typename: 'XDTGraphSidecar',
      edge_sidecar_to_children: {
        edges: [
          { node: { __typename: 'XDTGraphImage', display_url: 'https://x.cdninstagram.com/1.jpg' } },
          { node: { __typename: 'XDTGraphVideo', display_url: 'https://x.cdninstagram.com/2.jpg', video_url: 'https://x.cdninstagram.com/2.mp4' } },
        ],
      },
    });
    expect(getPostData(JSON.stringify({ data: { xdt_shortcode_media: album } }))).toMatchObject({
      type: 'album',
      media: [
        { type: 'image', fileName: 'https://x.cdninstagram.com/1.jpg' },
        { type: 'video', thumbName: 'https://x.cdninstagram.com/2.jpg', fileName: 'https://x.cdninstagram.com/2.mp4' },
      ],
    });
  });

  it('reads a reel with its length, and a post without caption as ""', () => {
    const reel = getPostData(JSON.stringify({ data: { shortcode_media: web({ __typename: 'GraphVideo', product_type: 'clips', video_duration: 9, video_url: 'https://x.cdninstagram.com/v.mp4', edge_media_to_caption: { edges: [] } }) } }));
    expect(reel).toMatchObject({ type: 'video', productType: 'reel', videoDuration: 9, fileName: 'https://x.cdninstagram.com/v.mp4', caption: '' });
    expect(getPostData(items({ caption: null }))?.caption).toBe('');
  });

  // The last case has an id but no picture, which shows that an id alone does not make a post.
  it.each(['', 'not json', '<html><body>Sorry</body></html>', '{"items":[]}', JSON.stringify({ data: { shortcode_media: { id: '1' } } })])('understands nothing of %j', (text) => {
    expect(getPostData(text)).toBeUndefined();
  });
});

describe('the best media address', () => {
  // In the first case `b` wins over `c`, 1080 against 720, and `a` is passed over as square. In
  // the tie both are 600 wide, so the first one listed stays.
  it.each<[string, Array<{ width: number; height: number; url: string }>, string | undefined]>([
    ['the widest that is not square', [{ width: 640, height: 640, url: 'a' }, { width: 1080, height: 1350, url: 'b' }, { width: 720, height: 900, url: 'c' }], 'b'],
    ['the widest when all are square', [{ width: 320, height: 320, url: 'a' }, { width: 640, height: 640, url: 'b' }], 'b'],
    ['the earlier of a tie', [{ width: 600, height: 700, url: 'a' }, { width: 600, height: 800, url: 'b' }], 'a'],
    ['nothing from an empty list', [], undefined],
  ])('%s', (_, candidates, expected) => {
    expect(getBestMediaUrl(candidates)).toBe(expected);
  });
});
