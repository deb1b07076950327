import { platform } from '@platform';
import { FILE } from '../config';
import { MediaInvalidError } from '../errors';
import { getFileExtensionFromUrl, getFileNameFromUrl as lastSegment, isSafeFileName } from '../utils';
import { sha256Hex } from './addressHash';
import { getTempDir } from './mediaFiles';
import { isOwnStorageAddress, isStockPhotoAddress, parseWebAddress } from './storageHosts';
import { errorText } from '@lib/errorText';
import { createTaskLimit } from '@lib/taskLimit';

export const MAX_CACHE_FILE_COUNT = 1000;
export const MAX_CACHE_FILE_AGE_IN_WEEKS = 4;

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
// Downloads at once: a screen of thousands of pictures fetches them a few at a time, so their
// answers and writes spread over many tasks instead of landing in one.
const DOWNLOADS_AT_ONCE = 6;
const PARTIAL_SUFFIX = '.part';
// Extensions a cache name may carry: the pictures and videos views can show.
const CACHE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'mp4', 'mov'];
const FORMAT_PARAMETERS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp'];

export type CacheProgress = { bytesWritten: number; contentLength: number; progress: number };

export type CacheRequest = {
  url: string;
  onProgress?: (progress: CacheProgress) => void;
  onDone?: (answer: string) => void;
};

export type CacheGetRequest = CacheRequest & { skipDownload?: boolean };

export function getCacheDir(): string {
  return `${getTempDir()}/vistrel-cache`;
}

const isWebAddress = (url: unknown): url is string =>
  typeof url === 'string' && (url.startsWith('https://') || url.startsWith('http://'));

/**
 * The cache name of an address: a hash of the whole address with a safe extension, so two
 * addresses never share a file and no name can leave the folder. Files of the app's own storage
 * keep their storage names, under which fresh uploads are moved in.
 */
export function getCacheFileName(url: string): string {
  const segment = lastSegment(url);
  const address = parseWebAddress(url);
  if (!address || isOwnStorageAddress(url)) {
    if (isSafeFileName(segment)) return segment;
  }
  let extension = getFileExtensionFromUrl(segment);
  if (address && isStockPhotoAddress(address)) {
    const format = address.searchParams.get('fm')?.toLowerCase();
    if (format && FORMAT_PARAMETERS.includes(format)) extension = format;
  }
  const suffix = extension && CACHE_EXTENSIONS.includes(extension) ? `.${extension}` : '';
  return `${sha256Hex(url).slice(0, 32)}${suffix}`;
}

type Answer = { promise: Promise<string>; settled: boolean; value?: string };

