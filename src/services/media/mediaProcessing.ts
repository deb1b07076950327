import { flavour, isUndecodable, platform } from '@platform';
import { FILE } from '../config';
import {
  FileNotSupportedError,
  MaxFileSizeExceededError,
  MaxVideoDurationExceededError,
  MaxVideoSizeExceededError,
} from '../errors';
import { getFileExtensionFromUrl, getFileTypeFromUrl } from '../utils';

export type ProcessingOptions = {
  /** Seconds; unset or 0 means no limit. */
  maxVideoDuration?: number;
  maxImageWidth?: number;
  maxImageHeight?: number;
  maxImageFileSize?: number;
  /** How far a video's conversion and compression have come, 0 to 1; not called for images or for videos kept as they are. */
  onProgress?: (fraction: number) => void;
};

export type Size = { width: number; height: number };

const SUPPORTED_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'mp4', 'mov'];

const withScheme = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const withoutScheme = (path: string) => (path.startsWith('file://') ? path.slice('file://'.length) : path);

/** Whether the file name of a path or address ends in one of the six supported extensions. */
export function isValidMediaUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const extension = getFileExtensionFromUrl(url);
  return extension !== undefined && SUPPORTED_EXTENSIONS.includes(extension);
}

/** The box an image is re-encoded into: never wider than the limit, never enlarged. */
export function getNewImageSize(size: Size, maxWidth: number, maxHeight: number): Size {
  const width = Math.min(size.width, maxWidth);
  const height = Math.min(Math.round((size.height * width) / size.width), size.height, maxHeight);
  return { width, height };
}

/** The size a video is compressed to; heights and widths computed here are multiples of 10. */
export function getNewVideoSize({ width, height }: Size): Size {
  const maxWidth = FILE.video.width.max;
  const maxHeight = FILE.video.height.max;
  if (width > maxWidth) return { width: maxWidth, height: Math.round((height * maxWidth) / width / 10) * 10 };
  if (height > maxHeight) return { width: Math.round((width * maxHeight) / height / 10) * 10, height: maxHeight };
  return { width, height };
}

/** The longest side the compressor is asked for. */
export function getCompressionMaxSize(size: Size): number {
  const next = getNewVideoSize(size);
  return size.width > size.height ? next.width : next.height;
}

async function checkFileSize(path: string, maxSize: number): Promise<void> {
  const { size } = await platform().files.stat(path);
  if (size > maxSize) throw new MaxFileSizeExceededError();
}

/** Removes an intermediate file this module wrote; the caller's own file is never touched. */
async function dropIntermediate(path: string, input: string): Promise<void> {
  if (withoutScheme(path) === withoutScheme(input)) return;
  await platform().files.unlink(path).catch(() => undefined);
}

function isUnsupported(error: unknown): boolean {
  return error instanceof Error && (error as Error & { code?: unknown }).code === 'unsupported';
}

/** A file of a supported kind whose content cannot be decoded is refused as unreadable, whatever its name says. */
async function decoding<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (isUndecodable(error)) throw new FileNotSupportedError(UNREADABLE);
    throw error;
  }
}

const UNREADABLE = 'FileNotSupportedError: This file could not be read. It may be damaged. Please pick another file.';

async function processImage(location: string, options: Required<Omit<ProcessingOptions, 'maxVideoDuration' | 'onProgress'>>): Promise<string> {
  const images = platform().imageProcessing;
  const box = getNewImageSize(await decoding(() => images.getSize(location)), options.maxImageWidth, options.maxImageHeight);
  // Every image is re-encoded, also one within the limits: PNG and GIF become JPEG.
  const result = await decoding(() =>
    images.reencode({
      path: location,
      maxWidth: box.width,
      maxHeight: box.height,
      format: 'JPEG',
      quality: Math.round(FILE.image.quality * 100),
      rotation: 0,
    }),
  );
  const path = withoutScheme(result.path);
  try {
    await checkFileSize(path, options.maxImageFileSize);
  } catch (error) {
    await dropIntermediate(path, location);
    throw error;
  }
  return path;
}

/** Reports a step's fractions within its share [from, to] of the whole. */
const within = (onProgress: ((fraction: number) => void) | undefined, from: number, to: number) =>
  onProgress && ((fraction: number) => onProgress(from + (to - from) * Math.min(1, Math.max(0, fraction))));

async function processVideo(input: string, maxVideoDuration: number | undefined, onProgress?: (fraction: number) => void): Promise<string> {
  const tools = platform().videoTools;
  let location = input;
  const converts = flavour() === 'ios' && getFileExtensionFromUrl(location) === 'mov';
  if (converts) {
    try {
      // Half of the bar, as a compression may follow.
      location = withScheme(await decoding(() => tools.convertToMp4(location, { onProgress: within(onProgress, 0, 0.5) })));
    } catch (error) {
      if (!isUnsupported(error)) throw error;
      throw new FileNotSupportedError(
        'FileNotSupportedError: MOV videos cannot be converted to MP4 here. Please pick an MP4 video.',
      );
    }
  }
  try {
    const metadata = await decoding(() => platform().videoMetadata.read(location));
    const duration = Math.trunc(metadata.duration);
    const size = { width: Math.trunc(metadata.width), height: Math.trunc(metadata.height) };
    if (maxVideoDuration && duration > maxVideoDuration) {
      throw new MaxVideoDurationExceededError(
        `MaxVideoDurationExceededError: Video cannot be longer than ${maxVideoDuration} seconds.`,
      );
    }
    if (size.width > FILE.video.width.max || size.height > FILE.video.height.max) {
      console.log('Resizing and compressing...');
      try {
        const compressed = withScheme(
          await tools.compress({
            path: location,
            method: 'auto',
            maxSize: getCompressionMaxSize(size),
            onProgress: within(onProgress, converts ? 0.5 : 0, 1),
          }),
        );
        await dropIntermediate(location, input);
        location = compressed;
      } catch (error) {
        // Without the phone's encoder a video over the size limit cannot be brought within it.
        if (isUnsupported(error)) throw new MaxVideoSizeExceededError();
        throw error;
      }
    }
    const path = withoutScheme(location);
    await checkFileSize(path, FILE.video.maxSize);
    if (location !== input) onProgress?.(1);
    return path;
  } catch (error) {
    await dropIntermediate(location, input);
    throw error;
  }
}

/**
 * Validates a picked file and brings it within the limits: images re-encoded as JPEG into their
 * box, iOS QuickTime videos converted, oversized videos compressed, byte sizes and durations
 * checked. Answers the plain path of the file to keep.
 */
export async function processMedia(path: string, options: ProcessingOptions = {}): Promise<string> {
  const filled = {
    maxImageWidth: options.maxImageWidth ?? FILE.image.width.max,
    maxImageHeight: options.maxImageHeight ?? FILE.image.height.max,
    maxImageFileSize: options.maxImageFileSize ?? FILE.image.maxSize,
  };
  const location = withScheme(path);
  if (!isValidMediaUrl(location)) throw new FileNotSupportedError();
  const type = getFileTypeFromUrl(location);
  if (type === 'image') return processImage(location, filled);
  if (type === 'video') return processVideo(location, options.maxVideoDuration, options.onProgress);
  throw new FileNotSupportedError();
}
