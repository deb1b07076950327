import { platform } from '../registry';
import { undecodable } from '../undecodable';
import { temporaryPath } from '../imageProcessing/fit';
import { jpegHeader, readImageHeader } from '../imageProcessing/header';
import type { CutRequest, ImageCropper } from './types';

export type MemoryImageCropperHandle = {
  /** How many pictures were decoded, and how many of them were freed again. */
  readonly opened: number;
  readonly closed: number;
  /** Every cut asked, in the order asked, with the file it wrote once written. */
  readonly cuts: ReadonlyArray<{ request: CutRequest; path: string | null }>;
  /** From now on cuts wait until released one by one. */
  holdCuts(): void;
  /** Lets the cut asked at this place (0 first) finish. */
  releaseCut(index: number): void;
  /** The cut asked at this place (0 first) fails with this error. */
  failCut(index: number, error: Error): void;
};

/** Reads sizes from the files' headers and "cuts" by writing a JPEG header of the output size. */
export function createMemoryImageCropper(): { adapter: ImageCropper; handle: MemoryImageCropperHandle } {
  const cuts: Array<{ request: CutRequest; path: string | null }> = [];
  const failures = new Map<number, Error>();
  const gates = new Map<number, () => void>();
  const released = new Set<number>();
  let holding = false;
  let opened = 0;
  let closed = 0;

  const adapter: ImageCropper = {
    async open(path) {
      const bytes = new Uint8Array(await (await platform().files.readFile(path)).arrayBuffer());
      const size = readImageHeader(bytes);
      if (!size) throw undecodable('The picture could not be read.');
      opened += 1;
      let open = true;
      return {
        size,
        async cut(request) {
          const index = cuts.length;
          const entry: { request: CutRequest; path: string | null } = { request, path: null };
          cuts.push(entry);
          if (holding && !released.has(index)) await new Promise<void>((resolve) => gates.set(index, resolve));
          if (!open) throw new Error('The picture has been closed.');
          const failure = failures.get(index);
          if (failure) throw failure;
          const target = temporaryPath('jpg');
          await platform().files.writeFile(target, jpegHeader(request.outputWidth, request.outputHeight), { type: 'image/jpeg' });
          entry.path = target;
          return target;
        },
        close() {
          if (open) closed += 1;
          open = false;
        },
      };
    },
  };
  return {
    adapter,
    handle: {
      get opened() {
        return opened;
      },
      get closed() {
        return closed;
      },
      get cuts() {
        return cuts;
      },
      holdCuts() {
        holding = true;
      },
      releaseCut(index) {
        released.add(index);
        gates.get(index)?.();
        gates.delete(index);
      },
      failCut(index, error) {
        failures.set(index, error);
      },
    },
  };
}
