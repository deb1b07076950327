// The drag grid at 1k, 5k and 20k cells: the time to draw it, a one-item change (one cell's item
// replaced, as a saved post does) and a hover change during a drag, with the cells drawn each time.
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { View } from 'react-native';
import { bench, describe } from 'vitest';

// The viewport has to be 375 × 812 before the dynamic import below, so that code reading the size
// while it loads, or on a resize event, sees these figures. A static import would be evaluated
// ahead of these lines. The width is three cells of W.
Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 812 });
window.dispatchEvent(new Event('resize'));
// React warns about updates wrapped in `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const { List } = await import('@modules/ui');

type Tile = { id: string; caption: string };
type Grid = InstanceType<typeof List<Tile>>;
const W = 125;
/**
 * The middle of a cell as a pointer position in an unscrolled grid: index 4 is column 1 of row 1,
 * so both coordinates are 1.5 × 125 = 187.5.
 */
const centre = (index: number) => ({ moveX: ((index % 3) + 0.5) * W, moveY: (Math.floor(index / 3) + 0.5) * W });
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function mount(size: number) {
  const counter = { draws: 0 };
  let data: Tile[] = Array.from({ length: size }, (_, i) => ({ id: `t${i}`, caption: `post ${i}` }));
  const ref = createRef<Grid>();
  // One function for the whole life of the mount, so a redraw counted after a change never comes
  // from a new `renderItem` prop.
  const renderItem = () => {
    counter.draws += 1;
    return <View style={{ flex: 1 }} />;
  };
  const element = (items: Tile[]) => <List<Tile> ref={ref} data={items} itemsPerRow={3} renderItem={renderItem} />;
  const started = performance.now();
  let view!: ReturnType<typeof render>;
  act(() => {
    view = render(element(data));
  });
  // The array is copied and one item replaced; the other items keep their identity, so a cell that
  // compares items can skip its redraw. The index stays within the first 12 cells, the top four
  // rows: `i` = 13 edits index 1.
  const change = (i: number) => {
    data = data.slice();
    const index = i % 12;
    data[index] = { ...data[index], caption: `edit ${i}` };
    act(() => view.rerender(element(data)));
  };
  return { ref, counter, started, change };
}

async function drawAll() {
  // One timer turn inside `act` lets effects and zero-delay timers left by the mount run before
  // the drawn cells are counted.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

function hoverOver(grid: Grid, index: number) {
  const { moveX, moveY } = centre(index);
  act(() => grid._onItemDrag({ dx: 0, dy: 0, moveX, moveY }));
}

function startDrag(grid: Grid) {
  // The long press and the drag start each get their own `act`, so the state set by the first is
  // applied before the second runs.
  act(() => grid._onItemLongPress({ id: 't0', caption: '' }, 0));
  act(() => grid._onItemDragStart({ x0: centre(0).moveX, y0: centre(0).moveY }));
}

async function measure(size: number) {
  const { ref, counter, started, change } = mount(size);
  await drawAll();
  const drawMs = performance.now() - started;
  const drawnCells = counter.draws;
  const changeMs: number[] = [];
  let before = counter.draws;
  for (let i = 0; i < 30; i += 1) {
    const at = performance.now();
    change(i);
    changeMs.push(performance.now() - at);
  }
  const drawsPerChange = (counter.draws - before) / 30;
  startDrag(ref.current!);
  const hoverMs: number[] = [];
  before = counter.draws;
  for (let i = 0; i < 30; i += 1) {
    const at = performance.now();
    // Alternates between cells 1 and 2, so each hover lands on a different cell from the one
    // before, and never on cell 0, which is being dragged.
    hoverOver(ref.current!, (i % 2) + 1);
    hoverMs.push(performance.now() - at);
  }
  const drawsPerHover = (counter.draws - before) / 30;
  cleanup();
  return {
    cells: size,
    'draw ms': drawMs.toFixed(0),
    'cells drawn': drawnCells,
    'one-item change ms (median)': median(changeMs).toFixed(2),
    'cells drawn per change': drawsPerChange.toFixed(1),
    'hover change ms (median)': median(hoverMs).toFixed(2),
    'cells drawn per hover change': drawsPerHover.toFixed(1),
  };
}

const rows = [];
for (const size of [1000, 5000, 20000]) rows.push(await measure(size));
console.log('\nDrag grid at scale:');
console.table(rows);

describe('drag grid of 5000 cells', () => {
  const grid = mount(5000);
  let i = 0;
  bench('one-item change', () => grid.change(i++), { iterations: 50 });
});
