/*
 * Drives the grid with simulated mouse events and a fake clock, and checks what its owner hears,
 * which cells draw and what order the list holds. Most tests go through `setup`, whose pointer is
 * used in the order down, hold, move, up. A drag needs the hold first, then a small move inside
 * the starting cell that hands the touch to the list; later moves change places. Since jsdom has
 * no layout, window, scroll view and list sizes are planted by hand before the list reads them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { layoutTransitions } from './layoutTransition';
import { List, type ListProps, type RenderItemInfo } from './List';
import { ListComponent } from './ListComponent';

type Tile = { id: string; published?: boolean; hide?: boolean };

/**
 * A tile not listed in `published` lacks the property altogether, because the list disables an
 * item for having the property, whatever its value.
 */
const tiles = (count: number, published: number[] = []): Tile[] =>
  Array.from({ length: count }, (_, i) => (published.includes(i) ? { id: `t${i}`, published: true } : { id: `t${i}` }));

// jsdom lays nothing out: the window plays a phone 375 wide before the list reads its width, so
// three cells are 125 points wide and high, and the list sits at the top of the screen.
vi.hoisted(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 812 });
  window.dispatchEvent(new Event('resize'));
});
const W = 125;
/**
 * The middle of a cell on an unscrolled grid: index 5 is column 2, row 1, so the point is 2.5 *
 * 125 = 312.5 across and 1.5 * 125 = 187.5 down.
 */
const at = (index: number) => ({ clientX: ((index % 3) + 0.5) * W, clientY: (Math.floor(index / 3) + 0.5) * W });

/**
 * `renderItem` and `onSort` are made once per call, so a `rerender` passes the same functions and
 * does not by itself make the list draw its cells again.
 */
function setup(props: Partial<ListProps<Tile>> = {}, data = tiles(9, [4])) {
  const drawn: string[] = [];
  const renderItem = ({ item, index }: RenderItemInfo<Tile>) => {
    drawn.push(index === -1 ? `copy ${item.id}` : item.id);
    return <View testID={`tile-${item.id}`} />;
  };
  const onSort = vi.fn();
  const ref = createRef<List<Tile>>();
  const view = (next: Partial<ListProps<Tile>> & { data?: Tile[] } = {}) => (
    <List<Tile>
      ref={ref}
      testID="grid"
      data={data}
      itemsPerRow={3}
      disabledKeys={['published']}
      renderItem={renderItem}
      onSort={onSort}
      {...props}
      {...next}
    />
  );
  const result = render(view());
  const grid = () => screen.getByTestId('grid');
  const pointer = {
    down(index: number) {
      // The id comes from the list's current order, so the press lands on whichever tile now holds
      // that place.
      const id = ref.current!.state.data[index].id;
      fireEvent.mouseDown(screen.getByTestId(`tile-${id}`), { button: 0, buttons: 1, ...at(index) });
    },
    hold(ms = 200) {
      act(() => void vi.advanceTimersByTime(ms));
    },
    // `nudge` shifts the point on both axes. Moves and releases go to the grid element rather than
    // to a tile, since the list holds the gesture during a drag.
    move(index: number, nudge = 0) {
      const { clientX, clientY } = at(index);
      // Touch tracking ignores a move stamped with the time of the one before.
      act(() => void vi.advanceTimersByTime(16));
      fireEvent.mouseMove(grid(), { buttons: 1, clientX: clientX + nudge, clientY: clientY + nudge });
    },
    up(index: number) {
      fireEvent.mouseUp(grid(), { button: 0, ...at(index) });
    },
  };
  return { ref, drawn, onSort, pointer, rerender: (next: Parameters<typeof view>[0]) => result.rerender(view(next)) };
}

const order = (ref: { current: List<Tile> | null }) => ref.current!.state.data.map((tile) => tile.id);

