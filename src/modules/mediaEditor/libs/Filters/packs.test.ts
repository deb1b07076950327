/*
 * Checks two rules of the pack looks: pack "i" yields pure greys, and no filter's saturation is
 * negative.
 */
import { describe, expect, it } from 'vitest';
import { applyLook, lookupTexture } from './looks';
import { PACKS, packLook } from './packs';

const filtersOf = (code: string) => Array.from({ length: PACKS.find((pack) => pack.code === code)!.filters }, (_, i) => i + 1);

describe('pack looks', () => {
  it.each(filtersOf('i'))('Black & White %i turns every colour grey', (n) => {
    const look = packLook('i', n);
    for (const [r, g, b] of [[1, 0, 0], [0, 0.8, 0.2], [0.1, 0.3, 0.9], [0.9, 0.7, 0.4]]) {
      const [R, G, B] = applyLook(look, r, g, b);
      expect(Math.abs(R - G)).toBeLessThan(1e-9);
      expect(Math.abs(G - B)).toBeLessThan(1e-9);
    }
    // The texture the GPU reads: every texel grey.
    const { data } = lookupTexture(look);
    // Steps by 997 whole texels, so the offset stays on a red byte while sampling the texture
    // sparsely.
    for (let at = 0; at < data.length; at += 4 * 997) {
      expect(data[at]).toBe(data[at + 1]);
      expect(data[at + 1]).toBe(data[at + 2]);
    }
  });

  it('no filter of any pack inverts colours', () => {
    for (const pack of PACKS) {
      for (const n of filtersOf(pack.code)) {
        // A negative saturation would push each channel to the opposite side of grey, turning
        // colours into their complements.
        expect(packLook(pack.code, n).saturation, `${pack.code}${n}`).toBeGreaterThanOrEqual(0);
      }
    }
  });
});
