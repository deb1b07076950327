/*
 * Renders the reel, short video and story group tiles on their own and checks their marks, sizes,
 * stacked card and bottom fade, along with the text of view counts. Elements are found by test id,
 * so those ids are part of what the tiles must keep.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MediaType } from '@services/store/types';
import { formatViews, ReelView, StoryView, TiktokView } from './TabTiles';

afterEach(cleanup);

describe('tab tiles', () => {
  // The last three rows sit on the rounding edge: 999,949 gives 999.949, which rounds to 999.9 and
  // stays in "k", while 999,950 rounds to 1000.0 and so moves up to "1.0m".
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [0, ''],
    [999, '999'],
    [1000, '1.0k'],
    [12345, '12.3k'],
    [2_500_000, '2.5m'],
    [999_950, '1.0m'],
    [999_949, '999.9k'],
    [999_950_000, '1.0b'],
  ])('a short video with %s views shows "%s"', (views, shown) => {
    expect(formatViews(views)).toBe(shown);
  });

  // Each row gives the fields, then the test ids that must be present, then those that must be
  // absent. The failed row keeps uploading set as well, to show that failure takes precedence.
  it.each<[string, Partial<MediaType>, string[], string[]]>([
    ['uploading: the upload mark, no play mark or count', { uploading: true, views: 5 }, ['mark-uploading'], ['tiktok-views', 'mark-upload-failed']],
    ['failed: only the failure mark', { uploading: true, uploadFailed: true }, ['mark-upload-failed'], ['mark-uploading', 'tiktok-views']],
    ['published and pinned', { published: true, productType: 'tiktok', pinnedOnTiktok: true, views: 1000 } as Partial<MediaType>, ['mark-published', 'mark-pinned', 'tiktok-views'], ['mark-uploading']],
  ])('a short video %s', (_case, fields, shown, hidden) => {
    render(<TiktokView tiktok={{ id: 't', type: 'video', ...fields } as MediaType} width={124} />);
    for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it.each([
    [[], 0],
    [[{ type: 'image', fileName: 'a.jpg' }], 0],
    [[{ type: 'image', fileName: 'a.jpg' }, { type: 'image', fileName: 'b.jpg' }], 1],
  ])('a story group of %j stories shows %s blank cards behind', (stories, blanks) => {
    render(<StoryView story={{ id: 's', type: 'album', productType: 'story', media: stories } as MediaType} width={120} />);
    expect(screen.queryAllByTestId('story-card-blank')).toHaveLength(blanks);
  });

  it('a reel is 16:9 upright', () => {
    render(<ReelView reel={{ id: 'r', type: 'video' } as MediaType} width={90} />);
    expect(screen.getByTestId('reel-view-r').style.height).toBe('160px');
  });

  // The last value is the expected band height: 30% of the tile for a reel (48 of 160) and a short
  // video (about 35.9 of 119.8), half for a story group (80 of 160).
  it.each([
    ['a reel', (showGradient: boolean) => <ReelView reel={{ id: 'r', type: 'video' } as MediaType} width={90} showGradient={showGradient} />, 160 * 0.3],
    ['a short video', (showGradient: boolean) => <TiktokView tiktok={{ id: 't', type: 'video' } as MediaType} width={90} showGradient={showGradient} />, ((90 * 366) / 275) * 0.3],
    ['a story group', (showGradient: boolean) => <StoryView story={{ id: 's', type: 'album', productType: 'story', media: [], title: 'Trip' } as MediaType} width={90} showGradient={showGradient} />, 160 * 0.5],
  ])('%s fades to black over the foot of the tile, unless told not to', (_, draw, bandHeight) => {
    const { unmount } = render(draw(true));
    const band = screen.getByTestId('tile-gradient');
    expect(band.style.backgroundImage).toMatch(/rgba\(0, ?0, ?0, ?0\).*rgba\(0, ?0, ?0, ?0\.1\).*rgba\(0, ?0, ?0, ?0\.3\)/);
    expect(parseFloat(band.style.height)).toBeCloseTo(bandHeight, 1);
    // The first tile has to go before the second render, or its band would still be found by the
    // query below.
    unmount();
    render(draw(false));
    expect(screen.queryByTestId('tile-gradient')).toBeNull();
  });
});