describe('dragging a cell', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, while the fake clock is still installed, so the timers the list
  // cancels are the fake ones it started. Restoring the mocks removes the prototype spies, which
  // would otherwise carry over into later tests.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('moves a long-pressed cell to where it is released and reports the move once', () => {
    const { ref, onSort, pointer } = setup();
    pointer.down(0);
    pointer.hold();
    // This move stays inside cell 0: it makes the list take the touch and start the drag, without
    // changing the order.
    pointer.move(0, 5);
    // The two hovers give t1, t0, t2 and then t1, t2, t0. The report still names the start place
    // and the last one, 0 to 2, not the two single steps.
    pointer.move(1);
    pointer.move(2);
    expect(order(ref).slice(0, 3)).toEqual(['t1', 't2', 't0']);
    pointer.up(2);
    expect(onSort.mock.calls).toEqual([[{ fromIndex: 0, toIndex: 2 }]]);
    expect(ref.current!.state).toMatchObject({ scrollEnabled: true, draggedItem: null });
  });

  it('finds the cells under the pointer after the list has moved down the page since its layout', () => {
    const { ref, onSort } = setup();
    const grid = screen.getByTestId('grid');
    // The first layout had the grid at 0. Against that old position the press at y = 62.5 + 100 =
    // 162.5 would fall in row 1 (162.5 / 125 = 1.3); it is row 0 only because the long press
    // measures the grid again.
    Object.defineProperty(grid, 'offsetTop', { configurable: true, value: 100 });
    const point = (index: number) => ({ clientX: at(index).clientX, clientY: at(index).clientY + 100 });
    fireEvent.mouseDown(screen.getByTestId('tile-t0'), { button: 0, buttons: 1, ...point(0) });
    act(() => void vi.advanceTimersByTime(200));
    for (const index of [0, 1, 2]) {
      act(() => void vi.advanceTimersByTime(16));
      fireEvent.mouseMove(grid, { buttons: 1, ...point(index), clientX: point(index).clientX + (index === 0 ? 5 : 0) });
    }
    expect(order(ref).slice(0, 3)).toEqual(['t1', 't2', 't0']);
    fireEvent.mouseUp(grid, { button: 0, ...point(2) });
    expect(onSort.mock.calls).toEqual([[{ fromIndex: 0, toIndex: 2 }]]);
  });

  it('draws only the cells whose place changed at a hover change, and nothing for a move within a cell', () => {
    const { drawn, pointer } = setup();
    const renders = vi.spyOn(List.prototype, 'render');
    pointer.down(0);
    pointer.hold();
    pointer.move(0, 5);
    // The gap at 0 draws nothing; the floating copy draws the dragged item once.
    expect(drawn.splice(0)).toEqual(['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 'copy t0']);
    renders.mockClear();

    // Points 82.5 and 102.5 are both inside the 125-point first cell, so the hover index stays 0
    // and nothing is committed; the copy moves without a render of the list.
    pointer.move(0, 20);
    pointer.move(0, 40);
    expect(renders).not.toHaveBeenCalled();
    expect(drawn).toEqual([]);

    pointer.move(1);
    // t1 slides into place 0; t0's cell at 1 is the gap; the other seven are left alone.
    expect(drawn).toEqual(['t1']);
    expect(renders).toHaveBeenCalledTimes(1);
    pointer.up(1);
  });

  it('never lands on a disabled cell and keeps the last valid place', () => {
    const { ref, onSort, pointer } = setup();
    pointer.down(1);
    pointer.hold();
    pointer.move(1, 5);
    // t1 goes from 1 to 3, which shifts t2 and t3 one place forward. Cell 4 holds a disabled tile,
    // so the hover index stays 3 and the release over 4 reports 3.
    pointer.move(3);
    pointer.move(4); // published
    expect(order(ref).slice(0, 5)).toEqual(['t0', 't2', 't3', 't1', 't4']);
    pointer.up(4);
    expect(onSort.mock.calls).toEqual([[{ fromIndex: 1, toIndex: 3 }]]);
  });

  it('reports nothing for a drag that wanders and comes back', () => {
    const { ref, onSort, pointer } = setup();
    pointer.down(0);
    pointer.hold();
    pointer.move(0, 5);
    pointer.move(2);
    // A second move puts t0 back at the front, and the release finds start and end places equal,
    // which does not count as a sort.
    pointer.move(0);
    pointer.up(0);
    expect(onSort).not.toHaveBeenCalled();
    expect(order(ref)).toEqual(tiles(9).map((tile) => tile.id));
  });

  it('does not arm on a disabled cell', () => {
    const { onSort, pointer, ref } = setup();
    pointer.down(4);
    pointer.hold();
    pointer.move(4, 5);
    pointer.move(0);
    pointer.up(0);
    expect(onSort).not.toHaveBeenCalled();
    expect(ref.current!.state.draggedItem).toBeNull();
  });

  it('goes back to idle when a long press ends without a move, so the next touch cannot drag', () => {
    const { onSort, pointer, ref } = setup();
    pointer.down(1);
    pointer.hold();
    // Scrolling being off is the visible sign that the list is armed; a release without a move has
    // to turn it on again.
    expect(ref.current!.state.scrollEnabled).toBe(false);
    pointer.up(1);
    expect(ref.current!.state.scrollEnabled).toBe(true);

    // Without a long press neither the disabled cell nor an enabled one is dragged.
    for (const from of [4, 2]) {
      pointer.down(from);
      pointer.move(0);
      pointer.up(0);
    }
    expect(onSort).not.toHaveBeenCalled();
    expect(ref.current!.state.draggedItem).toBeNull();
  });

  it('applies the running move to new data from the owner', () => {
    const { onSort, pointer, ref, rerender } = setup();
    pointer.down(0);
    pointer.hold();
    pointer.move(0, 5);
    pointer.move(2);
    // The owner's order becomes new, t0, t1, t2 and so on in the middle of the drag; replaying 0
    // to 2 on it gives t0, t1, new, t2.
    rerender({ data: [{ id: 'new' }, ...tiles(9, [4])] });
    // The move is made again on the new order: the item now at the start index goes to the hover index.
    expect(order(ref).slice(0, 4)).toEqual(['t0', 't1', 'new', 't2']);
    pointer.up(2);
    expect(onSort.mock.calls).toEqual([[{ fromIndex: 0, toIndex: 2 }]]);
  });

  it.each([
    { flavour: 'ios' as const, animated: false },
    { flavour: 'android' as const, animated: true },
  ])('drags and scrolls itself near the bottom edge on $flavour, even when the owner turned scrolling off', ({ flavour, animated }) => {
    memoryHandles().flavour.set(flavour);
    const scrolls = vi.spyOn(ListComponent.prototype, 'scrollToOffset').mockImplementation(() => {});
    const { ref, onSort, pointer } = setup({ scrollEnabled: false }, tiles(30));
    // jsdom lays nothing out: a list 500 high over content of ten rows.
    ref.current!._listLayout = { x: 0, y: 0, width: 375, height: 500 };
    ref.current!._listContainerHeight = 10 * W;
    pointer.down(0);
    pointer.hold();
    pointer.move(0, 5);
    pointer.move(1);
    pointer.move(12, 2); // below 500 - 30: near the bottom edge
    pointer.move(12, 4);
    expect(scrolls.mock.calls.map(([request]) => request)).toEqual([
      { offset: 20, animated },
      { offset: 20, animated },
    ]);
    // Index 12 is in row 4. With 20 points scrolled, the pointer at 566.5 is over content at
    // 586.5, still row 4 (586.5 / 125 = 4.7), so the drop is reported at 12.
    pointer.up(12);
    expect(onSort.mock.calls).toEqual([[{ fromIndex: 0, toIndex: 12 }]]);
  });

  it.each([
    { flavour: 'ios' as const, announced: 1 },
    { flavour: 'android' as const, announced: 0 },
  ])('announces the live move’s layout transition on $flavour $announced time(s)', ({ flavour, announced }) => {
    memoryHandles().flavour.set(flavour);
    const transition = vi.spyOn(layoutTransitions, 'easeInEaseOut').mockImplementation(() => {});
    const { pointer } = setup();
    pointer.down(0);
    pointer.hold();
    pointer.move(0, 5);
    pointer.move(1);
    expect(transition).toHaveBeenCalledTimes(announced);
    pointer.up(1);
  });

  it.each([
    { flavour: 'ios' as const, count: 10, announced: 1 },
    { flavour: 'ios' as const, count: 8, announced: 1 },
    { flavour: 'android' as const, count: 10, announced: 1 },
    { flavour: 'android' as const, count: 8, announced: 0 },
    { flavour: 'android' as const, count: 9, announced: 0 },
  ])('on $flavour, new data of $count items after 9 announces $announced transition(s)', ({ flavour, count, announced }) => {
    memoryHandles().flavour.set(flavour);
    const transition = vi.spyOn(layoutTransitions, 'easeInEaseOut').mockImplementation(() => {});
    const { rerender } = setup();
    // The grid starts with nine items. On ios a change of length in either direction is announced,
    // on android only growth, and an equal length on neither.
    rerender({ data: tiles(count) });
    expect(transition).toHaveBeenCalledTimes(announced);
  });
});

