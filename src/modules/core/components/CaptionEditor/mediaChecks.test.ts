/*
 * Runs the media checks and the gallery feed update against the in-memory platform. A media case
 * writes a fake file with chosen dimensions and length, hands its record to a check, and compares
 * both the verdict and the alerts raised meanwhile. Open alerts are shared platform state, so a
 * case counts from where the list stood before, and a hook dismisses what is left afterwards. The
 * web-host cases serve the file from a local server, and the feed cases replace the gallery
 * actions with recorders that edit plain id lists.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform';
import { jpegHeader } from '@platform/imageProcessing/header';
import { fakeVideo } from '@platform/videoMetadata/memory';
import { startFileHost, type FileHost } from '@test/fixtures/downloads/server';
import { memoryHandles } from '@test/platform';
import { Media } from '@services/media';
import type { GalleryType, MediaType } from '@services/store/types';
import {
  CHECK_MESSAGES,
  checkAndNotifyIfInvalidMediaForInstagramAutoPost,
  checkAndNotifyIfInvalidMediaForTiktokAutoPost,
  tiktokTooLong,
  updateMediaWithinGalleryFeeds,
  type FeedName,
} from './mediaChecks';

/**
 * Shared by the whole file and not reset between tests, so records and file names do not collide.
 */
let count = 0;
const uuid = () => `00000000-0000-4000-8000-${String((count += 1)).padStart(12, '0')}`;

/**
 * The file has to exist before the record is used: the check reads length and dimensions from the
 * file, not from the record.
 */
async function video(duration: number, width: number, height: number): Promise<MediaType> {
  const name = `${uuid()}.mp4`;
  await platform().files.writeFile(`${Media.getMediaDir()}/${name}`, fakeVideo({ duration, width, height }));
  return { id: uuid(), type: 'video', fileName: name, thumbName: name } as MediaType;
}

/**
 * The size check needs dimensions but no pixels, so header bytes are enough.
 */
async function image(width: number, height: number): Promise<MediaType> {
  const name = `${uuid()}.jpg`;
  await platform().files.writeFile(`${Media.getMediaDir()}/${name}`, jpegHeader(width, height));
  return { id: uuid(), type: 'image', fileName: name, thumbName: name } as MediaType;
}

const alerts = () => memoryHandles().alert.current().map((open) => open.message);

beforeEach(async () => {
  await platform().files.mkdir(Media.getMediaDir());
});

// Without this, open alerts would pile up from one test to the next.
afterEach(() => {
  for (const open of memoryHandles().alert.current()) platform().alert.dismiss(open.id);
});

/**
 * Takes a factory instead of a record because the case tables are built while tests are collected,
 * before the hook has made the media directory. The slice keeps just the alerts this check raised.
 */
async function check(make: () => Promise<MediaType>, productType?: MediaType['productType']) {
  const record = await make();
  const before = alerts().length;
  const passed = await checkAndNotifyIfInvalidMediaForInstagramAutoPost({ ...record, productType } as MediaType);
  return { passed, said: alerts().slice(before) };
}

