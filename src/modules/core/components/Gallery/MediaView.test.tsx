/*
 * Renders gallery tiles against an in-memory platform and checks which picture a tile shows, when
 * a frame is taken from a video, and which status marks lie on top. Helpers seed the media folder,
 * build records and read the DOM back as plain lists of addresses and mark names. Those lists are
 * compared whole and in document order, so a surplus or misplaced picture or mark fails a test
 * just as a lacking one does. The frame tests also depend on a queue held at module level in the
 * component, whose running count outlives a single test.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { fakeVideo } from '@platform/videoMetadata/fake';
import type { MediaType } from '@services/store/types';
import { MediaView } from './MediaView';

afterEach(() => {
  cleanup();
  // Puts back the console.log replaced by the failed frame test, so later tests log normally.
  vi.restoreAllMocks();
});

const DIR = '/documents/media';
/**
 * Pads the number to twelve digits, so 11 gives a last group of 000000000011 and the id keeps its
 * UUID shape.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** Puts the named files into the media folder and answers their display addresses. */
function files(...names: string[]) {
  for (const name of names) memoryHandles().files.put(`${DIR}/${name}`, 'x');
}
const shown = (name: string) => `blob:memory${DIR}/${name}`;
/**
 * The blob: filter drops images such as the reel and album icons, which are img elements too but
 * do not come from the media folder.
 */
const sources = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src')).filter((src) => src?.startsWith('blob:'));

const record = (fields: Partial<MediaType> = {}): MediaType => ({ id: uuid(1), type: 'image', ...fields });

/**
 * Cutting five characters removes the "mark-" prefix. The marks are absolutely placed siblings, so
 * a later name in the list is painted over an earlier one.
 */
const marks = () => [...document.querySelectorAll('[data-testid^="mark-"]')].map((node) => node.getAttribute('data-testid')!.slice(5));

describe('the picture of a tile', () => {
  const photo = { fileName: `${uuid(2)}.jpg`, thumbName: `thumb-${uuid(2)}.jpg` };
  const edited = { editedFileName: `${uuid(3)}.jpg`, editedThumbName: `thumb-${uuid(3)}.jpg` };

  it.each([
    ['a photo, as its thumbnail', record(photo), 'thumb', [photo.thumbName]],
    ['a photo asked for in full, over its thumbnail', record(photo), 'full', [photo.thumbName, photo.fileName]],
    ['an edited photo, as the edited thumbnail', record({ ...photo, ...edited }), 'thumb', [edited.editedThumbName]],
    [
      "an album, as its first item's edited copy",
      record({ type: 'album', media: [{ type: 'image', ...photo, ...edited }, { type: 'image', fileName: `${uuid(9)}.jpg` }] }),
      'thumb',
      [edited.editedThumbName],
    ],
    [
      'a video with a thumbnail of its own',
      record({ type: 'video', fileName: `${uuid(4)}.mp4`, thumbName: `thumb-${uuid(4)}.jpg` }),
      'thumb',
      [`thumb-${uuid(4)}.jpg`],
    ],
  ] as const)('shows %s', async (_, media, size, expected) => {
    // Original and edited files are both present, so the choice between them has to come from the
    // record's fields and not from a missing file.
    files(photo.fileName, photo.thumbName, edited.editedFileName, edited.editedThumbName, `${uuid(4)}.mp4`, `thumb-${uuid(4)}.jpg`);
    render(<MediaView media={media} width={124} height={124} size={size} />);
    await waitFor(() => expect(sources()).toEqual(expected.map(shown)));
    expect(memoryHandles().videoTools.previews).toEqual([]);
  });

  it('shows a video without a distinct thumbnail grey first, then its frame at 3 seconds', async () => {
    const video = `${uuid(5)}.mp4`;
    memoryHandles().files.put(`${DIR}/${video}`, fakeVideo({ duration: 10, width: 1080, height: 1920 }));
    // The thumbnail name equals the video's own name, which counts as having no thumbnail and
    // makes the tile ask for a frame.
    const { rerender } = render(<MediaView media={record({ type: 'video', fileName: video, thumbName: video })} width={124} height={124} />);
    expect(screen.getByTestId('media-view-empty')).toBeTruthy();
    await waitFor(() => expect(sources()).toHaveLength(1));
    expect(screen.queryByTestId('media-view-empty')).toBeNull();
    // The video tools receive the plain file path, not the blob address used for display.
    expect(memoryHandles().videoTools.previews).toEqual([expect.objectContaining({ url: `${DIR}/${video}`, times: [3] })]);
    // The frame belongs to the tile: another record later is not given one of its own.
    rerender(<MediaView media={record({ id: uuid(8), type: 'video', fileName: video })} width={124} height={124} />);
    // An absence cannot be waited for with waitFor, so a short pause gives an unwanted second
    // request time to appear. The rerender keeps the same component instance, whose effect has an
    // empty dependency list and does not run again.
    await new Promise((done) => setTimeout(done, 20));
    expect(memoryHandles().videoTools.previews).toHaveLength(1);
  });

  it('makes frames two at a time and skips those of tiles gone before their turn', async () => {
    const video = `${uuid(7)}.mp4`;
    memoryHandles().files.put(`${DIR}/${video}`, fakeVideo({ duration: 10, width: 1080, height: 1920 }));
    const view = render(
      <>
        {[11, 12, 13, 14].map((n) => (
          <MediaView key={n} media={record({ id: uuid(n), type: 'video', fileName: video })} width={124} height={124} />
        ))}
      </>,
    );
    // Four tiles have mounted and asked, but two requests fill the queue's limit and the other two
    // wait.
    expect(memoryHandles().videoTools.previews).toHaveLength(2);
    // Unmounting marks the tiles as gone. When a running frame ends, the next waiting request
    // starts, finds its tile gone, answers null and passes the turn on without calling the video
    // tools.
    view.unmount();
    await new Promise((done) => setTimeout(done, 20));
    expect(memoryHandles().videoTools.previews).toHaveLength(2);
  });

  it('keeps the grey box and its marks when the frame cannot be made', async () => {
    const video = `${uuid(6)}.mp4`;
    files(video);
    memoryHandles().videoTools.failNext('getPreviewImages', new Error('no decoder'));
    // Silences the expected message and records it, since the log call is the sign that the
    // failure was handled.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<MediaView media={record({ type: 'video', fileName: video, uploadFailed: true })} width={124} height={124} />);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Could not make a frame of the video', expect.any(Error)));
    expect(screen.getByTestId('media-view-empty')).toBeTruthy();
    expect(marks()).toEqual(['video', 'upload-failed']);
  });

  it('draws a story as a 9:16 picture of the tile height, centred, its marks placed from the box edges', () => {
    render(<MediaView media={record({ productType: 'story', type: 'video', uploading: true })} width={124} height={124} />);
    const box = screen.getByTestId(`media-view-${uuid(1)}`);
    const picture = screen.getByTestId('media-view-empty');
    expect([box.style.width, box.style.height]).toEqual(['124px', '124px']);
    // The width is 124 × 9/16 = 69.75, while the surrounding box keeps the full 124.
    expect([picture.style.width, picture.style.height]).toEqual(['69.75px', '124px']);
    expect(getComputedStyle(box).justifyContent).toBe('center');
    const upload = screen.getByTestId('mark-uploading');
    // 5/124 of the picture's width from the tile's left and bottom edges, 20/124 of it high.
    expect([upload.style.left, upload.style.bottom, upload.style.fontSize]).toEqual(['2.8125px', '2.8125px', '11.25px']);
    // The record is a video, yet no video mark appears, because stories suppress the video and
    // album marks.
    expect(marks()).toEqual(['uploading']);
  });
});

