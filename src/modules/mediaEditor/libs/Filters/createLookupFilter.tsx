import type { ReactElement, ReactNode } from 'react';
import type { PixelImage } from '@platform';
import { LruCache } from '@lib/lruCache';
import { ImageLookup } from './ImageLookup';
import { lookupTexture, type Look } from './looks';

/** A lookup texture shipped with the app: its file name and the look it is computed from. */
export type TextureAsset = { file: string; look: Look | null };

export type FilterOptions = { intensity: number };

export type LookupFilterProps = { options?: FilterOptions; children: ReactNode };

export type LookupFilter = ((props: LookupFilterProps) => ReactElement | null) & {
  displayName: string;
  shader: typeof ImageLookup;
  texture: TextureAsset;
  /** The texture's pixels, computed at first use and kept while among the last few used. */
  pixels(): PixelImage;
};

export const DEFAULT_OPTIONS: FilterOptions = { intensity: 1 };

// Each texture is 1 MiB: the strip's thumbnails and the picture on screen need only the few in view.
export const KEPT_TEXTURES = 12;
const textures = new LruCache<string, PixelImage>(KEPT_TEXTURES);

/**
 * A filter component: it wraps one content child, and the surface draws that child through
 * `ImageLookup` with `t` = the child, `t2` = the texture and `intensity` = `options.intensity`.
 */
export function createLookupFilter({ name, texture }: { name: string; texture: TextureAsset }): LookupFilter {
  const Filter = (({ children }: LookupFilterProps) => <>{children}</>) as LookupFilter;
  Filter.displayName = name;
  Filter.shader = ImageLookup;
  Filter.texture = texture;
  Filter.pixels = () => textures.getOrSet(name, () => lookupTexture(texture.look));
  return Filter;
}

/** The uniforms a filter draws with, `options` defaulting to full intensity. */
export function filterUniforms(filter: LookupFilter, content: PixelImage | HTMLImageElement | HTMLCanvasElement, options?: FilterOptions) {
  return { t: content, t2: filter.pixels(), intensity: (options ?? DEFAULT_OPTIONS).intensity };
}