describe('photo-network media checks at their bounds', () => {
  // Ratios are rounded to two decimals and may miss a bound by 0.01: 790 x 1000 gives 0.79 and
  // passes the 4:5 (0.8) minimum, 0.78 does not. Lengths lose their fraction first, so 900.9 s
  // counts as 900 and passes, while 2.9 s counts as 2 and is too short. Rows that pass and still
  // carry a message are warnings, which do not refuse the reel.
  it.each([
    ['image 0.79', () => image(790, 1000), undefined, true, []],
    ['image 0.78', () => image(780, 1000), undefined, false, [CHECK_MESSAGES.imageRatio]],
    ['image 1.92', () => image(1920, 1000), undefined, true, []],
    ['image 1.93', () => image(1930, 1000), undefined, false, [CHECK_MESSAGES.imageRatio]],
    ['story image 10:1', () => image(10000, 1000), 'story', true, []],
    ['story image 0.01', () => image(10, 1000), 'story', true, []],
    ['feed video 16:9', () => video(30, 1920, 1080), undefined, true, []],
    ['feed video 1.79', () => video(30, 1790, 1000), undefined, false, [CHECK_MESSAGES.videoRatio]],
    ['feed video 900 s', () => video(900.9, 1080, 1080), undefined, true, []],
    ['feed video 901 s', () => video(901, 1080, 1080), undefined, false, [CHECK_MESSAGES.videoTooLong]],
    ['feed video 2 s', () => video(2.9, 1080, 1080), undefined, false, [CHECK_MESSAGES.tooShort]],
    ['reel 2 s', () => video(2, 1080, 1920), 'reel', false, [CHECK_MESSAGES.tooShort]],
    ['story video 2 s', () => video(2, 1080, 1920), 'story', false, [CHECK_MESSAGES.tooShort]],
    ['reel 1080 x 1920', () => video(30, 1080, 1920), 'reel', true, []],
    ['reel 0.55', () => video(30, 550, 1000), 'reel', true, [CHECK_MESSAGES.reelRatioWarning]],
    ['reel 0.58', () => video(30, 580, 1000), 'reel', true, [CHECK_MESSAGES.reelRatioWarning]],
    ['reel 92 s', () => video(92, 1080, 1920), 'reel', true, [CHECK_MESSAGES.reelLengthWarning]],
    ['reel 3601 s', () => video(3601, 1080, 1920), 'reel', true, [CHECK_MESSAGES.reelLengthWarning]],
    ['reel 3602 s', () => video(3602, 1080, 1920), 'reel', false, [CHECK_MESSAGES.reelTooLong]],
    ['reel 11:1', () => video(30, 11000, 1000), 'reel', false, [CHECK_MESSAGES.reelRatio]],
    ['story video 61 s', () => video(61, 1080, 1920), 'story', true, []],
    ['story video 62 s', () => video(62, 1080, 1920), 'story', false, [CHECK_MESSAGES.storyTooLong]],
  ] as const)('%s', async (_, record, productType, passed, said) => {
    expect(await check(record, productType)).toEqual({ passed, said });
  });

  // The ratio 0.55 only warns, so the check goes on and 4000 s then refuses. The length warning is
  // missing because the refusal returns first.
  it('warns and then fails with two alerts when a reel has both faults', async () => {
    expect(await check(() => video(4000, 550, 1000), 'reel')).toEqual({ passed: false, said: [CHECK_MESSAGES.reelRatioWarning, CHECK_MESSAGES.reelTooLong] });
  });

  // The second slide has ratio 0.5 and fails, so the video in third place must not be read at all.
  it('stops an album at its first failing slide', async () => {
    const slides = [await image(1000, 1000), await image(500, 1000), await video(30, 1080, 1080)];
    const read = vi.spyOn(platform().videoMetadata, 'read');
    const album = { id: uuid(), type: 'album', media: slides } as MediaType;
    expect(await check(async () => album)).toEqual({ passed: false, said: [CHECK_MESSAGES.imageRatio] });
    expect(read).not.toHaveBeenCalled();
  });

  // No file is written under this name, so the metadata read rejects. The check must let that
  // through instead of reporting an invalid video.
  it('passes an unreadable video’s failure to the caller', async () => {
    const record = { id: uuid(), type: 'video', fileName: `${uuid()}.mp4` } as MediaType;
    await expect(checkAndNotifyIfInvalidMediaForInstagramAutoPost(record)).rejects.toThrow();
  });
});

describe('a video on a web host', () => {
  let host: FileHost;
  beforeAll(async () => {
    host = await startFileHost();
  });
  afterAll(async () => {
    await host.close();
  });

  // Android sends every video through the cache; on iOS the remote address is what sends it there.
  // The single hit shows the file was fetched once, and 1080 / 1350 = 0.8 lies within the feed
  // bounds.
  it.each(['ios', 'android'] as const)('is read from its cached copy on %s', async (flavour) => {
    memoryHandles().flavour.set(flavour);
    const path = `/clips/${flavour}.mp4`;
    host.serve(path, { bytes: fakeVideo({ duration: 30, width: 1080, height: 1350 }), type: 'video/mp4' });
    const record = { id: uuid(), type: 'video', fileName: `${host.url}${path}` } as MediaType;
    expect(await checkAndNotifyIfInvalidMediaForInstagramAutoPost(record)).toBe(true);
    expect(host.hits(path)).toBe(1);
  });
});

describe('TikTok duration', () => {
  // The creator's maximum is inclusive: 600 s passes and 601 s is refused, with 600 / 60 = 10
  // minutes in the message.
  it.each([
    [600, true],
    [601, false],
  ])('%s s against a creator maximum of 600 s', async (duration, passed) => {
    const before = alerts().length;
    expect(await checkAndNotifyIfInvalidMediaForTiktokAutoPost(await video(duration, 1080, 1920), 600)).toBe(passed);
    expect(alerts().slice(before)).toEqual(passed ? [] : ['Tiktok allows auto-posting for videos less than 10 minutes for your account.']);
  });

  // 90 / 60 = 1.5, which rounds to 2.
  it('rounds the minutes half up', () => {
    expect(tiktokTooLong(90)).toBe('Tiktok allows auto-posting for videos less than 2 minutes for your account.');
  });
});

