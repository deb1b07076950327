import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterAll, bench, describe, vi } from 'vitest';
import type { GalleryType, MediaType } from '@services/store/types';

// Tiles drawn again for one selection tap on the Gallery screen, with the screen's own state and
// options bar, in each tab: the target is one (the tapped tile).

// The grid takes the window width when it loads: play a phone 375 wide.
Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 812 });
window.dispatchEvent(new Event('resize'));
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const counted = vi.hoisted(() => ({ tiles: 0 }));
vi.mock('@modules/core/components/Gallery/MediaView', async (importOriginal) => {
  const real = await importOriginal<typeof import('@modules/core/components/Gallery/MediaView')>();
  function CountedMediaView(props: ComponentProps<typeof real.MediaView>) {
    counted.tiles += 1;
    return <real.MediaView {...props} />;
  }
  return { ...real, MediaView: CountedMediaView };
});
vi.mock('@modules/core/components/Gallery/TabTiles', async (importOriginal) => {
  const real = await importOriginal<typeof import('@modules/core/components/Gallery/TabTiles')>();
  const countedTile = <P extends object>(Tile: (props: P) => React.ReactNode) =>
    function Counted(props: P) {
      counted.tiles += 1;
      return <Tile {...props} />;
    };
  return { ...real, ReelView: countedTile(real.ReelView), StoryView: countedTile(real.StoryView), TiktokView: countedTile(real.TiktokView) };
});

const { galleryOf, mountGallery } = await import('@test/galleryScreen');
const { memoryHandles } = await import('@test/platform');

const POSTS = 1000;
const figures: string[] = [];
afterAll(() => console.log(`\nSelection taps on the Gallery screen (${POSTS} posts a tab)\n${figures.join('\n')}\n`));

const uuid = (prefix: number, n: number) => `0000000${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;

function records(prefix: number, fields: Partial<MediaType>): MediaType[] {
  return Array.from({ length: POSTS }, (_, i) => {
    const id = uuid(prefix, i + 1);
    memoryHandles().files.put(`/documents/media/thumb-${id}.jpg`, 'x');
    return { id, type: 'image', fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg`, ...fields } as MediaType;
  });
}

const TABS = [
  { tab: 'feed', list: 'media', testId: 'media-view', media: () => records(1, {}) },
  { tab: 'reels', list: 'reels', testId: 'reel-view', media: () => records(2, { type: 'video', productType: 'reel' }) },
  { tab: 'stories', list: 'stories', testId: 'story-view', media: () => records(3, { type: 'album', productType: 'story', media: [] }) },
  { tab: 'tiktoks', list: 'tiktoks', testId: 'tiktok-view', media: () => records(4, { type: 'video', productType: 'tiktok' }) },
] as const;

let taps = 0;
/** Taps far apart, so that none is a double tap: the tiles drawn again for each. */
async function tapEach(tiles: HTMLElement[]): Promise<Array<{ drawn: number; marked: number }>> {
  const results: Array<{ drawn: number; marked: number }> = [];
  for (const tile of tiles) {
    taps += 1;
    memoryHandles().clock.set(taps * 1000);
    const before = counted.tiles;
    // The screen takes the tap on the next frame.
    await act(async () => {
      fireEvent.click(tile);
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      await new Promise((done) => setTimeout(done, 0));
    });
    results.push({ drawn: counted.tiles - before, marked: document.querySelectorAll('[data-testid^="selected-"]').length });
  }
  return results;
}

let measuring: Promise<void> | null = null;
const measure = () =>
  (measuring ??= (async () => {
    for (const { tab, list, testId, media } of TABS) {
      const posts = media();
      const gallery = galleryOf('g1', { userId: 'u1', [list]: posts.map((post) => post.id) } as Partial<GalleryType>);
      const mounted = await mountGallery({ seed: { users: [{ id: 'u1' }], galleries: [gallery], media: posts } });
      if (tab !== 'feed') {
        act(() => void fireEvent.click(screen.getByTestId(`gallery-tab-${tab}`)));
        await mounted.settle();
      }
      const newest = [...posts].reverse();
      // Within the first rows: taller tiles leave fewer lines drawn.
      const tiles = [4, 10, 4, 16].map((i) => screen.getByTestId(`${testId}-${newest[i].id}`));
      const taps = await tapEach(tiles);
      figures.push(
        `  ${tab.padEnd(8)} tile pictures drawn again per selection tap: ${taps.map((t) => t.drawn).join(', ')} (target 1); ` +
          `tiles marked selected after each tap: ${taps.map((t) => t.marked).join(', ')}`,
      );
      mounted.unmount();
      cleanup();
    }
  })());

describe('selection taps on the Gallery screen', () => {
  bench('tiles drawn again per tap, each tab', () => undefined, { iterations: 1, setup: measure });
});
