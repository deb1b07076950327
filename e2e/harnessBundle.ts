import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { aliases, extensions } from '../vite.config';
import { serveDist } from './staticServer';

export type Harness = { url: string; close(): Promise<void> };

/**
 * Builds one module of the app on its own, as `/<name>.js` beside a small page, and serves both on
 * 127.0.0.1, so a browser test can drive that module for real without the whole app.
 */
export async function serveHarness(name: string, entry: string, pageBody = ''): Promise<Harness> {
  const dir = mkdtempSync(join(tmpdir(), `vistrel-${name}-`));
  await build({
    configFile: false,
    logLevel: 'warn',
    mode: 'test',
    resolve: { alias: aliases, extensions },
    define: { global: 'globalThis', __DEV__: 'true', 'process.env.NODE_ENV': JSON.stringify('development') },
    build: {
      outDir: dir,
      emptyOutDir: true,
      minify: false,
      lib: { entry: resolve(entry), formats: ['es'], fileName: name },
    },
  });
  const bundle = readdirSync(dir).find((file) => file === `${name}.js` || file === `${name}.mjs`);
  if (bundle !== `${name}.js`) throw new Error(`unexpected bundle name ${bundle}`);
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>${name}</title><body>${pageBody}</body>`);
  const server = await serveDist(dir);
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