describe('feed membership', () => {
  type Step = [string, FeedName];
  // Plays the gallery service: the fake actions record their step, edit the id list of the gallery
  // they are given and return the result, so `final` holds the outcome of the last step. With no
  // step due it stays the starting gallery.
  function run(gallery: Partial<GalleryType>, media: Partial<MediaType>, choice: { showOnMediaFeed?: boolean; postToInstagram: boolean; postToTiktok: boolean }) {
    const steps: Step[] = [];
    const reports: [boolean, string][] = [];
    let current = { id: 'g', media: [], reels: [], tiktoks: [], ...gallery } as GalleryType;
    const galleriesSeen: GalleryType[] = [];
    const act = (kind: string) => async ({ gallery: given, media: item, feed }: { gallery: GalleryType; media: MediaType; feed: FeedName }) => {
      galleriesSeen.push(given);
      steps.push([kind, feed]);
      const list = given[feed] ?? [];
      current = { ...given, [feed]: kind === 'add' ? [...list, item.id] : list.filter((id) => id !== item.id) };
      return current;
    };
    const record = { id: 'p', type: 'image', ...media } as MediaType;
    return updateMediaWithinGalleryFeeds({
      gallery: current,
      media: record,
      newMedia: { id: 'p' } as MediaType,
      ...choice,
      addMediaToGallery: act('add'),
      removeMediaFromGallery: act('remove'),
      onShowOnFeedChange: (joined, feed) => reports.push([joined, feed]),
    }).then(() => ({ steps, reports, galleriesSeen, final: current }));
  }

  // The post is already in the TikTok list, so that step is skipped. The new record carries no
  // type here; the reels step depends on falling back to the old record's `video`.
  it('adds a TikTok-only video switched to the photo network to the feed and the reels', async () => {
    const { steps, reports, final } = await run({ tiktoks: ['p'] }, { type: 'video' }, { showOnMediaFeed: true, postToInstagram: true, postToTiktok: true });
    expect(steps).toEqual([['add', 'media'], ['add', 'reels']]);
    expect(reports).toEqual([[true, 'media'], [true, 'reels']]);
    expect(final).toMatchObject({ media: ['p'], reels: ['p'], tiktoks: ['p'] });
  });

  // The first step adds to `tiktoks`; both removals must then see that entry. If they were given
  // the starting gallery, the addition would be lost from the final one.
  it('hands each step the gallery the one before returned', async () => {
    const { galleriesSeen, final } = await run({ media: ['p'], reels: ['p'] }, { type: 'video' }, { showOnMediaFeed: false, postToInstagram: false, postToTiktok: true });
    expect(galleriesSeen.map((gallery) => gallery.tiktoks)).toEqual([[], ['p'], ['p']]);
    expect(final).toMatchObject({ media: [], reels: [], tiktoks: ['p'] });
  });

  // Being in the reels alone counts as being on the photo network, so leaving it also runs the
  // removal from `media`, which changes nothing here as the id is not in that list.
  it.each([
    ['a reel only in the reels, hidden from the feed', { reels: ['p'] }, { type: 'video' }, { showOnMediaFeed: false, postToInstagram: false, postToTiktok: true }, [['add', 'tiktoks'], ['remove', 'media'], ['remove', 'reels']]],
    ['a post leaving TikTok', { media: ['p'], tiktoks: ['p'] }, {}, { postToInstagram: true, postToTiktok: false }, [['remove', 'tiktoks']]],
    ['a post already where it belongs', { media: ['p'] }, {}, { postToInstagram: true, postToTiktok: false }, []],
  ] as const)('%s', async (_, gallery, media, choice, expected) => {
    expect((await run(gallery as never, media as never, choice)).steps).toEqual(expected);
  });

  // Additions run in the order media, reels, tiktoks, so the third one throws after two have
  // succeeded. Nothing is rolled back, and the caller receives the same error object.
  it('ends with the failing step’s error; the earlier steps stay done', async () => {
    const added: string[] = [];
    const failure = new Error('down');
    const run = updateMediaWithinGalleryFeeds({
      gallery: { id: 'g', media: [], reels: [], tiktoks: [] } as unknown as GalleryType,
      media: { id: 'p', type: 'video' } as MediaType,
      newMedia: { id: 'p' } as MediaType,
      postToInstagram: true,
      postToTiktok: true,
      addMediaToGallery: async ({ gallery, feed }) => {
        if (feed === 'tiktoks') throw failure;
        added.push(feed);
        return gallery;
      },
      removeMediaFromGallery: async ({ gallery }) => gallery,
    });
    await expect(run).rejects.toBe(failure);
    expect(added).toEqual(['media', 'reels']);
  });
});
