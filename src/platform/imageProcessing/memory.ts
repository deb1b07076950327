import { platform } from '../registry';
import { undecodable } from '../undecodable';
import { fitInto, temporaryPath } from './fit';
import { jpegHeader, readImageHeader } from './header';
import type { ImageProcessor, ReencodeRequest, ReencodeResult } from './types';

export type MemoryImageProcessingHandle = {
  /** Every re-encoding asked, in order, with what it wrote. */
  readonly reencoded: ReadonlyArray<{ request: ReencodeRequest; result: ReencodeResult }>;
  /** The byte size of the next re-encoded files, in order (afterwards a small header-only file). */
  queueOutputSizes(...bytes: number[]): void;
  /** The next reading or re-encoding fails with this error. */
  failNext(error: Error): void;
};

async function sizeOf(path: string) {
  const bytes = new Uint8Array(await (await platform().files.readFile(path)).arrayBuffer());
  const size = readImageHeader(bytes);
  if (!size) throw undecodable('The picture could not be read.');
  return size;
}

/**
 * Reads sizes from the files' headers (JPEG, PNG, GIF) and "re-encodes" by writing a JPEG header
 * of the fitted size, so sizes and files can be followed through a whole save.
 */
export function createMemoryImageProcessing(): { adapter: ImageProcessor; handle: MemoryImageProcessingHandle } {
  const reencoded: Array<{ request: ReencodeRequest; result: ReencodeResult }> = [];
  const outputSizes: number[] = [];
  let failure: Error | null = null;
  const failIfAsked = () => {
    const error = failure;
    failure = null;
    if (error) throw error;
  };

  const adapter: ImageProcessor = {
    async getSize(path) {
      failIfAsked();
      return sizeOf(path);
    },
    async reencode(request) {
      failIfAsked();
      const fitted = fitInto(await sizeOf(request.path), request.maxWidth, request.maxHeight);
      const turned = request.rotation === 90 || request.rotation === 270;
      const width = turned ? fitted.height : fitted.width;
      const height = turned ? fitted.width : fitted.height;
      const path = request.outputPath ?? temporaryPath('jpg');
      const bytes = jpegHeader(width, height, outputSizes.shift());
      await platform().files.writeFile(path, bytes, { type: 'image/jpeg' });
      const result = { path: path.replace(/^file:\/\//, ''), width, height, size: bytes.byteLength };
      reencoded.push({ request, result });
      return result;
    },
  };
  return {
    adapter,
    handle: {
      get reencoded() {
        return reencoded;
      },
      queueOutputSizes(...bytes) {
        outputSizes.push(...bytes);
      },
      failNext(error) {
        failure = error;
      },
    },
  };
}