describe('the marks over a tile', () => {
  const tags = [{ product_id: 'p1', x: 0.5, y: 0.5 }];
  it.each([
    ['a feed video', { type: 'video' }, ['video']],
    ['a reel', { type: 'video', productType: 'reel' }, ['video']],
    ['an album', { type: 'album', media: [{ type: 'image' }] }, ['album']],
    ['a published carousel', { type: 'carousel', published: true }, ['album', 'published']],
    ['a short video pinned on its own network', { type: 'video', productType: 'tiktok', published: true, pinnedOnTiktok: true }, ['video', 'published', 'pin']],
    ['an album pinned on the photo network', { type: 'album', media: [{ type: 'image' }], pinnedOnInstagram: true, published: true }, ['published', 'pin']],
    ['a tagged picture that is also pinned', { type: 'image', publishWithProductTags: tags, pinnedOnInstagram: true }, ['shopping-bag', 'pin']],
    ['an album with tags on one slide', { type: 'album', media: [{ type: 'image' }], publishAlbumWithProductTags: [[], tags] }, ['album']],
    ['a picture with tags on one slide', { type: 'image', publishAlbumWithProductTags: [[], tags] }, ['shopping-bag']],
    ['a picture with empty tag lists', { type: 'image', publishWithProductTags: [], publishAlbumWithProductTags: [[]] }, []],
    ['a scheduled picture', { scheduledDate: 1_700_000_000 }, ['scheduled']],
    ['a picture with a zero date', { scheduledDate: 0 }, []],
    ['a post both uploading and failed, red over blue', { uploading: true, uploadFailed: true }, ['uploading', 'upload-failed']],
    ['a story video', { type: 'video', productType: 'story', scheduledDate: 5 }, ['scheduled']],
  ] as const)('%s', (_, fields, expected) => {
    // Rows that give no type become images through the record defaults, which matters for the
    // shopping bag, drawn for images alone.
    render(<MediaView media={record(fields as Partial<MediaType>)} width={124} height={124} />);
    expect(marks()).toEqual(expected);
  });

  it('shows the upload mark when asked, and sizes every mark by the tile width', () => {
    // The width is twice 124, so marks scaled by width double: 20 becomes 40 and 5 becomes 10. The
    // height of 310 has no effect on them. The upload mark comes from the prop, as the record does
    // not set it.
    render(<MediaView media={record({ type: 'video', published: true, scheduledDate: 9 })} width={248} height={310} uploading />);
    expect(marks()).toEqual(['video', 'published', 'scheduled', 'uploading']);
    const published = screen.getByTestId('mark-published');
    const scheduled = screen.getByTestId('mark-scheduled');
    const video = screen.getByTestId('mark-video');
    expect([published.style.fontSize, published.style.right, published.style.bottom]).toEqual(['40px', '10px', '10px']);
    // The clock has its own measures: 22, 6 and 3 points double to 44, 12 and 6.
    expect([scheduled.style.fontSize, scheduled.style.right, scheduled.style.bottom]).toEqual(['44px', '12px', '6px']);
    // r = min(200, w): the video mark stops growing past 200 points.
    expect([video.style.width, video.style.top, video.style.right].map(parseFloat)).toEqual([26, 10, 14].map((n) => expect.closeTo(n)));
    expect(getComputedStyle(screen.getByTestId('mark-uploading')).color).toBe('rgb(56, 151, 240)');
  });
});
