import { platform } from '../registry';
import { undecodable } from '../undecodable';
import { readFakeVideo } from './fake';
import type { VideoMetadata, VideoMetadataReader } from './types';

export { fakeVideo } from './fake';

export type MemoryVideoMetadataHandle = {
  /** Overrides what a path answers (its size stays the stored file's). */
  set(path: string, metadata: Omit<VideoMetadata, 'size'>): void;
  /** Every path read, in order. */
  readonly reads: readonly string[];
};

const plain = (path: string) => path.replace(/^file:\/\//, '');

/**
 * Answers the metadata written into a stand-in video (`fakeVideo`) or set for its path; any other
 * file fails as an unreadable video does.
 */
export function createMemoryVideoMetadata(): { adapter: VideoMetadataReader; handle: MemoryVideoMetadataHandle } {
  const scripted = new Map<string, Omit<VideoMetadata, 'size'>>();
  const reads: string[] = [];
  return {
    adapter: {
      async read(path) {
        reads.push(plain(path));
        const file = await platform().files.readFile(path);
        const metadata = scripted.get(plain(path)) ?? readFakeVideo(new Uint8Array(await file.arrayBuffer()));
        if (!metadata) throw undecodable('The video could not be read.');
        return { ...metadata, size: file.size };
      },
    },
    handle: {
      set(path, metadata) {
        scripted.set(plain(path), metadata);
      },
      get reads() {
        return reads;
      },
    },
  };
}
