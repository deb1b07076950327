/*
 * Tests the sortable feed grid in jsdom with a simulated phone: layout and redraws, taps and
 * drags, then scrolling and paging. Since jsdom measures nothing, window size, scroll offsets and
 * content height are supplied by hand, and pointer coordinates are computed from list positions.
 * The tile's picture is replaced by a stub that logs each draw and its size in `drawn`, which the
 * layout and redraw tests read. `setup` renders the grid and returns pointer helpers; `scrollable`
 * builds on it for the paging tests. Timers are faked throughout, so holds, moves and scrolls
 * advance time explicitly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { List } from '@modules/ui';
import type { TileMedia } from './MediaView';
import { SortableMediaGrid, WIDTH_TO_HEIGHT_RATIO, type SortableMediaGridProps } from './SortableMediaGrid';

// jsdom lays nothing out: the window plays a phone 375 wide before the grid reads its width, so
// cells are 125 points wide and the grid sits at the top of the screen.
vi.hoisted(() => {
  // Hoisted code runs before the imports, so a width read while a module loads is already 375, and
  // three columns give 375 / 3 = 125.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 812 });
  // Announces the new size to code that holds on to the window's dimensions until a resize.
  window.dispatchEvent(new Event('resize'));
});

// Each tile's picture counts its draws: a tile drawn again draws its picture again.
const drawn = vi.hoisted(() => ({ renders: [] as string[], sizes: new Map<string, [number, number]>() }));
// Mock factories are hoisted above ordinary declarations, which is why `drawn` is hoisted too and
// `View` is imported inside the factory.
vi.mock('./MediaView', async () => {
  const { View } = await import('react-native');
  return {
    MediaView: ({ media, width, height }: { media: TileMedia; width: number; height: number }) => {
      drawn.renders.push(media.id);
      drawn.sizes.set(media.id, [width, height]);
      return <View testID={`media-view-${media.id}`} />;
    },
  };
});

const W = 125;
/**
 * The centre of the cell at a list position. Position 4 is column 1, row 1, so both coordinates
 * are 1.5 × 125 = 187.5.
 */
const at = (index: number) => ({ clientX: ((index % 3) + 0.5) * W, clientY: (Math.floor(index / 3) + 0.5) * W });

/**
 * Ids are the prefix plus a counter from 0: `posts('p', 3)` gives `p0`, `p1` and `p2`. `fields` is
 * spread last and can override the type.
 */
const posts = (prefix: string, count: number, fields: Partial<MediaType> = {}): MediaType[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, type: 'image', ...fields }));

const gallery: GalleryType = { id: 'gallery-1' };

function setup(props: Partial<SortableMediaGridProps> = {}) {
  // A property missing from `next` falls back to the value given to `setup`; leaving it out of a
  // rerender does not remove it.
  const view = (next: Partial<SortableMediaGridProps> = {}) => <SortableMediaGrid gallery={gallery} {...props} {...next} />;
  const result = render(view());
  // Forgets the first draw, so `drawn.renders` afterwards lists redraws only. The sizes stay, as
  // the layout tests read them from that first draw.
  drawn.renders.length = 0;
  const grid = () => screen.getByTestId('sortable-media-grid');
  const pointer = {
    down(index: number, id: string) {
      // `index` sets the coordinates and `id` the element, so the two must name the same tile.
      // Pinned posts shift positions: with one of them, `p0` is at 1.
      fireEvent.mouseDown(screen.getByTestId(`media-view-${id}`), { button: 0, buttons: 1, ...at(index) });
    },
    // Keeps the pointer still for 200 ms of faked time, the pause the drag tests put between
    // pressing a tile and moving it.
    hold: () => act(() => void vi.advanceTimersByTime(200)),
    // Lets about one frame pass before each move. `nudge` shifts the pointer within the same cell:
    // 5 points from the centre is far from the edge at 62.5, so it starts movement without
    // changing position.
    move(index: number, nudge = 0) {
      act(() => void vi.advanceTimersByTime(16));
      fireEvent.mouseMove(grid(), { buttons: 1, clientX: at(index).clientX + nudge, clientY: at(index).clientY + nudge });
    },
    up: (index: number) => fireEvent.mouseUp(grid(), { button: 0, ...at(index) }),
  };
  return { grid, pointer, rerender: (next: Partial<SortableMediaGridProps>) => result.rerender(view(next)) };
}

