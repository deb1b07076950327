/*
 * Measures what a drag costs in the grid: draws of the owner's cells, counted once per size and
 * printed at the end, and timed benches for the first display and for one hover change. A drag run
 * keeps a fixed order: mount, drawAll, startDrag, then hoverOver, which calls the grid's own
 * handlers through its ref. The benches share one counting promise through their setup, so the
 * counts are finished before a timing begins.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { View } from 'react-native';
import { afterAll, bench, describe } from 'vitest';

// The grid takes the window width when it loads: play a phone 375 wide (cells of 125 points).
Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 812 });
window.dispatchEvent(new Event('resize'));
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * Loaded with a dynamic import because static imports are hoisted and would run before the width
 * is set above.
 */
const { List } = await import('@modules/ui');
type Grid = InstanceType<typeof List<Tile>>;

type Tile = { id: string };
const W = 125;
/**
 * The middle of a cell in a three-column grid: index 4 is column 1, row 1, so both coordinates are
 * 1.5 * 125 = 187.5.
 */
const centre = (index: number) => ({ moveX: ((index % 3) + 0.5) * W, moveY: (Math.floor(index / 3) + 0.5) * W });

const figures: string[] = [];
afterAll(() => console.log(`\nDrag grid\n${figures.join('\n')}\n`));

function mount(size: number) {
  let tileRenders = 0;
  const data = Array.from({ length: size }, (_, i) => ({ id: `t${i}` }));
  const ref = createRef<Grid>();
  const renderItem = () => {
    tileRenders += 1;
    return <View style={{ flex: 1 }} />;
  };
  const started = performance.now();
  act(() => {
    render(<List<Tile> ref={ref} data={data} itemsPerRow={3} renderItem={renderItem} />);
  });
  const firstDisplay = performance.now() - started;
  // The count goes out as a function, since a plain number would freeze at its value on return.
  return { ref, firstDisplay, tileRenders: () => tileRenders };
}

/** Lets the row list draw the cells after its first pass. */
async function drawAll() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

/** Starts a drag on cell 0 the way the touch handlers do. */
function startDrag(grid: Grid) {
  // Two separate acts: what the long press queues in React is flushed before the drag start is
  // handled.
  act(() => {
    grid._onItemLongPress({ id: 't0' }, 0);
  });
  act(() => {
    grid._onItemDragStart({ x0: centre(0).moveX, y0: centre(0).moveY });
  });
}

function hoverOver(grid: Grid, index: number, nudge = 0) {
  const { moveX, moveY } = centre(index);
  act(() => {
    grid._onItemDrag({ dx: 0, dy: 0, moveX: moveX + nudge, moveY: moveY + nudge });
  });
}

/** The owner's cell draws per hover change and per move within a cell, counted once outside the timing. */
async function countDraws(size: number) {
  const { ref, firstDisplay, tileRenders } = mount(size);
  const started = performance.now();
  await drawAll();
  const allDrawn = performance.now() - started + firstDisplay;
  startDrag(ref.current!);
  let before = tileRenders();
  const changes = 50;
  for (let i = 0; i < changes; i += 1) hoverOver(ref.current!, (i % 2) + 1);
  const perChange = (tileRenders() - before) / changes;
  // The loop above ends on place 2, so this move back to 1 happens before the count restarts.
  hoverOver(ref.current!, 1);
  before = tileRenders();
  // Nudges run from -5 to 4 points, well inside the 62.5 from centre to edge, so the place stays
  // 1.
  for (let i = 0; i < changes; i += 1) hoverOver(ref.current!, 1, (i % 10) - 5);
  const perStill = (tileRenders() - before) / changes;
  // A jump of 30 places shifts the 30 cells in between.
  before = tileRenders();
  for (let i = 0; i < 10; i += 1) hoverOver(ref.current!, i % 2 === 0 ? 31 : 1);
  const perJump = (tileRenders() - before) / 10;
  figures.push(
    `  ${String(size).padStart(5)} cells: first display ${firstDisplay.toFixed(2)} ms (30 cells), all cells ${allDrawn.toFixed(1)} ms; ` +
      `owner cell draws per hover change: ${perChange.toFixed(2)} (next place), ${perJump.toFixed(2)} (30 places), ` +
      `${perStill.toFixed(2)} per move within a cell`,
  );
  cleanup();
}

const sizes = [300, 1000, 3000];
let counting: Promise<void> | null = null;
const counted = () =>
  (counting ??= (async () => {
    for (const size of sizes) await countDraws(size);
  })());

for (const size of sizes) {
  describe(`drag grid of ${size} cells`, () => {
    bench(
      'first display',
      () => {
        mount(size);
        cleanup();
      },
      { iterations: 20, setup: counted },
    );

    let grid: Grid;
    let step = 0;
    bench(
      'hover change (one move, live reorder and redraw)',
      () => {
        step += 1;
        hoverOver(grid, (step % 2) + 1);
      },
      {
        iterations: 200,
        setup: async () => {
          // Counting comes first because countDraws ends in cleanup, which would unmount a grid
          // mounted before it.
          await counted();
          grid = mount(size).ref.current!;
          await drawAll();
          startDrag(grid);
        },
        teardown: () => cleanup(),
      },
    );
  });
}
