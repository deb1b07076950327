import { PixelRatio } from 'react-native';
import { platform, type GpuContext } from '@platform';
import { filterUniforms, type FilterData } from '../../libs/Filters';

const SIDE = 60;
let context: GpuContext | null = null;
let chain: Promise<unknown> = Promise.resolve();

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function sharedContext(): GpuContext {
  if (!context || context.lost) {
    const ratio = Math.max(1, Math.round(PixelRatio.get()));
    context = platform().gpu.createContext({ width: SIDE * ratio, height: SIDE * ratio });
  }
  return context;
}

/**
 * Draws a filter over a thumbnail in the one offscreen context all thumbnails share, one after
 * another, giving the screen a turn before each; resolves with the frame as a data address.
 */
export function renderFilteredThumb(thumbUrl: string, filter: FilterData, intensity: number): Promise<string> {
  const job = chain.then(async () => {
    await nextTurn();
    // A filter's texture is computed at its first use; here, in a turn apart from the draw and read-back.
    filter.filter.pixels();
    const picture = await platform().gpu.loadPicture(thumbUrl);
    const target = sharedContext();
    target.draw({ shader: filter.filter.shader, uniforms: filterUniforms(filter.filter, picture.source as never, { intensity }) });
    return target.toDataUrl('image/png');
  });
  chain = job.catch(() => undefined);
  return job;
}

/** Drops the shared context (the strip closed). */
export function releaseThumbContext(): void {
  context?.dispose();
  context = null;
}
