// The media editor's drawing paths, bundled on their own for the Chromium benchmarks: each
// function runs in the page and answers its figures.
import '@platform/webEntry';
import { AppRegistry, ScrollView, View } from 'react-native';
import { platform, type GpuContext, type LoadedPicture } from '@platform';
import { Media } from '@services/media';
import { FILTERS } from '@modules/mediaEditor';
import { FilteredMedia, FilteredThumb, readPictureDetails, type MainSurface } from '@modules/mediaEditor/components/FilterEditor';
import { ImageCopy, PACKS, filterUniforms, lookupTexture, packLook } from '@modules/mediaEditor/libs/Filters';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A picture with gradients and many colours, written to the caches folder; answers its path. */
async function writePicture(width: number, height: number, name: string): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#c83491');
  gradient.addColorStop(0.5, '#f0c238');
  gradient.addColorStop(1, '#3897f0');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 1500; i += 1) {
    context.fillStyle = `hsl(${(i * 37) % 360}, 70%, ${30 + (i % 40)}%)`;
    context.fillRect((i * 7919) % width, (i * 104729) % height, width / 20, height / 20);
  }
  const files = platform().files;
  const dir = platform().files.cachesDir;
  await files.mkdir(dir);
  const path = `${dir}/${name}.png`;
  await files.writeFile(path, await canvas.convertToBlob({ type: 'image/png' }), { type: 'image/png' });
  return path;
}

export type LongTasks = { longestMs: number; count: number; shownBefore: number };

/** Watches main-thread tasks over 50 ms; `shown` counts what was on screen when the longest one ended. */
function watchLongTasks(shown: () => number = () => 0): { stop(): Promise<LongTasks> } {
  const found: LongTasks = { longestMs: 0, count: 0, shownBefore: 0 };
  const take = (entries: PerformanceEntryList) => {
    for (const entry of entries) {
      found.count += 1;
      if (entry.duration > found.longestMs) Object.assign(found, { longestMs: entry.duration, shownBefore: shown() });
    }
  };
  const observer = new PerformanceObserver((list) => take(list.getEntries()));
  observer.observe({ type: 'longtask' });
  return {
    async stop() {
      // Entries arrive after their task ends.
      await new Promise((resolve) => setTimeout(resolve, 100));
      take(observer.takeRecords());
      observer.disconnect();
      return found;
    },
  };
}

function glOf(context: GpuContext): WebGLRenderingContext {
  return context.canvas!.getContext('webgl')!;
}

/** One draw as the surface does it, ended by a 1-pixel read so the time covers the GPU's work. */
function timedDraw(context: GpuContext, draw: () => void): number {
  const gl = glOf(context);
  const pixel = new Uint8Array(4);
  const started = performance.now();
  draw();
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  return performance.now() - started;
}

export type RenderFigures = { width: number; height: number; filterMs: number; copyMs: number; firstFilterMs: number; firstCopyMs: number; draws: number };

/** Median filter and copy draws of a picture at its own size, taken in turn in one context. */
export async function renderFigures(width: number, height: number, draws: number, filterName: string): Promise<RenderFigures> {
  const gpu = platform().gpu;
  const picture: LoadedPicture = await gpu.loadPicture(await writePicture(width, height, 'render'));
  const filter = FILTERS.get(filterName)!;
  filter.filter.pixels();
  const context = gpu.createContext({ width, height });
  const drawFilter = () => context.draw({ shader: filter.filter.shader, uniforms: filterUniforms(filter.filter, picture.source as never, filter.options) });
  const drawCopy = () => context.draw({ shader: ImageCopy, uniforms: { t: picture.source } });
  // The first draws compile the shaders and upload the picture and the texture.
  const firstFilterMs = timedDraw(context, drawFilter);
  const firstCopyMs = timedDraw(context, drawCopy);
  for (let i = 0; i < 5; i += 1) {
    timedDraw(context, drawFilter);
    timedDraw(context, drawCopy);
  }
  const filterTimes: number[] = [];
  const copyTimes: number[] = [];
  for (let i = 0; i < draws; i += 1) {
    filterTimes.push(timedDraw(context, drawFilter));
    copyTimes.push(timedDraw(context, drawCopy));
  }
  context.dispose();
  return { width, height, filterMs: median(filterTimes), copyMs: median(copyTimes), firstFilterMs, firstCopyMs, draws };
}