/** The image cache: one folder of local copies of web files, found again by their address. */
export function createImageCache() {
  const answers = new Map<string, Answer>();
  const inTurn = createTaskLimit(DOWNLOADS_AT_ONCE);
  const known = new Map<string, boolean>();
  const partials = new Set<string>();

  const files = () => platform().files;

  const getCacheUrl = (url: string, name?: string): string => {
    const fileName = name ?? getCacheFileName(url);
    if (!isSafeFileName(fileName)) throw new MediaInvalidError();
    return `${getCacheDir()}/${fileName}`;
  };

  const ensureCacheDir = () => files().mkdir(getCacheDir(), { excludeFromBackup: false });

  const existsInCache = async (url: string): Promise<boolean> => {
    const remembered = known.get(url);
    if (remembered !== undefined) return remembered;
    const found = await files().exists(getCacheUrl(url));
    known.set(url, found);
    return found;
  };

  const downloadToCache = async ({ url, onProgress, onDone }: CacheRequest): Promise<string> => {
    const target = getCacheUrl(url);
    // Written under a temporary name and renamed only once complete: a broken download is never taken for a copy.
    const partial = `${getCacheDir()}/${platform().uuid.v4()}${PARTIAL_SUFFIX}`;
    partials.add(partial);
    try {
      await ensureCacheDir();
      const result = await files().download({
        fromUrl: url,
        toFile: partial,
        progressDivider: 5,
        maxBytes: FILE.video.maxSize,
        onProgress:
          onProgress &&
          (({ bytesWritten, contentLength }) => onProgress({ bytesWritten, contentLength, progress: (bytesWritten / contentLength) * 100 })),
      });
      if (result.statusCode !== 200) throw new Error(`Download failed with status code ${result.statusCode}`);
      await files().moveFile(partial, target);
      known.set(url, true);
      onDone?.(target);
      return target;
    } catch (error) {
      console.log(errorText(error, 'Download failed'));
      await files().unlink(partial).catch(() => undefined);
      onDone?.(url);
      return url;
    } finally {
      partials.delete(partial);
    }
  };

  const lookUp = async ({ url, onProgress, skipDownload }: CacheGetRequest): Promise<string> => {
    try {
      if (await existsInCache(url)) return getCacheUrl(url);
      if (skipDownload) return url;
      return await inTurn(() => downloadToCache({ url, onProgress }));
    } catch (error) {
      console.log('Image cache lookup failed', errorText(error));
      return url;
    }
  };

  /**
   * A local path for a web address, downloading it first when needed; the address itself when
   * nothing could be cached, and anything that is not a web address unchanged. Each address is
   * looked up once: later callers share the first answer and their callbacks are not called.
   */
  const get = async (request: CacheGetRequest): Promise<string> => {
    const { url, onDone } = request;
    if (!isWebAddress(url)) {
      onDone?.(url);
      return url;
    }
    const shared = answers.get(url);
    if (shared) return shared.promise;
    const answer: Answer = { promise: lookUp(request), settled: false };
    answers.set(url, answer);
    const value = await answer.promise;
    answer.settled = true;
    answer.value = value;
    // Only a copy asked not to be downloaded stays open to a later download.
    if (request.skipDownload && value === url && answers.get(url) === answer) answers.delete(url);
    onDone?.(value);
    return value;
  };

  const init = async ({ enableClean = false }: { enableClean?: boolean } = {}): Promise<void> => {
    await ensureCacheDir();
    if (enableClean) void clean();
  };

  /** Moves local files into the cache, each under the name at its position (or its own). */
  const moveToCache = async (paths: readonly string[], names: readonly (string | undefined)[] = []): Promise<void> => {
    await ensureCacheDir();
    await Promise.all(paths.map((path, index) => files().moveFile(path, getCacheUrl(path, names[index] ?? undefined))));
    for (const [url, found] of known) if (!found) known.delete(url);
  };

  /** With more than MAX_CACHE_FILE_COUNT files, removes those older than MAX_CACHE_FILE_AGE_IN_WEEKS. */
  const clean = async (): Promise<void> => {
    try {
      const dir = getCacheDir();
      if (!(await files().exists(dir))) return;
      const entries = await files().readDir(dir);
      const leftovers = entries.filter((entry) => entry.name.endsWith(PARTIAL_SUFFIX) && !partials.has(entry.path));
      let removed = leftovers;
      if (entries.length > MAX_CACHE_FILE_COUNT) {
        const cutoff = platform().clock.now() - MAX_CACHE_FILE_AGE_IN_WEEKS * WEEK_MS;
        removed = [...new Set([...leftovers, ...entries.filter((entry) => entry.mtime < cutoff)])];
      }
      if (removed.length === 0) return;
      await Promise.all(removed.map((entry) => files().unlink(entry.path)));
      const gone = new Set(removed.map((entry) => entry.path));
      known.clear();
      for (const [url, answer] of answers) if (answer.settled && answer.value && gone.has(answer.value)) answers.delete(url);
    } catch (error) {
      console.log('Image cache cleaning failed', errorText(error));
    }
  };

  return {
    get CACHE_DIR() {
      return getCacheDir();
    },
    init,
    getFileNameFromUrl: getCacheFileName,
    getCacheUrl,
    existsInCache,
    moveToCache,
    downloadToCache,
    clean,
    get,
  };
}

export type ImageCacheType = ReturnType<typeof createImageCache>;

export const ImageCache: ImageCacheType = createImageCache();
