import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/** Finds Debian's chromium (or the one named in CHROMIUM_PATH). */
export function findChromium(): string | null {
  const named = process.env.CHROMIUM_PATH;
  const candidates = named ? [named] : [];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) candidates.push(join(dir, name));
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not there
    }
  }
  return null;
}

export const chromiumPath = findChromium();

/** Under CI a missing browser is a failure; elsewhere the browser tests skip with this reason. */
export const skipReason = chromiumPath
  ? null
  : 'No Chromium found on PATH or in CHROMIUM_PATH: browser tests skipped (apt-get install chromium).';

if (!chromiumPath && process.env.CI) {
  throw new Error('No Chromium found on PATH or in CHROMIUM_PATH, and CI needs the browser tests.');
}
if (skipReason) console.warn(skipReason);

export async function launch(): Promise<Browser> {
  if (!chromiumPath) throw new Error(skipReason ?? 'no chromium');
  const args = [
    '--disable-gpu',
    // WebGL in software, as the picture filters need it without a GPU.
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath, headless: true, args });
}
