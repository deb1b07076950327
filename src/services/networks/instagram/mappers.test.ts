/*
 * Pins down how raw Instagram records become the application's own posts and profiles, and how
 * failures become one error type. The post cases start from a small valid Graph record and change
 * only the fields under test, then move on to the older record format, which the same function
 * must recognise by itself. The profile cases cover the business and Basic Display sources, whose
 * results differ in shape. The last group feeds `getError` the different kinds of source it has to
 * tell apart. Everything runs on literal data, without a network or shared state.
 */
import { describe, expect, it } from 'vitest';
import { getError } from './errors';
import { getIgProfileDataFromBasicDisplayApiData, getIgProfileDataFromIgBusinessProfileData, getVistrelMediaFromInstagramMedia } from './mappers';

/**
 * The given fields are spread last and so replace the defaults. A case that needs a field to be
 * absent must use one that is not set here, such as `thumbnail_url` or `timestamp`.
 */
const graph = (fields: Record<string, unknown>) => ({ id: '1', media_type: 'IMAGE', media_url: 'https://cdn/x.jpg', permalink: 'https://ig/p/x/', ...fields });

describe('getVistrelMediaFromInstagramMedia', () => {
  it('maps an album in either letter case, and drops one without slides', () => {
    const children = { data: [{ id: 'a', media_type: 'IMAGE', media_url: 'https://cdn/a.jpg' }, { id: 'b', media_type: 'VIDEO', media_url: 'https://cdn/b.mp4', thumbnail_url: 'https://cdn/b.jpg' }] };
    // The second record has no `children`, so only one post may come back, and `rest` catches any
    // extra one. Its lower-case type shows that the spelling does not save it from being dropped.
    const [album, ...rest] = getVistrelMediaFromInstagramMedia([graph({ media_type: 'CAROUSEL_ALBUM', children }), graph({ id: '2', media_type: 'carousel_album' })]);
    expect(rest).toEqual([]);
    expect(album.type).toBe('album');
    expect(album.media).toEqual([
      { thumbName: 'https://cdn/a.jpg', fileName: 'https://cdn/a.jpg', type: 'image' },
      { thumbName: 'https://cdn/b.jpg', fileName: 'https://cdn/b.mp4', type: 'video' },
    ]);
  });

  // The permalink can decide as well: `FEED` or no product type with a `/reel/` address gives
  // `reel`, while `feed` with a `/p/` address gives undefined. `REELS` needs no such address.
  it.each([
    ['FEED', 'https://ig/reel/x/', 'reel'],
    ['feed', 'https://ig/p/x/', undefined],
    ['STORY', 'https://ig/p/x/', 'story'],
    ['REELS', 'https://ig/p/x/', 'reel'],
    ['IGTV', 'https://ig/tv/x/', 'igtv'],
    [undefined, 'https://ig/reel/x/', 'reel'],
  ])('product type %s with %s gives %s', (media_product_type, permalink, expected) => {
    expect(getVistrelMediaFromInstagramMedia([graph({ media_product_type, permalink })])[0].productType).toBe(expected);
  });

  // An image can stand in as its own thumbnail, but a video file cannot, so a video without one
  // must give undefined and not its `media_url`.
  it.each([
    ['a video without thumbnail_url', { media_type: 'VIDEO', media_url: 'https://cdn/v.mp4' }, undefined],
    ['an image without thumbnail_url', { media_type: 'IMAGE' }, 'https://cdn/x.jpg'],
    ['an image with one', { media_type: 'IMAGE', thumbnail_url: 'https://cdn/t.jpg' }, 'https://cdn/t.jpg'],
  ])('%s', (_name, fields, thumb) => {
    expect(getVistrelMediaFromInstagramMedia([graph(fields)])[0].thumbName).toBe(thumb);
  });

  it('leaves out kinds it does not know and keeps the order', () => {
    const out = getVistrelMediaFromInstagramMedia([graph({ id: 'a' }), graph({ id: 'b', media_type: 'AUDIO' }), graph({ id: 'c', media_type: 'VIDEO' })]);
    expect(out.map((m) => m.id)).toEqual(['a', 'c']);
  });

  // Only an explicit false hides a post from the feed; a missing field counts as shown.
  it.each([
    [{ is_shared_to_feed: false }, false],
    [{ is_shared_to_feed: true }, true],
    [{}, true],
  ])('showOnFeed of %j is %s', (fields, expected) => {
    expect(getVistrelMediaFromInstagramMedia([graph(fields)])[0].showOnFeed).toBe(expected);
  });

  it('reads times with their offsets in whole seconds', () => {
    const [a, b] = getVistrelMediaFromInstagramMedia([graph({ timestamp: '2024-05-01T10:00:00+0200' }), graph({ timestamp: '2024-05-01T10:00:00+0000' })]);
    // 10:00 at +0200 is 08:00 UTC. Months count from 0 in `Date.UTC`, so 4 is May, and the
    // division turns milliseconds into seconds. The same clock time at +0000 is two hours later,
    // hence 7200 below.
    expect(a.createdAt).toBe(Date.UTC(2024, 4, 1, 8) / 1000);
    expect((b.createdAt ?? 0) - (a.createdAt ?? 0)).toBe(7200);
    expect(getVistrelMediaFromInstagramMedia([graph({})])[0].createdAt).toBeUndefined();
  });

  it('reads a list whose first record has no media_type in the legacy format', () => {
    // None of these records has `media_type`. They also carry the gaps to be survived: `l2` has a
    // null caption, which must become an empty string, and none has a creation time.
    const legacy = [
      { id: 'l1', type: 'image', link: 'https://ig/p/l1/', caption: { text: 'Hello' }, images: { low_resolution: { url: 'https://cdn/l.jpg' }, standard_resolution: { url: 'https://cdn/s.jpg' } } },
      { id: 'l2', type: 'video', link: 'https://ig/p/l2/', caption: null, images: { low_resolution: { url: 'https://cdn/l2.jpg' } }, videos: { standard_resolution: { url: 'https://cdn/v.mp4' } } },
      { id: 'l3', type: 'carousel', link: 'https://ig/p/l3/', images: { low_resolution: { url: 'https://cdn/c.jpg' } }, carousel_media: [{ type: 'video', videos: { standard_resolution: { url: 'https://cdn/cv.mp4' } }, images: { standard_resolution: { url: 'https://cdn/cs.jpg' } } }] },
    ];
    const [a, b, c] = getVistrelMediaFromInstagramMedia(legacy);
    expect(a).toMatchObject({ caption: 'Hello', postUrl: 'https://ig/p/l1/', thumbName: 'https://cdn/l.jpg', fileName: 'https://cdn/s.jpg', createdAt: undefined });
    expect(b).toMatchObject({ caption: '', fileName: 'https://cdn/v.mp4', type: 'video' });
    // The thumbnail expected for the slide is the post's own low-resolution image, `c.jpg`, and
    // not the slide's `cs.jpg`, which exists only in standard resolution.
    expect(c.media).toEqual([{ thumbName: 'https://cdn/c.jpg', fileName: 'https://cdn/cv.mp4', type: 'video' }]);
    // `toBe` asks for the very same object, so the source record must be handed on and not copied.
    expect(c.instagramData).toBe(legacy[2]);
  });

  it('an empty list gives an empty list', () => {
    expect(getVistrelMediaFromInstagramMedia([])).toEqual([]);
  });
});

