import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { useCallback, useState } from 'react';
import { afterAll, bench, describe, vi } from 'vitest';
import { memoryHandles } from '@test/platform';

// The grid takes the window width when it loads: play a phone 375 wide (cells of 125 points).
Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 812 });
window.dispatchEvent(new Event('resize'));
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Each grid tile draws its picture once per draw of the tile: count them on the way through.
const counted = vi.hoisted(() => ({ tiles: 0 }));
vi.mock('@modules/core/components/Gallery/MediaView', async (importOriginal) => {
  const real = await importOriginal<typeof import('@modules/core/components/Gallery/MediaView')>();
  function CountedMediaView(props: ComponentProps<typeof real.MediaView>) {
    counted.tiles += 1;
    return <real.MediaView {...props} />;
  }
  return { ...real, MediaView: CountedMediaView };
});

const { SortableMediaGrid } = await import('@modules/core/components/Gallery/SortableMediaGrid');
type TileMedia = import('@modules/core/components/Gallery/MediaView').TileMedia;
type Tile = { id: string; type: string; fileName: string; thumbName: string; scheduledDate?: number };

const figures: string[] = [];
afterAll(() => console.log(`\nGallery grid\n${figures.join('\n')}\n`));

const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

function feed(size: number): Tile[] {
  return Array.from({ length: size }, (_, i) => {
    const id = uuid(i + 1);
    memoryHandles().files.put(`/documents/media/thumb-${id}.jpg`, 'x');
    return { id, type: 'image', fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg`, ...(i % 4 === 0 ? { scheduledDate: 1_700_000_000 } : {}) };
  });
}

/** The feed as the Gallery screen holds it: a tap toggles the post in the selection. */
function Feed({ media }: { media: Tile[] }) {
  const [selected, setSelected] = useState<TileMedia[]>([]);
  const onMediaPress = useCallback(({ item }: { item: TileMedia }) => {
    setSelected((current) => (current.some((entry) => entry.id === item.id) ? current.filter((entry) => entry.id !== item.id) : [...current, item]));
  }, []);
  return <SortableMediaGrid gallery={{ id: 'g' }} media={media} selectedMedia={selected} onMediaPress={onMediaPress} />;
}

async function drawAll() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

function mount(media: Tile[]) {
  const started = performance.now();
  act(() => {
    render(<Feed media={media} />);
  });
  return performance.now() - started;
}

let tapCount = 0;
/** One tap on a tile: the tiles drawn again and the time to the drawn result. */
function tap(tile: HTMLElement) {
  // Taps far apart: none is a double tap.
  tapCount += 1;
  memoryHandles().clock.set(tapCount * 1000);
  const before = counted.tiles;
  const started = performance.now();
  act(() => {
    fireEvent.click(tile);
  });
  return { ms: performance.now() - started, tiles: counted.tiles - before };
}

// Found before any clock starts: a query over a thousand tiles costs more than the tap itself.
const tilesOf = (media: Tile[]) => media.slice(0, 30).map((post) => screen.getByTestId(`media-view-${post.id}`));

const W = 125;
const centre = (index: number) => ({ clientX: ((index % 3) + 0.5) * W, clientY: (Math.floor(index / 3) + 0.5) * W });

/** Holds the first tile and drags it over the next five places: the tiles drawn per place. */
async function dragAcross(first: HTMLElement): Promise<number> {
  const grid = screen.getByTestId('sortable-media-grid');
  fireEvent.mouseDown(first, { button: 0, buttons: 1, ...centre(0) });
  await act(async () => {
    await new Promise((done) => setTimeout(done, 250));
  });
  const move = async (index: number, nudge = 0) => {
    await new Promise((done) => setTimeout(done, 20));
    act(() => {
      fireEvent.mouseMove(grid, { buttons: 1, clientX: centre(index).clientX + nudge, clientY: centre(index).clientY + nudge });
    });
  };
  await move(0, 5);
  const before = counted.tiles;
  for (const index of [1, 2, 3, 4, 5]) await move(index);
  const perPlace = (counted.tiles - before) / 5;
  act(() => {
    fireEvent.mouseUp(grid, { button: 0, ...centre(5) });
  });
  return perPlace;
}

async function measure(size: number) {
  const media = feed(size);
  const renders: number[] = [];
  for (let run = 0; run < 20; run += 1) {
    renders.push(mount(media));
    cleanup();
  }
  // The first runs pay for warming up the JavaScript engine: the median is of the last ten.
  const median = renders.slice(10).sort((a, b) => a - b)[5];
  counted.tiles = 0;
  mount(media);
  const firstTiles = counted.tiles;
  await drawAll();
  const tiles30 = tilesOf(media);
  const taps = [5, 17, 5, 29].map((i) => tap(tiles30[i]));
  const tiles = taps.map((t) => t.tiles);
  const ms = taps.reduce((sum, t) => sum + t.ms, 0) / taps.length;
  const drag = await dragAcross(tiles30[0]);
  figures.push(
    `  ${String(size).padStart(5)} posts: first render ${median.toFixed(2)} ms (median of 10 warm runs; ${renders[0].toFixed(2)} ms cold; ${firstTiles} tiles drawn); ` +
      `tiles drawn again per selection tap: ${tiles.join(', ')} (target 1); tap to drawn ${ms.toFixed(2)} ms; ` +
      `tiles drawn again per hover change of a drag: ${drag.toFixed(2)}`,
  );
  cleanup();
}

const sizes = [30, 1000];
let measuring: Promise<void> | null = null;
const measured = () =>
  (measuring ??= (async () => {
    for (const size of sizes) await measure(size);
  })());

describe('feed grid', () => {
  const thirty = feed(30);
  bench(
    'first render of a 30-tile feed',
    () => {
      mount(thirty);
      cleanup();
    },
    { iterations: 30, setup: measured },
  );

  for (const size of sizes) {
    let tiles: HTMLElement[] = [];
    let step = 0;
    bench(
      `selection tap in a feed of ${size}`,
      () => {
        step += 1;
        tap(tiles[step % 30]);
      },
      {
        iterations: 100,
        setup: async () => {
          await measured();
          const media = feed(size);
          mount(media);
          await drawAll();
          tiles = tilesOf(media);
        },
        teardown: () => cleanup(),
      },
    );
  }
});
