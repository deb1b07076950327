/** RGBA bytes of a picture as viewed: the top row first, four bytes a pixel. */
export type PixelImage = { width: number; height: number; data: Uint8Array | Uint8ClampedArray };

/** What a texture uniform can be given: raw pixels, or a picture the browser has decoded. */
export type TextureSource = PixelImage | HTMLImageElement | HTMLCanvasElement | ImageBitmap;

export type RGBA = [number, number, number, number];

/** Reads a texture at a coordinate with (0, 0) at the bottom-left, linearly filtered, edges clamped. */
export type TextureSampler = (u: number, v: number) => RGBA;

/**
 * A fragment shader. `fragment` is GLSL (high precision, `varying vec2 uv`); `cpu` is the same
 * steps for the in-memory form, given the samplers of its texture uniforms and its numbers.
 */
export type ShaderProgram = {
  name: string;
  fragment: string;
  cpu?: (uv: [number, number], textures: Record<string, TextureSampler>, numbers: Record<string, number>) => RGBA;
};

export type ShaderDraw = { shader: ShaderProgram; uniforms: Record<string, number | TextureSource> };

/** One drawing context: a drawing buffer of a pixel size that shader passes are drawn into. */
export interface GpuContext {
  readonly lost: boolean;
  resize(width: number, height: number): void;
  draw(pass: ShaderDraw): void;
  /** The drawing buffer as viewed, top row first. */
  readPixels(): PixelImage;
  /** The drawing buffer as a data URI ("image/png" or "image/jpeg"). */
  toDataUrl(type: 'image/png' | 'image/jpeg', quality?: number): Promise<string>;
  /** The drawing buffer encoded as a file, scaled to `size` when given. */
  toBlob(type: 'image/png' | 'image/jpeg', quality?: number, size?: { width: number; height: number }): Promise<Blob>;
  /** Called once when the context is lost; gives a function that stops listening. */
  onLost(listener: () => void): () => void;
  dispose(): void;
  /** The canvas drawn into, in the browser form. */
  readonly canvas: HTMLCanvasElement | null;
}

export type LoadedPicture = { width: number; height: number; source: TextureSource };

export interface Gpu {
  available(): boolean;
  /** Decodes a picture file (a plain path or a "file://" location) for drawing. */
  loadPicture(path: string): Promise<LoadedPicture>;
  createContext(options?: { canvas?: HTMLCanvasElement; width?: number; height?: number }): GpuContext;
  /** Contexts made and not yet disposed. */
  liveContexts(): number;
}

export class GpuLostError extends Error {
  constructor() {
    super('The picture could not be drawn: the graphics context was lost.');
    this.name = 'GpuLostError';
  }
}