describe('profiles', () => {
  // `ig_id` wins over `id` when both are present, and the number 123 must come out as text.
  it.each([
    [{ id: '9', ig_id: 123 }, '123'],
    [{ id: '9' }, '9'],
  ])('IgProfileData id of %j', (profile, id) => {
    expect(getIgProfileDataFromIgBusinessProfileData(profile)).toMatchObject({ id, is_business: false, counts: {} });
  });

  it('maps the business fields', () => {
    const profile = { biography: 'b', followers_count: 5, follows_count: 2, media_count: 7, name: 'N', profile_picture_url: 'p', username: 'u', website: 'w', account_type: 'BUSINESS' };
    // `toEqual` treats an undefined property like an absent one, so the `id` here does not demand
    // that the key exists.
    expect(getIgProfileDataFromIgBusinessProfileData(profile)).toEqual({ bio: 'b', counts: { followed_by: 5, follows: 2, media: 7 }, full_name: 'N', id: undefined, is_business: true, profile_picture: 'p', username: 'u', website: 'w' });
  });

  // A creator account counts as a business too, so both flags are true for it.
  it.each([
    ['BUSINESS', true, false],
    ['MEDIA_CREATOR', true, true],
    ['PERSONAL', false, false],
  ])('a Basic Display %s account', (account_type, is_business, is_creator) => {
    expect(getIgProfileDataFromBasicDisplayApiData({ id: '1', username: 'u', media_count: 3, account_type })).toEqual({ id: '1', username: 'u', counts: { media: 3 }, is_business, is_creator });
  });
});

describe('getError', () => {
  // The message is built from a status text or an error type, not from the source's own message:
  // the `TypeError` has neither, so it ends as `Unknown error.` with the fallback code 400. In the
  // first case `getError` steps into `error`, finds no status and takes the code 190. Codes may
  // also be text, as in the last case.
  it.each([
    ['a Graph-style body', { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } }, 'InstagramError: OAuthException', 190],
    ['a session that lacks the right', { error: { message: 'Requires user session', type: 'OAuthException', code: 10 } }, 'InstagramError: OAuthException does not have permission', 10],
    ['a legacy envelope', { meta: { code: 400, error_type: 'APINotAllowedError' } }, 'InstagramError: APINotAllowedError', 400],
    ['an answer', { status: 502, statusText: 'Bad Gateway' }, 'InstagramError: Bad Gateway', 502],
    ['a failure without status', new TypeError('Network request failed'), 'InstagramError: Unknown error.', 400],
    ['the missing id', { code: 'instagram_id_missing', statusText: 'Instagram id missing.' }, 'InstagramError: Instagram id missing.', 'instagram_id_missing'],
  ])('%s', (_name, source, message, code) => {
    // `toMatchObject` compares only the listed fields, so the `errorData` that the error also
    // carries is left out of the check.
    expect(getError(source)).toMatchObject({ name: 'InstagramError', message, code, statusCode: code });
  });
});
