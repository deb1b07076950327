/*
 * Turns path strings into one checked form and builds the errors that carry a `code`.
 * `pathSegments` does the checking and `normalisePath` joins its result again, so each accepted
 * path has a single spelling that can serve as a map key. `parentOf` and `baseName` only cut
 * strings and expect such a normalised path.
 */
import type { FileErrorCode } from './types';

export type FileError = Error & { code: FileErrorCode; path?: string };

export function fileError(code: FileErrorCode, message: string, path?: string, cause?: unknown): FileError {
  const error = new Error(message, cause === undefined ? undefined : { cause }) as FileError;
  error.code = code;
  if (path !== undefined) error.path = path;
  return error;
}

/**
 * Judges by shape, not by class: any Error with a string `code` passes, and `code` narrows it to
 * one kind.
 */
export function isFileError(error: unknown, code?: FileErrorCode): error is FileError {
  return error instanceof Error && typeof (error as Partial<FileError>).code === 'string' && (!code || (error as FileError).code === code);
}

/** The four roots every path starts from. */
export const ROOTS = {
  documentDir: '/documents',
  cachesDir: '/caches',
  externalDir: '/external',
  externalCachesDir: '/external-caches',
} as const;

const rootNames = new Set(Object.values(ROOTS).map((root) => root.slice(1)));

/**
 * The segments of an absolute path below the root folder. A "file://" or "file:" prefix is
 * dropped; empty, "." and ".." segments, backslashes and NUL are refused, and so is any path
 * outside the four roots.
 */
export function pathSegments(input: string): string[] {
  let path = input;
  if (path.startsWith('file://')) path = path.slice('file://'.length);
  else if (path.startsWith('file:')) path = path.slice('file:'.length);
  if (!path.startsWith('/') || /[\\\0]/.test(path)) throw fileError('EINVAL', `Not a file path: ${input}`);
  const segments = path.slice(1).split('/');
  // One trailing slash is forgiven: "/caches/a/" gives ['caches', 'a'], while "/caches/a//" still
  // fails below.
  if (segments[segments.length - 1] === '') segments.pop();
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw fileError('EINVAL', `Not a file path: ${input}`);
  }
  if (segments.length === 0 || !rootNames.has(segments[0])) {
    throw fileError('EINVAL', `Not inside the app's folders: ${input}`);
  }
  return segments;
}

export function normalisePath(input: string): string {
  return `/${pathSegments(input).join('/')}`;
}

export function parentOf(path: string): string {
  // For "/documents" the cut leaves an empty string, which becomes "/".
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The MIME type a displayed file carries, from its extension. */
export function typeFromName(name: string): string {
  // Only the last dot counts, and case does not: "a.b.JPG" gives "jpg". A name without a dot takes
  // the default.
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'gif':
      return 'image/gif';
    case 'webp':
      return 'image/webp';
    case 'heic':
      return 'image/heic';
    case 'mp4':
      return 'video/mp4';
    case 'mov':
      return 'video/quicktime';
    case 'webm':
      return 'video/webm';
    default:
      return 'application/octet-stream';
  }
}
