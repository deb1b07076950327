/*
 * Judges the drawn sample pictures by their bytes alone: the size in the PNG header, null for
 * unknown names, and different bytes for two filters.
 */
import { describe, expect, it } from 'vitest';
import { drawFilterPreview } from './filterPreviews';

/**
 * The sizes follow 8 signature bytes, 4 length bytes and 4 type bytes.
 */
const size = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('the packs’ sample pictures', () => {
  it.each([
    ['preview-summer-6', 'full', [480, 360]],
    ['preview-summer-1', 'preview', [48, 36]],
    ['preview-vistrel', 'full', [480, 360]],
  ] as const)('draws %s as a %s PNG', (name, kind, dimensions) => {
    const png = drawFilterPreview(name, kind)!;
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(size(png)).toEqual(dimensions);
  });

  it.each(['preview-summer-0', 'preview-summer-99', 'preview-nowhere-1', '../preview-summer-1', 'preview-summer-1/../x', ''])('knows no picture named %j', (name) => {
    expect(drawFilterPreview(name, 'full')).toBeNull();
  });

  // Both names carry number 2, so they share a scene and only the look can differ.
  it('shows each filter’s own look', () => {
    expect(drawFilterPreview('preview-summer-2', 'preview')!.equals(drawFilterPreview('preview-winter-2', 'preview')!)).toBe(false);
  });
});
