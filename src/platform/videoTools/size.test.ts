import { describe, expect, it } from 'vitest';
import { compressedSize } from './size';

describe('compressedSize', () => {
  it.each([
    // The sizes the media processing asks for.
    [3840, 2160, 1080, 1080, 608],
    [2160, 3840, 1920, 1080, 1920],
    [1080, 2400, 1920, 864, 1920],
    [1440, 1920, 1440, 1080, 1440],
    [1280, 2276, 1920, 1080, 1920],
    // Odd sides become even without growing past the source or the limit.
    [1081, 1921, 1920, 1080, 1920],
    [1001, 701, 2000, 1000, 700],
    [999, 3, 10, 10, 2],
  ])('%i × %i within a longest side of %i is %i × %i', (width, height, maxSize, newWidth, newHeight) => {
    expect(compressedSize({ width, height }, maxSize)).toEqual({ width: newWidth, height: newHeight });
  });
});
