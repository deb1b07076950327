import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

// Paths of the app's own sources that only tests may bring into a bundle.
const testOnly = [
  /^e2e\//,
  /^test\//,
  /\.test\.tsx?$/,
  /^src\/browserTestHooks\.ts$/,
  // The platform layer's in-memory forms, which stand in for the phone in unit tests.
  /^src\/platform\/(.+\/)?memory\.tsx?$/,
];

type Bundle = { sources: string[]; code: string };

/** The app's own sources in a bundle (named relative to the project), and its code. */
function readBundle(outDir: string): Bundle {
  const assets = join(outDir, 'assets');
  const sources: string[] = [];
  let code = '';
  for (const file of readdirSync(assets)) {
    if (file.endsWith('.js')) code += readFileSync(join(assets, file), 'utf8');
    if (!file.endsWith('.js.map')) continue;
    const map = JSON.parse(readFileSync(join(assets, file), 'utf8')) as { sources: string[] };
    for (const source of map.sources) {
      const path = relative(process.cwd(), resolve(assets, source));
      if (!path.includes('node_modules')) sources.push(path);
    }
  }
  return { sources, code };
}

describe('a production build', () => {
  let outDir = '';
  let bundle: Bundle;

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'vistrel-production-'));
    await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true, sourcemap: true } });
    bundle = readBundle(outDir);
  });
  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it('carries the app from its entry', () => {
    expect(bundle.sources).toContain('src/index.web.tsx');
    expect(bundle.sources).toContain('src/platform/webEntry.ts');
  });

  it('carries no test screen, harness, browser-test hook or in-memory platform form', () => {
    expect(bundle.sources.filter((path) => testOnly.some((pattern) => pattern.test(path)))).toEqual([]);
    expect(bundle.code).not.toContain('__vistrelTest');
    expect(bundle.code).not.toContain('harness');
  });
});
