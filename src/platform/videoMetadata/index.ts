/*
 * Loads a stored file into a detached video element and answers its duration and dimensions, with
 * the byte size taken from the file itself. Metadata, an error event or the timeout settles the
 * wait, whichever comes first.
 */
import { platform } from '../registry';
import { undecodable } from '../undecodable';
import type { VideoMetadataReader } from './types';

const metadataTimeoutMs = 30_000;

/** Reads duration and dimensions from a <video> element's metadata, on an object URL of the file. */
export function createBrowserVideoMetadata(): VideoMetadataReader {
  return {
    async read(path) {
      const file = await platform().files.readFile(path);
      const url = URL.createObjectURL(file);
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.muted = true;
      try {
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('The video took too long to read.')), metadataTimeoutMs);
          video.onloadedmetadata = () => {
            clearTimeout(timer);
            resolve();
          };
          video.onerror = () => {
            clearTimeout(timer);
            reject(undecodable('The video could not be read.'));
          };
          // Set after both handlers are in place, since this assignment starts the load.
          video.src = url;
        });
        // An endless or unknown length (Infinity or NaN) is refused here.
        if (!Number.isFinite(video.duration)) throw new Error('The video has no duration.');
        return { duration: video.duration, width: video.videoWidth, height: video.videoHeight, size: file.size };
      } finally {
        // Dropping the source and reloading makes the element let go of the file before its URL is
        // revoked.
        video.removeAttribute('src');
        video.load();
        URL.revokeObjectURL(url);
      }
    },
  };
}