describe('presses, hidden items and the end and start of the content', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('reports presses and double presses with the cell’s item and index', () => {
    const onItemPress = vi.fn();
    const onItemDoublePress = vi.fn();
    setup({ onItemPress, onItemDoublePress });
    memoryHandles().clock.set(1000);
    fireEvent.click(screen.getByTestId('tile-t4'));
    // The second click, 300 ms later on the test clock, counts as a press and as a double press,
    // so the owner hears both.
    memoryHandles().clock.set(1300);
    fireEvent.click(screen.getByTestId('tile-t4'));
    const t4 = { item: { id: 't4', published: true }, index: 4 };
    expect(onItemPress.mock.calls).toEqual([[t4], [t4]]);
    expect(onItemDoublePress.mock.calls).toEqual([[t4]]);
  });

  it('draws every cell again for new extra data or a new cell renderer, and none for an unchanged owner', () => {
    const data = tiles(3);
    const { drawn, rerender } = setup({}, data);
    drawn.splice(0);
    // A new array holding the same items: the list renders, finds each item unchanged and reuses
    // its stored cells.
    rerender({ data: [...data] });
    expect(drawn).toEqual([]);
    rerender({ data, extraData: { selected: 't1' } });
    expect(drawn).toEqual(['t0', 't1', 't2']);
  });

  it('draws no cell for a hidden item while the following cells keep their indexes', () => {
    const { drawn } = setup({}, [{ id: 'a' }, { id: 'b', hide: true }, { id: 'c' }]);
    expect(drawn).toEqual(['a', 'c']);
    expect(screen.queryByTestId('tile-b')).toBeNull();
  });

  // Ten rows make 1250 points of content in a scroll view 700 high, which leaves 550 to scroll.
  // The content height is read through a getter, so `grow` takes effect without defining the
  // property again.
  function scrollable(onEndReachedThreshold = 0.2) {
    const onEndReached = vi.fn();
    const onStartReached = vi.fn();
    const utils = setup({ onEndReached, onStartReached, onEndReachedThreshold }, tiles(30));
    const node = screen.getByTestId('grid').firstElementChild as HTMLElement;
    // jsdom lays nothing out: give the scroll view its sizes by hand.
    let content = 10 * W;
    Object.defineProperty(node, 'offsetHeight', { configurable: true, get: () => 700 });
    Object.defineProperty(node, 'scrollHeight', { configurable: true, get: () => content });
    // Each call spends 150 ms of the fake clock after its scroll event, which tests that count out
    // the wait must allow for.
    const scrollTo = (y: number) => {
      Object.defineProperty(node, 'scrollTop', { configurable: true, get: () => y });
      fireEvent.scroll(node);
      act(() => void vi.advanceTimersByTime(150));
    };
    return { ...utils, onEndReached, onStartReached, scrollTo, grow: (more: number) => (content += more) };
  }

  it('reports the end once, 1000 ms after the last end signal of a burst', () => {
    const { onEndReached, scrollTo, grow } = scrollable();
    const end = 10 * W - 700;
    // The first signal comes 50 points before the end. Growth to 1350 and a scroll to 570 then
    // leave 80 points, near enough for a second signal, which starts the wait again.
    scrollTo(end - 50);
    grow(100);
    scrollTo(end + 20);
    // `scrollTo` has already used 150 ms, so 849 more make 999 since the last signal, and the next
    // single millisecond completes the wait.
    act(() => void vi.advanceTimersByTime(999 - 150));
    expect(onEndReached).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(5000));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('reports the end again after scrolling away from it and back, the content unchanged', () => {
    const { onEndReached, scrollTo } = scrollable();
    const end = 10 * W - 700;
    scrollTo(end);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // Still at the end: no second report.
    scrollTo(end - 1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // Three rows back is 375 points from the end, outside the threshold of 0.2 windows (0.2 * 812
    // = 162.4), which makes the list ready to report again.
    scrollTo(end - 3 * W);
    scrollTo(end);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('reports no end for content that fits and was never scrolled', () => {
    const onEndReached = vi.fn();
    setup({ onEndReached, onEndReachedThreshold: 0.2 }, tiles(3));
    const node = screen.getByTestId('grid').firstElementChild as HTMLElement;
    Object.defineProperty(node, 'offsetHeight', { configurable: true, get: () => 700 });
    Object.defineProperty(node, 'scrollHeight', { configurable: true, get: () => W });
    // Content of 125 points in a view of 700 is at its end from the start, but the position is
    // still 0, and the list reports an end only from above 0.
    fireEvent.scroll(node);
    act(() => void vi.advanceTimersByTime(2000));
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('reports the end of content already within the threshold at the top once it is scrolled, and again after a return to the top', () => {
    // Two windows (1624 points) reach past the 550 points of rows below the first screen.
    const { onEndReached, scrollTo } = scrollable(2);
    scrollTo(0);
    act(() => void vi.advanceTimersByTime(2000));
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(100);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(0);
    scrollTo(50);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('draws the lines near the viewport wherever it is scrolled, with no new data in between', () => {
    setup({}, tiles(300));
    const node = screen.getByTestId('grid').firstElementChild as HTMLElement;
    Object.defineProperty(node, 'offsetHeight', { configurable: true, get: () => 700 });
    Object.defineProperty(node, 'scrollHeight', { configurable: true, get: () => 100 * W });
    // Tells whether the tiles at both corners of the viewport are in the document. At 6000 the
    // first row is 48, so tile 144; the last is floor(6699 / 125) = 53, so tile 161. Point 699 is
    // the last one visible.
    const shown = (y: number) => {
      Object.defineProperty(node, 'scrollTop', { configurable: true, get: () => y });
      fireEvent.scroll(node);
      act(() => void vi.advanceTimersByTime(150));
      // The first and the last tile in view.
      const first = Math.floor(y / W) * 3;
      const last = Math.floor((y + 699) / W) * 3 + 2;
      return [first, last].map((index) => screen.queryByTestId(`tile-t${index}`) !== null);
    };
    expect(shown(0)).toEqual([true, true]);
    expect(shown(6000)).toEqual([true, true]);
    expect(shown(6700)).toEqual([true, true]);
    expect(shown(2000)).toEqual([true, true]);
    expect(screen.queryByTestId('tile-t0')).toBeNull();
  });

  it('drops a pending end report when the list goes away', () => {
    const { onEndReached, scrollTo } = scrollable();
    scrollTo(10 * W - 700);
    // The wait still has 850 ms to run when the list unmounts; the clock then goes past it to show
    // that the timer was cancelled.
    cleanup();
    act(() => void vi.advanceTimersByTime(2000));
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('reports the return to the top once, a bounce above it included, and nothing at the top already', () => {
    const { onStartReached, scrollTo } = scrollable();
    scrollTo(0);
    expect(onStartReached).not.toHaveBeenCalled();
    // From 400 to -15 is the return to the top and is reported; from -15 to 0 counts as staying
    // there, so there is one report.
    scrollTo(400);
    scrollTo(-15);
    scrollTo(0);
    expect(onStartReached).toHaveBeenCalledTimes(1);
  });
});

describe('a list with outer gutters', () => {
  it('narrows the cells by the side gutters, and finds the cell under a point inside them', () => {
    const sizes: Array<{ width: number; paddingRight: number; paddingBottom: number }> = [];
    const ref = createRef<List<Tile>>();
    render(
      <List<Tile>
        ref={ref}
        data={tiles(3)}
        itemsPerRow={3}
        gutter={8}
        outerHorizontalGutter={8}
        outerVerticalGutter={8}
        renderItem={({ size, padding }) => {
          sizes.push({ width: size.width, ...padding });
          return <View />;
        }}
      />,
    );
    // Two side gutters of 8 leave 359 points for three cells: 119.666 each, cut to 119.66 so that
    // three still fit in a row.
    const cell = Math.floor(((375 - 16) / 3) * 100) / 100;
    expect(sizes.slice(0, 3)).toEqual([
      { width: cell, paddingRight: 8, paddingBottom: 8 },
      { width: cell, paddingRight: 8, paddingBottom: 8 },
      { width: cell, paddingRight: 0, paddingBottom: 8 },
    ]);
    // The first cell runs from 8 to 8 + its width, and its row from 8 down.
    expect([ref.current!._getItemIndex(cell + 4, 10), ref.current!._getItemIndex(cell + 12, 10), ref.current!._getItemIndex(10, 4)]).toEqual([0, 1, -1]);
  });
});
