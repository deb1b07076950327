import { typeFromName } from '../files/paths';
import { platform } from '../registry';
import type { LibraryMediaType, PickedMedia, PickerError, PickerErrorCode } from './types';

export function pickerError(code: PickerErrorCode, message: string, cause?: unknown): PickerError {
  const error = new Error(message, cause === undefined ? undefined : { cause }) as PickerError;
  error.code = code;
  return error;
}

export function isPickerError(error: unknown, code?: PickerErrorCode): error is PickerError {
  const found = error instanceof Error ? (error as Partial<PickerError>).code : undefined;
  return typeof found === 'string' && found.startsWith('E_') && (code === undefined || found === code);
}

export const cancelled = () => pickerError('E_PICKER_CANCELLED', 'User cancelled image selection');
export const notAuthorised = (cause?: unknown) =>
  pickerError('E_PERMISSION_MISSING', 'The user did not give permission to access the media.', cause);

/** What each document type identifier lets through: MIME types and file name extensions. */
const DOCUMENT_TYPES: Readonly<Record<string, { mimes: readonly string[]; extensions: readonly string[] }>> = {
  'public.jpeg': { mimes: ['image/jpeg'], extensions: ['jpeg', 'jpg'] },
  'public.jpg': { mimes: ['image/jpeg'], extensions: ['jpg'] },
  'public.png': { mimes: ['image/png'], extensions: ['png'] },
  'public.mpeg-4': { mimes: ['video/mp4'], extensions: ['mp4'] },
  'com.apple.quicktime-movie': { mimes: ['video/quicktime'], extensions: ['mov'] },
};

const EXTENSION_BY_MIME: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

export type FileKinds = { mimes: readonly string[]; extensions: readonly string[]; families: readonly string[] };

export function libraryKinds(mediaType: LibraryMediaType): FileKinds {
  const families = mediaType === 'photo' ? ['image'] : mediaType === 'video' ? ['video'] : ['image', 'video'];
  return { mimes: [], extensions: [], families };
}

export function documentKinds(types: readonly string[]): FileKinds {
  const known = types.map((type) => DOCUMENT_TYPES[type]).filter((entry) => entry !== undefined);
  return {
    mimes: [...new Set(known.flatMap((entry) => entry.mimes))],
    extensions: [...new Set(known.flatMap((entry) => entry.extensions))],
    families: [],
  };
}

/** The `accept` text of a file chooser for these kinds. */
export function acceptText(kinds: FileKinds): string {
  return [...kinds.families.map((family) => `${family}/*`), ...kinds.mimes, ...kinds.extensions.map((ext) => `.${ext}`)].join(',');
}

function nameExtension(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return undefined;
  const extension = name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(extension) ? extension : undefined;
}

function mimeOf(file: Pick<File, 'name' | 'type'>): string {
  if (file.type) return file.type.toLowerCase();
  const extension = nameExtension(file.name);
  const guessed = extension ? typeFromName(`x.${extension}`) : 'application/octet-stream';
  return guessed === 'application/octet-stream' ? '' : guessed;
}

/** Whether a chosen file is of the kinds the picker was asked for (a chooser's filter can be overridden). */
export function accepts(kinds: FileKinds, file: Pick<File, 'name' | 'type'>): boolean {
  const mime = mimeOf(file);
  const extension = nameExtension(file.name);
  if (kinds.families.some((family) => mime.startsWith(`${family}/`))) return true;
  if (mime !== '' && kinds.mimes.includes(mime)) return true;
  return extension !== undefined && kinds.extensions.includes(extension);
}

/**
 * Copies a chosen file into the temporary folder under a new name: a UUID with the extension of
 * the original name (or of its MIME type). The original name is kept only as `filename`.
 */
export async function storeChosenFile(file: File): Promise<PickedMedia> {
  const mime = mimeOf(file);
  const extension = nameExtension(file.name) ?? EXTENSION_BY_MIME[mime];
  const files = platform().files;
  const folder = platform().flavour.get() === 'android' ? files.externalCachesDir : files.cachesDir;
  const path = `${folder}/${platform().uuid.v4()}${extension ? `.${extension}` : ''}`;
  await files.writeFile(path, file, { type: mime || undefined });
  return { path, mime, size: file.size, filename: file.name, exif: null };
}

/** Stores the chosen files in order; a file of another kind refuses the whole pick. */
export async function storeChosenFiles(chosen: readonly File[], kinds: FileKinds): Promise<PickedMedia[]> {
  const refused = chosen.find((file) => !accepts(kinds, file));
  if (refused) throw pickerError('E_TYPE_NOT_ACCEPTED', 'The chosen file is not one of the kinds that can be added here.');
  const picked: PickedMedia[] = [];
  for (const file of chosen) picked.push(await storeChosenFile(file));
  return picked;
}
