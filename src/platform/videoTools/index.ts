/*
 * Grabs JPEG stills from a video by seeking an element and drawing each frame, and produces MP4
 * copies through `writeMp4`. Both paths read the source through `platform().files` and answer
 * paths of new files in the temporary folder. The stills share one element and one canvas, so they
 * are made strictly one after another.
 */
import { platform } from '../registry';
import { undecodable } from '../undecodable';
import { fitInto, temporaryPath } from '../imageProcessing/fit';
import type { VideoProgress, VideoTools } from './types';

/**
 * Waits for one event, an error or the timeout. Call it before the action that triggers the event,
 * so that the listeners are already in place.
 */
function once(target: HTMLVideoElement, event: 'loadedmetadata' | 'seeked', timeoutMs = 30_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('The video took too long to read.')), timeoutMs);
    const onEvent = () => finish();
    const onError = () => finish(undecodable('The video could not be read.'));
    // The single exit for all three outcomes: it clears the timer and both listeners, so a wait
    // leaves nothing behind on an element that is used again for the next seek.
    function finish(error?: Error) {
      clearTimeout(timer);
      target.removeEventListener(event, onEvent);
      target.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    }
    target.addEventListener(event, onEvent);
    target.addEventListener('error', onError);
  });
}

/** Writes the MP4 beside the others in the temporary folder; a failed write leaves no file behind. */
async function mp4Copy(path: string, maxSize: number | undefined, onProgress: VideoProgress | undefined): Promise<string> {
  const file = await platform().files.readFile(path);
  // Loaded when first needed, so that the container code stays out of the app's first chunk.
  const { writeMp4 } = await import('./mp4');
  const result = await writeMp4({ file, maxSize, onProgress });
  // Chosen only after the conversion succeeded, so a failed conversion has no file to remove.
  const target = temporaryPath('mp4');
  try {
    await platform().files.writeFile(target, result, { type: 'video/mp4' });
  } catch (error) {
    // A failing removal is swallowed so that the caller sees the write error.
    await platform().files.unlink(target).catch(() => undefined);
    throw error;
  }
  return target;
}

/**
 * Frames are drawn from a <video> element onto a canvas. Conversion and compression run on
 * WebCodecs; where this browser lacks it or the codec, they fail as "unsupported".
 */
export function createBrowserVideoTools(): VideoTools {
  return {
    async getPreviewImages(request) {
      const file = await platform().files.readFile(request.url);
      const url = URL.createObjectURL(file);
      const video = document.createElement('video');
      video.preload = 'auto';
      video.muted = true;
      try {
        const loaded = once(video, 'loadedmetadata');
        video.src = url;
        await loaded;
        // A missing limit becomes Infinity, which leaves that side unbounded.
        const size = fitInto({ width: video.videoWidth, height: video.videoHeight }, request.maxWidth ?? Infinity, request.maxHeight ?? Infinity);
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('The video frame could not be drawn.');
        const frames = [];
        for (const time of request.times) {
          const seeked = once(video, 'seeked');
          // Keeps the seek inside the video, a millisecond before its end at the latest: with a
          // duration of 10, a time of 12 seeks to 9.999 and -1 seeks to 0.
          video.currentTime = Math.min(Math.max(0, time), Math.max(0, video.duration - 0.001));
          await seeked;
          context.drawImage(video, 0, 0, size.width, size.height);
          // `toBlob` reports a failed encoding as null, which is turned into a rejection here.
          const blob = await new Promise<Blob>((resolve, reject) =>
            canvas.toBlob((made) => (made ? resolve(made) : reject(new Error('The video frame could not be encoded.'))), 'image/jpeg', request.quality),
          );
          const path = temporaryPath('jpg');
          await platform().files.writeFile(path, blob, { type: 'image/jpeg' });
          // Carries the time as requested, not the clamped one, so callers can match frames to
          // their request.
          frames.push({ url: path, time });
        }
        return frames;
      } finally {
        video.removeAttribute('src');
        video.load();
        URL.revokeObjectURL(url);
      }
    },
    convertToMp4(path, options = {}) {
      // Without a maximum size `writeMp4` keeps the picture's dimensions.
      return mp4Copy(path, undefined, options.onProgress);
    },
    compress(request) {
      return mp4Copy(request.path, request.maxSize, request.onProgress);
    },
  };
}
