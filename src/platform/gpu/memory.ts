/*
 * Imitates the GPU on the CPU, so that drawing code can run without WebGL. `loadPicture` supplies
 * pixel images, `draw` only remembers a pass, and `readPixels` runs it by calling the shader's
 * `cpu` function for each pixel. The contexts share the set of live contexts, the draw counter and
 * the pictures registered with `setPixels`. A context stays in the live set, even when lost, until
 * `dispose` is called.
 */
import { platform } from '../registry';
import { jpegHeader, readImageHeader } from '../imageProcessing/header';
import { pixelSampler } from './sampling';
import type { Gpu, GpuContext, PixelImage, ShaderDraw, TextureSampler, TextureSource } from './types';
import { GpuLostError } from './types';

function isPixels(source: TextureSource): source is PixelImage {
  // The `getContext` test keeps canvas elements out.
  return typeof (source as PixelImage).data === 'object' && !('getContext' in source);
}

export type MemoryGpu = Gpu & {
  /** Makes every live context lost, as a browser does when it drops them. */
  loseAll(): void;
  /**
   * Counts the calls to `draw` over all contexts, whether or not their pixels are ever read.
   */
  draws: number;
  /** The pixels a picture file decodes to; other files decode to mid grey at their header's size. */
  setPixels(path: string, image: PixelImage): void;
};

/** A PNG signature and header of a size: enough for size readers to follow a capture. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // `DataView` writes big-endian unless told otherwise, the byte order PNG uses.
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

const plain = (path: string) => path.replace(/^file:\/\//, '');

/** Runs each shader's CPU steps per pixel; texture uniforms must be pixel images. */
export function createMemoryGpu(): MemoryGpu {
  const live = new Set<MemoryContext>();
  type MemoryContext = GpuContext & { lose(): void };
  const pixels = new Map<string, PixelImage>();
  const gpu: MemoryGpu = {
    draws: 0,
    setPixels: (path, image) => void pixels.set(plain(path), image),
    async loadPicture(path) {
      const known = pixels.get(plain(path));
      // A data address with no registered pixels is not decoded; it becomes a 60 by 60 picture of
      // one value.
      if (!known && path.startsWith('data:')) {
        return { width: 60, height: 60, source: { width: 60, height: 60, data: new Uint8ClampedArray(60 * 60 * 4).fill(128) } };
      }
      if (known) return { width: known.width, height: known.height, source: known };
      // Reads through the platform's file system, so a missing file rejects with that system's
      // error.
      const bytes = new Uint8Array(await (await platform().files.readFile(path)).arrayBuffer());
      const size = readImageHeader(bytes);
      if (!size) throw new Error('The picture could not be read.');
      const data = new Uint8ClampedArray(size.width * size.height * 4).fill(128);
      return { ...size, source: { ...size, data } };
    },
    available: () => true,
    liveContexts: () => live.size,
    // Loops over a copy, because a listener may dispose its context and so change the set.
    loseAll: () => [...live].forEach((context) => context.lose()),
    createContext(options) {
      let width = options?.width ?? 1;
      let height = options?.height ?? 1;
      let buffer = new Uint8ClampedArray(width * height * 4);
      let lost = false;
      // A pass is run when the pixels are read, so captures that need only a size stay cheap.
      let pending: ShaderDraw | null = null;
      const listeners = new Set<() => void>();
      const run = (pass: ShaderDraw) => {
        const cpu = pass.shader.cpu;
        // Surfaces when the pixels are read, not at `draw`, since the pass runs only then.
        if (!cpu) throw new Error(`The shader ${pass.shader.name} has no CPU form.`);
        const textures: Record<string, TextureSampler> = {};
        const numbers: Record<string, number> = {};
        for (const [name, value] of Object.entries(pass.uniforms)) {
          if (typeof value === 'number') numbers[name] = value;
          else if (isPixels(value)) textures[name] = pixelSampler(value);
          else throw new Error(`The texture ${name} is not a pixel image.`);
        }
        for (let row = 0; row < height; row++) {
          for (let column = 0; column < width; column++) {
            // Samples pixel centres with y pointing up, while rows are stored from the top. In a 2
            // by 2 buffer the first pixel gets (0.25, 0.75).
            const color = cpu([(column + 0.5) / width, 1 - (row + 0.5) / height], textures, numbers);
            const at = (row * width + column) * 4;
            // Channels are clamped to 0..1 and scaled: 0.5 becomes 128 and 1.2 becomes 255.
            for (let c = 0; c < 4; c++) buffer[at + c] = Math.round(Math.min(1, Math.max(0, color[c])) * 255);
          }
        }
      };
      const context: MemoryContext = {
        canvas: null,
        get lost() {
          return lost;
        },
        lose() {
          // A second loss is ignored, so listeners hear of it once.
          if (lost) return;
          lost = true;
          listeners.forEach((listener) => listener());
        },
        resize(nextWidth, nextHeight) {
          width = nextWidth;
          height = nextHeight;
          // The old pixels are gone after a resize, but a waiting pass stays and will run at the
          // new size.
          buffer = new Uint8ClampedArray(width * height * 4);
        },
        draw(pass: ShaderDraw) {
          if (lost) throw new GpuLostError();
          // Replaces a pass that has not run yet; of two draws without a read between them, only
          // the second reaches the buffer.
          pending = pass;
          gpu.draws += 1;
        },
        readPixels() {
          if (pending) run(pending);
          // Cleared once run, so a second read returns the same pixels without running the shader
          // again.
          pending = null;
          return { width, height, data: buffer.slice() };
        },
        // The payload is text such as "2x2:1", not an image; it changes with the size and with
        // every draw.
        toDataUrl: async (type) => `data:${type};base64,${btoa(`${width}x${height}:${gpu.draws}`)}`,
        toBlob: async (type, _quality, size) => {
          const out = size ?? { width, height };
          // Holds only a header announcing the size, no picture data. `slice` gives the bytes a
          // buffer of their own, so `buffer` contains nothing else.
          return new Blob([(type === 'image/png' ? pngHeader(out.width, out.height) : jpegHeader(out.width, out.height)).slice().buffer as ArrayBuffer], { type });
        },
        onLost(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        dispose() {
          live.delete(context);
        },
      };
      live.add(context);
      return context;
    },
  };
  return gpu;
}
