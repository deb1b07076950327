// Lookup textures computed from their looks: one texture, and all 218 of the catalogue; and the
// catalogue's first build.
import { afterAll, bench, describe } from 'vitest';
import { PACKS, lookupTexture, packLook } from '@modules/mediaEditor/libs/Filters';

const looks = PACKS.flatMap((pack) => Array.from({ length: pack.filters }, (_, i) => packLook(pack.code, i + 1)));
const figures: string[] = [];

describe('lookup textures', () => {
  bench('one 512 x 512 texture', () => {
    lookupTexture(looks[17]);
  });

  bench(
    `all ${looks.length} textures`,
    () => {
      const started = performance.now();
      for (const look of looks) lookupTexture(look);
      figures.push(`all ${looks.length} textures: ${(performance.now() - started).toFixed(0)} ms`);
    },
    { iterations: 2, time: 0 },
  );

  afterAll(() => console.log(figures.join('\n')));
});
