/*
 * Checks by object identity when a filter's pixels come from the shared texture cache and when
 * they are computed anew.
 */
import { describe, expect, it } from 'vitest';
import { createLookupFilter, KEPT_TEXTURES } from './createLookupFilter';
import { packLook } from './packs';

describe('lookup filter textures', () => {
  it('keeps only the textures used last, computing a dropped one again when it is used again', () => {
    const filters = Array.from({ length: KEPT_TEXTURES + 1 }, (_, i) =>
      createLookupFilter({ name: `test-${i}`, texture: { file: `lookup-test-${i}.jpg`, look: i === 0 ? packLook('b', 1) : null } }),
    );
    const first = filters[0].pixels();
    expect(filters[0].pixels()).toBe(first);
    // Goes through one texture more than the cache keeps, which pushes out the first filter's
    // pixels while the last stay.
    const last = filters.map((filter) => filter.pixels()).at(-1);
    expect(filters.at(-1)!.pixels()).toBe(last);
    const again = filters[0].pixels();
    expect(again).not.toBe(first);
    expect(again.data.subarray(0, 4096)).toEqual(first.data.subarray(0, 4096));
  }, 60_000);
});
