export type { Gpu, GpuContext, LoadedPicture, PixelImage, RGBA, ShaderDraw, ShaderProgram, TextureSampler, TextureSource } from './types';
export { GpuLostError } from './types';
export { samplePixels, pixelSampler } from './sampling';
export { createWebGLGpu } from './webgl';
export { createMemoryGpu, type MemoryGpu } from './memory';