/**
 * Reads the order from the document; `media-view-` is 11 characters long, so the slice leaves the
 * id.
 */
const tileOrder = () => [...document.querySelectorAll('[data-testid^="media-view-"]')].map((node) => node.getAttribute('data-testid')!.slice(11));

beforeEach(() => {
  vi.useFakeTimers();
  // `drawn` is shared by the whole file, so draws and sizes of an earlier test would otherwise be
  // counted here.
  drawn.renders.length = 0;
  drawn.sizes.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the feed grid', () => {
  it('lays out pinned posts, then planned, then published, three to a row with a 1-point gutter', () => {
    setup({ pinnedPublishedMedia: posts('pin', 1, { published: true }), media: posts('plan', 3), publishedMedia: posts('pub', 2, { published: true }) });
    expect(tileOrder()).toEqual(['pin0', 'plan0', 'plan1', 'plan2', 'pub0', 'pub1']);
    // Columns one and two keep a point on their right; every tile keeps one below.
    expect(['pin0', 'plan0', 'plan1', 'plan2'].map((id) => drawn.sizes.get(id))).toEqual([
      [124, 124],
      [124, 124],
      [125, 124],
      [124, 124],
    ]);
  });

  it.each([
    ['no user', null, W],
    ['a user without settings', { id: 'u' }, W],
    ['the rectangle grid off', { id: 'u', settings: { switchToRectangleGrid: false } }, W],
    ['the rectangle grid on', { id: 'u', settings: { switchToRectangleGrid: true } }, W / WIDTH_TO_HEIGHT_RATIO],
  ] as const)('makes cells %s-high as needed: %s', (_, user, cellHeight) => {
    setup({ user: user as UserType | null, media: posts('p', 3) });
    // `p2` is in the third column, which has no gutter on its right: full width 125, and the cell
    // height less the point below.
    expect(drawn.sizes.get('p2')).toEqual([125, cellHeight - 1]);
  });

  it('lays a white veil over the selected tiles, matched by id', () => {
    // The selected entries are new objects holding nothing but an id, so matching by reference
    // would veil no tile.
    setup({ media: posts('p', 4), selectedMedia: [{ id: 'p1' }, { id: 'p3' }] });
    expect(screen.queryByTestId('selected-p0')).toBeNull();
    expect(screen.getByTestId('selected-p1')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('selected-p3')).opacity).toBe('0.7');
  });

  it('draws again only the tile whose selection changed, and none when nothing did', () => {
    const media = posts('p', 30);
    const { rerender } = setup({ media, selectedMedia: [] });
    // Spied after the first render, so any call it records is a redraw of the list.
    const listDraws = vi.spyOn(List.prototype, 'render');
    rerender({ media, selectedMedia: [media[4]] });
    expect(drawn.renders).toEqual(['p4']);
    rerender({ media, selectedMedia: [media[4], media[7]] });
    // `p4` was selected before and stays so; the second change adds only a draw of `p7`.
    expect(drawn.renders).toEqual(['p4', 'p7']);
    drawn.renders.length = 0;
    // A new screen render with equal lists and new handlers leaves every tile alone.
    rerender({ media, selectedMedia: [media[4], media[7]], onMediaPress: () => {} });
    // Selection taps and new handlers leave the list itself alone too.
    expect(listDraws).not.toHaveBeenCalled();
    // A copied array with the same posts, and the same selection in another order. Only the tiles
    // are checked from here on: neither difference changes what a tile shows.
    rerender({ media: [...media], selectedMedia: [media[7], media[4]] });
    expect(drawn.renders).toEqual([]);
  });
});