function Row({ thumbUrl, count }: { thumbUrl: string; count: number }) {
  const filters = [...FILTERS.values()].slice(0, count);
  return (
    <View style={{ flex: 1, backgroundColor: '#000', justifyContent: 'flex-end' }}>
      <ScrollView horizontal style={{ flexGrow: 0 }}>
        {filters.map((filter) => (
          <View key={filter.name} style={{ marginHorizontal: 4 }}>
            <FilteredThumb media={{ url: thumbUrl, size: { width: 60, height: 60 } }} filterOptions={filter} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export type ThumbFigures = { count: number; computed: boolean; allShownMs: number; tasks: LongTasks; liveContexts: number; maxLiveContexts: number };

/**
 * Mounts a strip row of the first `count` filters over a 60 x 60 thumbnail, their lookup textures
 * computed beforehand when `computed` (as at a second opening in a session), else at first use.
 */
export async function thumbFigures(count: number, computed = false): Promise<ThumbFigures> {
  platform().splash.hide({ fade: false });
  const path = await writePicture(1080, 1350, 'thumbs');
  const thumbUrl = `data:image/png;base64,${await platform().imageEditor.getThumbBase64({ path, width: 60, height: 60 })}`;
  const names = [...FILTERS.keys()].slice(0, count);
  if (computed) names.forEach((name) => FILTERS.get(name)!.filter.pixels());
  await new Promise((resolve) => setTimeout(resolve, 200));
  const root = document.getElementById('root')!;
  let maxLiveContexts = 0;
  const shownCount = () => root.querySelectorAll('[data-testid^="thumb-"]:not([data-testid^="thumb-loading"])').length;
  const tasks = watchLongTasks(shownCount);
  const started = performance.now();
  const allShown = new Promise<number>((resolve) => {
    const check = () => {
      maxLiveContexts = Math.max(maxLiveContexts, platform().gpu.liveContexts());
      const shown = names.every((name) => root.querySelector(`[data-testid="thumb-${name}"]`));
      if (shown) {
        observer.disconnect();
        resolve(performance.now() - started);
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(root, { childList: true, subtree: true });
  });
  AppRegistry.registerComponent('thumbs', () => () => <Row thumbUrl={thumbUrl} count={count} />);
  AppRegistry.runApplication('thumbs', { rootTag: root });
  const allShownMs = await allShown;
  return { count, computed, allShownMs, tasks: await tasks.stop(), liveContexts: platform().gpu.liveContexts(), maxLiveContexts };
}

export type CaptureFigures = { buffer: string; captureMs: number; saveMs: number; bytes: number; saved: string; tasks: LongTasks };

/** Shows a picture on the editor's surface (390 x 844 screen), captures the frame as the editor does and saves it. */
export async function captureFigures(width: number, height: number, format: 'png' | 'jpg'): Promise<CaptureFigures> {
  platform().splash.hide({ fade: false });
  const details = await readPictureDetails(await writePicture(width, height, `capture-${format}`));
  const filter = FILTERS.get('w3')!;
  const root = document.getElementById('root')!;
  const surface = await new Promise<MainSurface>((resolve) => {
    AppRegistry.registerComponent(`capture-${format}`, () => () => (
      <View style={{ flex: 1, backgroundColor: '#000' }}>
        <FilteredMedia media={details} maxHeight={844 - 158} filterOptions={filter} onLoad={resolve} />
      </View>
    ));
    AppRegistry.runApplication(`capture-${format}`, { rootTag: root });
  });
  const canvas = root.querySelector('canvas[data-testid="filtered-media"]') as HTMLCanvasElement;
  const tasks = watchLongTasks();
  const started = performance.now();
  const dir = Media.getTempDir();
  await platform().files.mkdir(dir);
  const path = await surface.capture({ format, quality: 1, path: `${dir}/${platform().uuid.v4()}.${format}` });
  const captured = performance.now();
  const bytes = (await platform().files.readFile(path)).size;
  const savedStart = performance.now();
  const saved = await Media.saveMediaFile({ path, mime: format === 'png' ? 'image/png' : 'image/jpeg' });
  const saveMs = performance.now() - savedStart;
  const bitmap = await createImageBitmap(await platform().files.readFile(`${Media.getMediaDir()}/${saved.fileName}`));
  return {
    buffer: `${canvas.width} × ${canvas.height}`,
    captureMs: captured - started,
    saveMs,
    bytes,
    saved: `${bitmap.width} × ${bitmap.height}`,
    tasks: await tasks.stop(),
  };
}

export type LutFigures = { count: number; perTextureMs: number; longestMs: number; allMs: number };

/** Each catalogue texture computed from its look on the main thread, as at a filter's first use. */
export function lutFigures(): LutFigures {
  const looks = PACKS.flatMap((pack) => Array.from({ length: pack.filters }, (_, i) => packLook(pack.code, i + 1)));
  const times: number[] = [];
  const started = performance.now();
  for (const look of looks) {
    const one = performance.now();
    lookupTexture(look);
    times.push(performance.now() - one);
  }
  return { count: looks.length, perTextureMs: median(times), longestMs: Math.max(...times), allMs: performance.now() - started };
}

export type LutMemoryFigures = { filters: number; texturesCreated: number; texturesLive: number; keptAll: boolean };

/**
 * Every filter of the catalogue drawn once over a small picture, as a person going through the
 * whole filter store makes them; `keepAll` also holds every texture's pixels, as a cache without
 * a bound would. Counts the WebGL textures made and those still alive at the end.
 */
export async function lutMemoryFigures(keepAll: boolean): Promise<LutMemoryFigures> {
  let created = 0;
  let live = 0;
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    const create = proto.createTexture;
    const remove = proto.deleteTexture;
    proto.createTexture = function (this: WebGLRenderingContext) {
      created += 1;
      live += 1;
      return create.call(this);
    };
    proto.deleteTexture = function (this: WebGLRenderingContext, texture: WebGLTexture | null) {
      if (texture) live -= 1;
      remove.call(this, texture);
    };
  }
  const gpu = platform().gpu;
  const picture: LoadedPicture = await gpu.loadPicture(await writePicture(60, 60, 'store'));
  const context = gpu.createContext({ width: 60, height: 60 });
  const kept: unknown[] = [];
  for (const filter of FILTERS.values()) {
    const pixels = filter.filter.pixels();
    if (keepAll) kept.push(pixels);
    timedDraw(context, () => context.draw({ shader: filter.filter.shader, uniforms: filterUniforms(filter.filter, picture.source as never, filter.options) }));
  }
  (globalThis as { keptTextures?: unknown[] }).keptTextures = kept;
  return { filters: FILTERS.size, texturesCreated: created, texturesLive: live, keptAll: keepAll };
}
