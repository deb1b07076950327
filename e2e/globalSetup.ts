import { build } from 'vite';
import { chromiumPath } from './browser';

/** Builds the app once for every browser test. */
export default async function setup(): Promise<void> {
  if (!chromiumPath) return;
  await build({ logLevel: 'warn', mode: 'test' });
}
