import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { aliases, extensions } from '../vite.config';
import { serveDist } from './staticServer';

export type Harness = { url: string; close(): Promise<void> };

const appScript = '<script type="module" src="/src/index.web.tsx"></script>';

/**
 * The app's own page (its viewport, its styles, its empty #root) with `body` in place of the app's
 * script. Without the page's styles a phone's sideways swipe leaves the page for the previous one.
 */
function harnessPage(name: string, body: string): string {
  const page = readFileSync(resolve('index.html'), 'utf8');
  if (!page.includes(appScript)) throw new Error(`index.html no longer loads the app with ${appScript}`);
  return page.replace(appScript, body).replace(/<title>[^<]*<\/title>/, `<title>${name}</title>`);
}

/**
 * Builds one module of the app on its own, as `/<name>.js` beside the app's page, and serves both
 * on 127.0.0.1, so a browser test can drive that module for real without the whole app.
 */
export async function serveHarness(name: string, entry: string, pageBody = ''): Promise<Harness> {
  const dir = mkdtempSync(join(tmpdir(), `vistrel-${name}-`));
  await build({
    configFile: false,
    logLevel: 'warn',
    mode: 'test',
    resolve: { alias: aliases, extensions },
    // A library build leaves these to its host; here the page is the host, and React reads them.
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
  writeFileSync(join(dir, 'index.html'), harnessPage(name, pageBody));
  const server = await serveDist(dir);
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
