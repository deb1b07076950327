import { platform } from '../../../platform';
import Media from '../../../services/media';
import type { SavedMediaFiles } from '../../../services/media';
import type { BasicMedia, MediaType } from '../../../services/store/types';
import { MediaInvalidError } from '../../../services/errors';
import { getFileExtensionFromUrl } from '../../../services/utils';

// Stands in for the media library's `downloadMediaFiles` while that service lacks one: the media
// actions prefer the service's own as soon as it has it.

const KNOWN_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'mp4', 'mov'];

const ignore = () => undefined;

function extensionOf(url: string): string {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    throw new MediaInvalidError();
  }
  const extension = getFileExtensionFromUrl(pathname);
  return extension !== undefined && KNOWN_EXTENSIONS.includes(extension) ? extension : 'jpg';
}

/** Downloads into the temporary folder; a refused answer leaves nothing behind. */
async function downloadFile(url: string): Promise<string> {
  const files = platform().files;
  const dir = Media.getTempDir();
  await files.mkdir(dir);
  const target = `${dir}/${platform().uuid.v4()}.${extensionOf(url)}`;
  const result = await files.download({ fromUrl: url, toFile: target });
  if (result.statusCode !== 200) {
    await files.unlink(target).catch(ignore);
    throw Object.assign(new Error('Download failed'), { statusCode: result.statusCode });
  }
  return target;
}

async function download(source: string, thumbSource: unknown): Promise<SavedMediaFiles> {
  const temporary: string[] = [];
  try {
    const path = await downloadFile(source);
    temporary.push(path);
    let thumbPath: string | undefined;
    if (typeof thumbSource === 'string' && Media.isRemoteUrl(thumbSource)) {
      thumbPath = await downloadFile(thumbSource);
      temporary.push(thumbPath);
    }
    return await Media.saveMedia({ path, thumbPath });
  } finally {
    // Moved into the media folder on success; left over only when something failed.
    await Promise.all(temporary.map((path) => platform().files.unlink(path).catch(ignore)));
  }
}

/**
 * A copy of the record whose file, and each album item's file, held by another service is now in
 * the media folder, one download after another. When one fails, the files this call already
 * saved are deleted again before the failure is passed on.
 */
export async function downloadMediaFiles(record: MediaType): Promise<MediaType> {
  const saved: SavedMediaFiles[] = [];
  const fetch = async (source: string, thumbSource: unknown) => {
    const files = await download(source, thumbSource);
    saved.push(files);
    return files;
  };
  try {
    let copy: MediaType = { ...record };
    if (typeof copy.fileName === 'string' && Media.isRemoteNonVistrelUrl(copy.fileName)) {
      copy = { ...copy, ...(await fetch(copy.fileName, copy.thumbName)) };
    }
    if (Media.hasRemoteNonVistrelAlbumMedia(copy)) {
      const items: BasicMedia[] = [];
      for (const item of copy.media ?? []) {
        const foreign = typeof item.fileName === 'string' && Media.isRemoteNonVistrelUrl(item.fileName);
        items.push(foreign ? { ...(await fetch(item.fileName as string, item.thumbName)) } : item);
      }
      copy = { ...copy, media: items };
    }
    return copy;
  } catch (error) {
    await Media.deleteMultipleMedia(saved);
    throw error;
  }
}
