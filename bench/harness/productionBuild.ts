import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/** The app's production build, in a new folder of the temporary directory; answers the folder. */
export async function productionBuild(name: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `vistrel-${name}-bench-`));
  // The test runner's NODE_ENV would give the libraries' development builds.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}