describe('touches on the grid', () => {
  it('reports a tap, and a second tap within 400 ms as a double tap before the tap', () => {
    const onMediaPress = vi.fn();
    const onMediaDoublePress = vi.fn();
    const calls: string[] = [];
    onMediaPress.mockImplementation(() => calls.push('press'));
    onMediaDoublePress.mockImplementation(() => calls.push('double'));
    const media = posts('p', 3);
    setup({ pinnedPublishedMedia: posts('pin', 1, { published: true }), media, onMediaPress, onMediaDoublePress });
    // The platform's clock is set by hand and is separate from the fake timers. The taps come at
    // 1000 and 1399, 399 ms apart and just inside the limit.
    memoryHandles().clock.set(1000);
    fireEvent.click(screen.getByTestId('media-view-p1'));
    memoryHandles().clock.set(1399);
    fireEvent.click(screen.getByTestId('media-view-p1'));
    // The first tap is reported at once rather than held back for a possible second, and the
    // second one yields both reports.
    expect(calls).toEqual(['press', 'double', 'press']);
    // `media[1]` is reported at index 2 because the pinned post takes position 0.
    expect(onMediaDoublePress).toHaveBeenCalledWith({ item: media[1], index: 2 });
  });

  it('reports a drag of a planned post in positions of the whole list, pinned posts counted', () => {
    const onMediaSort = vi.fn();
    const { pointer } = setup({ pinnedPublishedMedia: posts('pin', 1, { published: true }), media: posts('p', 5), onMediaSort });
    pointer.down(1, 'p0');
    pointer.hold();
    // A small move inside the tile's own cell starts the drag before the pointer goes on to other
    // positions.
    pointer.move(1, 5);
    pointer.move(2);
    pointer.move(3);
    pointer.up(3);
    // The drag passes over position 2, but there is a single report, with the start and the final
    // position.
    expect(onMediaSort.mock.calls).toEqual([[{ fromIndex: 1, toIndex: 3 }]]);
  });

  it('never lifts a published or pinned tile, and keeps a dragged post off them', () => {
    const onMediaSort = vi.fn();
    const { pointer } = setup({
      pinnedPublishedMedia: posts('pin', 1, { published: true }),
      media: posts('p', 2),
      // Any value of `published` fixes the tile.
      publishedMedia: posts('pub', 2, { published: null }),
      onMediaSort,
    });
    // The positions are `pin0` 0, `p0` and `p1` 1 and 2, `pub0` and `pub1` 3 and 4. Each fixed
    // tile is dragged towards position 1, where a planned post would accept a drop.
    for (const [index, id] of [[0, 'pin0'], [3, 'pub0']] as const) {
      pointer.down(index, id);
      pointer.hold();
      pointer.move(index, 5);
      pointer.move(1);
      pointer.up(1);
    }
    expect(onMediaSort).not.toHaveBeenCalled();
    pointer.down(1, 'p0');
    pointer.hold();
    pointer.move(1, 5);
    pointer.move(2);
    pointer.move(3);
    pointer.move(4);
    pointer.up(4);
    // The pointer ends over position 4, but the post stays at 2, the last position held by a
    // planned post.
    expect(onMediaSort.mock.calls).toEqual([[{ fromIndex: 1, toIndex: 2 }]]);
  });
});

