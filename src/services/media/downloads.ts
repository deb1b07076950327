import { platform } from '@platform';
import { FILE, STAGE } from '../config';
import { MaxFileSizeExceededError, VistrelError } from '../errors';
import type { BasicMedia } from '../store/types';
import { isRemoteUrl } from '../utils';
import { deleteMultipleMediaFiles, getMimeType, getTempDir, saveMediaFile, type MediaFilesHolder, type SavedMediaFiles } from './mediaFiles';
import { hasRemoteNonVistrelAlbumMedia, isRemoteNonVistrelUrl } from './mediaRecord';

export type DownloadFileRequest = {
  fileUrl: string;
  /** Called with the fraction written, 0 to 1, whenever data arrives. */
  onProgress?: (fraction: number) => void;
};

export type DownloadRequest = {
  source: string;
  thumbSource?: string | null;
  /** Accepted and not read. */
  mime?: string;
  onProgress?: (fraction: number) => void;
};

/** A download answered with anything but 200. */
export type DownloadFailedError = Error & { statusCode: number };

/** Longest a download may take: a picture, or a video (up to its 300 MB cap on a slow line). */
export const DOWNLOAD_TIMEOUT_MS = { image: 60_000, video: 15 * 60_000 } as const;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

// Loopback hosts serve the development backend and the test fixtures; nothing else goes over http.
function loopbackAllowed(): boolean {
  return STAGE === 'dev' || import.meta.env?.MODE === 'test';
}

function downloadableAddress(fileUrl: unknown): URL {
  let url: URL | null = null;
  try {
    url = typeof fileUrl === 'string' ? new URL(fileUrl) : null;
  } catch {
    url = null;
  }
  if (url && (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname) && loopbackAllowed()))) return url;
  throw new VistrelError('Only secure (https) addresses can be downloaded.');
}

/**
 * Downloads an https address into the temporary folder as a new UUID name, the extension taken
 * from the address's MIME type ("jpg" when it has none). Answers "file://" + the path. A refused
 * or broken download leaves no file behind; a body over the file-size cap of its kind is refused.
 */
export async function downloadFile(request: DownloadFileRequest | string, onProgressArgument?: (fraction: number) => void): Promise<string> {
  const { fileUrl, onProgress = onProgressArgument } = typeof request === 'string' ? { fileUrl: request } : request;
  const url = downloadableAddress(fileUrl);
  const extension = getMimeType(url.pathname).split('/')[1];
  const kind = getMimeType(url.pathname).startsWith('video/') ? 'video' : 'image';
  const files = platform().files;
  const dir = getTempDir();
  await files.mkdir(dir);
  const target = `${dir}/${platform().uuid.v4()}.${extension}`;

  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), DOWNLOAD_TIMEOUT_MS[kind]);
  let statusCode: number;
  try {
    ({ statusCode } = await files.download({
      fromUrl: url.href,
      toFile: target,
      maxBytes: FILE[kind].maxSize,
      signal: timeout.signal,
      progressDivider: 0,
      onProgress: onProgress && (({ bytesWritten, contentLength }) => onProgress(bytesWritten / contentLength)),
    }));
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'EFBIG') throw new MaxFileSizeExceededError();
    if (timeout.signal.aborted) throw new VistrelError('The download took too long. Please try again.');
    throw error;
  } finally {
    clearTimeout(timer);
  }
  if (statusCode !== 200) throw Object.assign(new Error('Download failed'), { statusCode }) as DownloadFailedError;
  return `file://${target}`;
}

/**
 * Downloads a file (and its thumbnail) and saves it into the media folder. The temporary copies
 * are gone afterwards, also when the save fails.
 */
export async function download({ source, thumbSource, onProgress }: DownloadRequest): Promise<SavedMediaFiles> {
  const temporary: string[] = [];
  try {
    const path = await downloadFile({ fileUrl: source, onProgress });
    temporary.push(path);
    let thumbPath: string | undefined;
    if (thumbSource) {
      thumbPath = await downloadFile({ fileUrl: thumbSource });
      temporary.push(thumbPath);
    }
    return await saveMediaFile({ path, thumbPath });
  } finally {
    // A saved file has been moved away; whatever is still there was left by a failure.
    const files = platform().files;
    await Promise.all(
      temporary.map(async (location) => {
        if (await files.exists(location)) await files.unlink(location).catch(() => undefined);
      }),
    );
  }
}

/**
 * A copy of the record whose files held by another service (its own, and each album item's) are
 * now in the media folder, one download after another. When one fails, the files this call
 * already saved are deleted again before the failure is passed on.
 */
export async function downloadMediaFiles<T extends MediaFilesHolder>(record: T): Promise<T> {
  const saved: SavedMediaFiles[] = [];
  const fetchFiles = async (item: MediaFilesHolder | BasicMedia) => {
    const files = await download({
      source: item.fileName as string,
      thumbSource: isRemoteUrl(item.thumbName) ? (item.thumbName as string) : undefined,
    });
    saved.push(files);
    return files;
  };
  try {
    let copy: T = { ...record };
    if (isRemoteNonVistrelUrl(copy.fileName)) copy = { ...copy, ...(await fetchFiles(copy)) };
    if (hasRemoteNonVistrelAlbumMedia(copy)) {
      const items: BasicMedia[] = [];
      for (const item of copy.media ?? []) items.push(isRemoteNonVistrelUrl(item.fileName) ? { ...(await fetchFiles(item)) } : item);
      copy = { ...copy, media: items };
    }
    return copy;
  } catch (error) {
    await deleteMultipleMediaFiles(saved);
    throw error;
  }
}
