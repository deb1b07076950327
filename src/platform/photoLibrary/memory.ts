import { platform } from '../registry';
import type { PhotoLibrary, SaveToLibraryOptions } from './types';

export type SavedAsset = { location: string; options: SaveToLibraryOptions; assetId: string };

export type MemoryPhotoLibraryHandle = {
  /** Every asset saved, in order. */
  readonly saved: readonly SavedAsset[];
  /** The next save fails with this error. */
  failNext(error: Error): void;
  /** Identifiers the next saves answer, in order, before the counter resumes. */
  queueAssetIds(...ids: string[]): void;
};

/** Answers "asset-1", "asset-2", ... unless told; a local path must name a file that exists. */
export function createMemoryPhotoLibrary(): { adapter: PhotoLibrary; handle: MemoryPhotoLibraryHandle } {
  const saved: SavedAsset[] = [];
  const queued: string[] = [];
  let failure: Error | null = null;
  return {
    adapter: {
      async save(location, options) {
        const error = failure;
        failure = null;
        if (error) throw error;
        if (!/^https:\/\//.test(location) && !(await platform().files.exists(location))) {
          throw new Error(`There is no file to save at ${location}`);
        }
        const assetId = queued.shift() ?? `asset-${saved.length + 1}`;
        saved.push({ location, options, assetId });
        return assetId;
      },
    },
    handle: {
      get saved() {
        return saved;
      },
      failNext(next) {
        failure = next;
      },
      queueAssetIds(...ids) {
        queued.push(...ids);
      },
    },
  };
}