describe('scrolling the grid', () => {
  function scrollable(props: Partial<SortableMediaGridProps>) {
    const utils = setup(props);
    // The first child of the grid is the element that scrolls, so the measurements are defined on
    // it and scroll events are fired at it.
    const node = utils.grid().firstElementChild as HTMLElement;
    Object.defineProperty(node, 'offsetHeight', { configurable: true, get: () => 700 });
    // Twenty rows of 125 points, 2500 in all, as 60 posts need. The value is fixed and does not
    // grow when a test adds posts.
    Object.defineProperty(node, 'scrollHeight', { configurable: true, get: () => 20 * W });
    // Replaces the offset, fires the event the browser would send, then lets 150 ms pass so that
    // timers started by the scroll can run.
    const scrollTo = (y: number) => {
      Object.defineProperty(node, 'scrollTop', { configurable: true, get: () => y });
      fireEvent.scroll(node);
      act(() => void vi.advanceTimersByTime(150));
    };
    return { ...utils, scrollTo };
  }

  it('asks for the next page of planned posts as a row a screen before the row of list position (planned count - 1) comes into view, once a page', () => {
    const onMediaEndReached = vi.fn();
    // Published posts follow, so the end of the list is theirs: only the rows ask for planned posts.
    const fixed = { pinnedPublishedMedia: posts('pin', 3, { published: true }), publishedMedia: posts('pub', 3, { published: true }) };
    const { scrollTo, rerender } = scrollable({ ...fixed, media: posts('p', 60), onMediaEndReached });
    // 700 points of grid show rows 0 to 5; position 59 is in row 19, and a screen of the 812-point
    // window is 7 rows of 125 points: rows 6 to 11 come into view one by one without a call.
    scrollTo(10);
    // Row r starts at 125 × r and enters when the offset plus 700 reaches it: 50 brings in row 6
    // (750), and 675 brings in row 11 (1375).
    for (const y of [50, 175, 300, 425, 550, 675]) scrollTo(y);
    expect(onMediaEndReached).not.toHaveBeenCalled();
    // Row 12 is 7 rows before it.
    scrollTo(800);
    // An offset of 800 shows down to 1500, where row 12 starts, and 19 − 7 = 12.
    expect(onMediaEndReached).toHaveBeenCalledTimes(1);
    // The rows after it ask no more while that page has not come.
    for (const y of [925, 1050, 1175, 1300, 1425, 1550, 1675, 1800]) scrollTo(y);
    expect(onMediaEndReached).toHaveBeenCalledTimes(1);
    // The next page came, with row 20 in view: position 89 is in row 29, so row 21 asks nothing and
    // row 22 asks again.
    rerender({ ...fixed, media: posts('p', 90) });
    // 1925 + 700 = 2625 is the start of row 21, one short of the new threshold 29 − 7 = 22; the
    // next offset, 2050, brings in row 22.
    scrollTo(1925);
    expect(onMediaEndReached).toHaveBeenCalledTimes(1);
    scrollTo(2050);
    expect(onMediaEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page of planned posts at the first row that comes into view when the first page is barely a screen', () => {
    const onMediaEndReached = vi.fn();
    // Position 29 is in row 9, so the threshold would be row 2, which is visible from the start.
    // Rows drawn at first do not ask; row 6, entering at offset 50, is the first that can.
    const { scrollTo } = scrollable({ pinnedPublishedMedia: posts('pin', 3, { published: true }), media: posts('p', 30), onMediaEndReached });
    scrollTo(10);
    expect(onMediaEndReached).not.toHaveBeenCalled();
    scrollTo(50);
    expect(onMediaEndReached).toHaveBeenCalledTimes(1);
  });

  it('never asks for more planned posts when there are none', () => {
    const onMediaEndReached = vi.fn();
    const { scrollTo } = scrollable({ publishedMedia: posts('pub', 40, { published: true }), onMediaEndReached });
    // Walks through the list in steps of 100, so that rows of published posts come into view and
    // none of them asks for planned ones.
    for (let y = 0; y <= 1300; y += 100) scrollTo(y);
    expect(onMediaEndReached).not.toHaveBeenCalled();
  });

  it('reports the end of the list two screens before it', () => {
    const onEndReached = vi.fn();
    const { scrollTo } = scrollable({ media: posts('p', 60), onEndReached });
    // 1800 points of rows lie below the first screen; two 812-point windows are 1624 of them.
    scrollTo(150);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onEndReached).not.toHaveBeenCalled();
    // At 200 there are 2500 − 700 − 200 = 1600 points left, inside the 1624 limit; at 150 there
    // were 1650, just outside it.
    scrollTo(200);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('reports the return to the top and the end of the list through the list', () => {
    const onStartReached = vi.fn();
    const onEndReached = vi.fn();
    const { scrollTo } = scrollable({ media: posts('p', 60), onStartReached, onEndReached });
    // 2500 − 700 = 1800 is the greatest possible offset, the very end of the list.
    scrollTo(20 * W - 700);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(0);
    expect(onStartReached).toHaveBeenCalledTimes(1);
  });

  it('jumps to the top without animation when another gallery comes, and not for the same one', () => {
    const toTop = vi.spyOn(List.prototype, 'scrollToTop');
    const { rerender } = setup({ media: posts('p', 3) });
    // The gallery is a new object with the same id, and a post is added as well: neither may move
    // the user's scroll position.
    rerender({ gallery: { ...gallery }, media: posts('p', 4) });
    expect(toTop).not.toHaveBeenCalled();
    rerender({ gallery: { id: 'gallery-2' }, media: posts('q', 3) });
    expect(toTop.mock.calls).toEqual([[{ animated: false }]]);
  });

  it('draws the footer it is given after the last row, and follows a new one', () => {
    const media = posts('p', 3);
    const { rerender } = setup({ media, renderFooter: () => <View testID="footer" /> });
    const content = screen.getByTestId('footer').parentElement!;
    expect(content.lastElementChild).toBe(screen.getByTestId('footer'));
    // The posts are the same array, so the footer function is the only change, and it alone must
    // be enough to get the new footer drawn.
    rerender({ media, renderFooter: () => <View testID="loading-footer" /> });
    expect(screen.queryByTestId('footer')).toBeNull();
    expect(screen.getByTestId('loading-footer')).toBeTruthy();
    rerender({ media });
    expect(screen.queryByTestId('loading-footer')).toBeNull();
  });
});
