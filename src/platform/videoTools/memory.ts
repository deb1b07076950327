import { platform } from '../registry';
import { undecodable } from '../undecodable';
import { fitInto, temporaryPath } from '../imageProcessing/fit';
import { jpegHeader } from '../imageProcessing/header';
import { fakeVideo, readFakeVideo } from '../videoMetadata/fake';
import { unsupported } from './unsupported';
import type { CompressRequest, PreviewImagesRequest, VideoProgress, VideoTools } from './types';

export type MemoryVideoToolsHandle = {
  readonly converted: readonly string[];
  readonly compressed: readonly CompressRequest[];
  readonly previews: readonly PreviewImagesRequest[];
  /** The next call of a step fails with this error. */
  failNext(step: keyof VideoTools, error: Error): void;
  /** Plays a browser without the encoder: conversion and compression fail as "unsupported". */
  setEncoderMissing(missing: boolean): void;
};

// Halfway and done, so that a caller's scaling of the fractions shows.
function reportProgress(onProgress: VideoProgress | undefined) {
  onProgress?.(0.5);
  onProgress?.(1);
}

async function metadataOf(path: string) {
  const bytes = new Uint8Array(await (await platform().files.readFile(path)).arrayBuffer());
  const metadata = readFakeVideo(bytes);
  if (!metadata) throw undecodable('The video could not be read.');
  return { metadata, bytes };
}

/** Works on stand-in videos (`fakeVideo`): conversion copies, compression rewrites the size. */
export function createMemoryVideoTools(): { adapter: VideoTools; handle: MemoryVideoToolsHandle } {
  const converted: string[] = [];
  const compressed: CompressRequest[] = [];
  const previews: PreviewImagesRequest[] = [];
  // Holds at most one pending error for each step; a second `failNext` for the same step replaces
  // the first.
  const failures = new Map<keyof VideoTools, Error>();
  let encoderMissing = false;
  const failIfAsked = (step: keyof VideoTools) => {
    // Checked before the scripted errors, so an error set with `failNext` stays pending while the
    // encoder is missing. Previews need no encoder and are exempt.
    if (encoderMissing && step !== 'getPreviewImages') throw unsupported(step === 'compress' ? 'Compressing videos' : 'Converting videos to MP4');
    const error = failures.get(step);
    // Removed before throwing, so the error hits one call and the next one goes through.
    failures.delete(step);
    if (error) throw error;
  };

  const adapter: VideoTools = {
    async getPreviewImages(request) {
      previews.push(request);
      failIfAsked('getPreviewImages');
      const { metadata } = await metadataOf(request.url);
      // The metadata serves as the size to fit, since it carries `width` and `height`.
      const size = fitInto(metadata, request.maxWidth ?? Infinity, request.maxHeight ?? Infinity);
      const frames = [];
      for (const time of request.times) {
        const url = temporaryPath('jpg');
        // Only a JPEG header with the fitted dimensions is written, with no picture drawn. The
        // requested times are not checked against the duration.
        await platform().files.writeFile(url, jpegHeader(size.width, size.height), { type: 'image/jpeg' });
        frames.push({ url, time });
      }
      return frames;
    },
    async convertToMp4(path, options = {}) {
      converted.push(path);
      failIfAsked('convertToMp4');
      const target = temporaryPath('mp4');
      await platform().files.copyFile(path, target);
      reportProgress(options.onProgress);
      return target;
    },
    // The callback is split off so that the recorded request holds plain data only.
    async compress({ onProgress, ...request }) {
      compressed.push(request);
      failIfAsked('compress');
      const { metadata, bytes } = await metadataOf(request.path);
      const size = fitInto(metadata, request.maxSize, request.maxSize);
      const target = temporaryPath('mp4');
      // The new width and height override the old ones while the duration stays. The source's byte
      // length is passed as the minimum, so the result is not shorter than its source.
      await platform().files.writeFile(target, fakeVideo({ ...metadata, ...size }, bytes.byteLength), { type: 'video/mp4' });
      reportProgress(onProgress);
      return target;
    },
  };
  return {
    adapter,
    handle: {
      get converted() {
        // The live array, not a copy: a reference taken earlier shows later calls as well.
        return converted;
      },
      get compressed() {
        return compressed;
      },
      get previews() {
        return previews;
      },
      failNext(step, error) {
        failures.set(step, error);
      },
      setEncoderMissing(missing) {
        encoderMissing = missing;
      },
    },
  };
}
