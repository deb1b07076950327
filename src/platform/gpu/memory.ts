import { pixelSampler } from './sampling';
import type { Gpu, GpuContext, PixelImage, ShaderDraw, TextureSampler, TextureSource } from './types';
import { GpuLostError } from './types';

function isPixels(source: TextureSource): source is PixelImage {
  return typeof (source as PixelImage).data === 'object' && !('getContext' in source);
}

export type MemoryGpu = Gpu & {
  /** Makes every live context lost, as a browser does when it drops them. */
  loseAll(): void;
  draws: number;
};

/** Runs each shader's CPU steps per pixel; texture uniforms must be pixel images. */
export function createMemoryGpu(): MemoryGpu {
  const live = new Set<MemoryContext>();
  type MemoryContext = GpuContext & { lose(): void };
  const gpu: MemoryGpu = {
    draws: 0,
    available: () => true,
    liveContexts: () => live.size,
    loseAll: () => [...live].forEach((context) => context.lose()),
    createContext(options) {
      let width = options?.width ?? 1;
      let height = options?.height ?? 1;
      let buffer = new Uint8ClampedArray(width * height * 4);
      let lost = false;
      const listeners = new Set<() => void>();
      const context: MemoryContext = {
        canvas: null,
        get lost() {
          return lost;
        },
        lose() {
          if (lost) return;
          lost = true;
          listeners.forEach((listener) => listener());
        },
        resize(nextWidth, nextHeight) {
          width = nextWidth;
          height = nextHeight;
          buffer = new Uint8ClampedArray(width * height * 4);
        },
        draw(pass: ShaderDraw) {
          if (lost) throw new GpuLostError();
          const run = pass.shader.cpu;
          if (!run) throw new Error(`The shader ${pass.shader.name} has no CPU form.`);
          const textures: Record<string, TextureSampler> = {};
          const numbers: Record<string, number> = {};
          for (const [name, value] of Object.entries(pass.uniforms)) {
            if (typeof value === 'number') numbers[name] = value;
            else if (isPixels(value)) textures[name] = pixelSampler(value);
            else throw new Error(`The texture ${name} is not a pixel image.`);
          }
          gpu.draws += 1;
          for (let row = 0; row < height; row++) {
            for (let column = 0; column < width; column++) {
              const color = run([(column + 0.5) / width, 1 - (row + 0.5) / height], textures, numbers);
              const at = (row * width + column) * 4;
              for (let c = 0; c < 4; c++) buffer[at + c] = Math.round(Math.min(1, Math.max(0, color[c])) * 255);
            }
          }
        },
        readPixels: () => ({ width, height, data: buffer.slice() }),
        toDataUrl: async (type) => `data:${type};base64,${Buffer.from(buffer).toString('base64')}`,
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
