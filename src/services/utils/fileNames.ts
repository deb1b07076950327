import { FileNotSupportedError } from '../errors';

export type FileType = 'image' | 'video';
export type FileExtension = 'jpg' | 'png' | 'gif' | 'mov' | 'mp4';
export type MediaMimeType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/heic' | 'video/mp4' | 'video/mov';

const PICKED_EXTENSIONS: readonly string[] = ['jpg', 'png', 'gif', 'mov', 'mp4'] satisfies FileExtension[];
const FILE_TYPE_BY_EXTENSION: Readonly<Record<string, FileType>> = {
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  gif: 'image',
  heic: 'image',
  mp4: 'video',
  mov: 'video',
};

function invalidUrl(): Error {
  return new Error('Invalid url.');
}

/** The text after the last "/", cut before its first "?". */
export function getFileNameFromUrl(url: string): string {
  if (typeof url !== 'string') throw invalidUrl();
  const name = url.slice(url.lastIndexOf('/') + 1);
  const query = name.indexOf('?');
  return query === -1 ? name : name.slice(0, query);
}

/** The last "."-piece of the file name in lower case; none when the name has no dot. */
export function getFileExtensionFromUrl(url: string): string | undefined {
  const pieces = getFileNameFromUrl(url).split('.');
  return pieces.length >= 2 ? pieces[pieces.length - 1].toLowerCase() : undefined;
}

/** For picked files whose path has no extension. */
export function getFileExtensionFromMimeType(mimeType: string): FileExtension {
  if (typeof mimeType !== 'string') throw new FileNotSupportedError();
  const slash = mimeType.indexOf('/');
  const subtype = slash === -1 ? '' : mimeType.slice(slash + 1).toLowerCase();
  const extension = subtype === 'jpeg' ? 'jpg' : subtype;
  if (!PICKED_EXTENSIONS.includes(extension)) throw new FileNotSupportedError();
  return extension as FileExtension;
}

export function getFileTypeFromUrl(url: string): FileType {
  if (typeof url !== 'string' || url === '' || !url.includes('.')) throw invalidUrl();
  const extension = getFileExtensionFromUrl(url);
  const type = extension !== undefined && Object.hasOwn(FILE_TYPE_BY_EXTENSION, extension) ? FILE_TYPE_BY_EXTENSION[extension] : undefined;
  if (!type) throw new FileNotSupportedError();
  return type;
}

/** The part before the first "/". */
export function getFileTypeFromMimeType(mimeType: string): string {
  if (typeof mimeType !== 'string') throw new FileNotSupportedError();
  const slash = mimeType.indexOf('/');
  return slash === -1 ? mimeType : mimeType.slice(0, slash);
}

export function getMimeTypeFromFileType(fileType: string): 'image/jpeg' | 'video/mp4' {
  if (fileType === 'image' || fileType === 'IMAGE') return 'image/jpeg';
  if (fileType === 'video' || fileType === 'VIDEO') return 'video/mp4';
  throw new Error('Mime type not supported.');
}

/** The content type sent with an upload; .mov files go as video/mov. */
export function getMimeTypeFromUrl(url: string): MediaMimeType {
  const type = getFileTypeFromUrl(url);
  const extension = getFileExtensionFromUrl(url) as string;
  return `${type}/${extension === 'jpg' ? 'jpeg' : extension}` as MediaMimeType;
}

export function isRemoteUrl(value: unknown): boolean {
  return typeof value === 'string' && value.startsWith('http');
}

const SAFE_FILE_NAME = /^[A-Za-z0-9._-]+$/;

/**
 * Whether a bare name may be joined to a folder: letters, digits, ".", "_" and "-" only, not
 * hidden and not a way up ("..").
 */
export function isSafeFileName(name: unknown): name is string {
  return typeof name === 'string' && name.length <= 255 && SAFE_FILE_NAME.test(name) && !name.startsWith('.');
}
