import { platform } from '../registry';
import { pngHeader } from '../imageProcessing/header';
import type { CaptureScene, ViewCapture } from './types';

export type MemoryViewCaptureHandle = {
  /** Every scene captured, in order. */
  readonly scenes: readonly CaptureScene[];
  /** The next captures fail with this error, until cleared with null. */
  fail(error: Error | null): void;
};

/** Records each scene and writes a PNG of its size. */
export function createMemoryViewCapture(): { adapter: ViewCapture; handle: MemoryViewCaptureHandle } {
  const scenes: CaptureScene[] = [];
  let failure: Error | null = null;
  const adapter: ViewCapture = {
    async capture(scene, options) {
      scenes.push(scene);
      if (failure) throw failure;
      const scale = options?.scale ?? 1;
      const files = platform().files;
      const folder = `${files.cachesDir}/captures`;
      await files.mkdir(folder);
      const path = `${folder}/${platform().uuid.v4()}.png`;
      await files.writeFile(path, pngHeader(Math.round(scene.width * scale), Math.round(scene.height * scale)), { type: 'image/png' });
      return path;
    },
  };
  return {
    adapter,
    handle: {
      get scenes() {
        return scenes;
      },
      fail(error) {
        failure = error;
      },
    },
  };
}
